import type { CrashReporting } from './types';

// No crash service in the browser: the last reports are kept in memory for inspection while
// developing, nothing is sent and nothing is printed.
const MAX_BREADCRUMBS = 100;
const MAX_ERRORS = 50;

const attributes: Record<string, string> = {};
const breadcrumbs: Array<{ at: number; message: string }> = [];
const errors: Array<{ at: number; name?: string; message: string; stack?: string }> = [];
let userId: string | null = null;

function push<T>(ring: T[], entry: T, max: number) {
  ring.push(entry);
  if (ring.length > max) {
    ring.splice(0, ring.length - max);
  }
}

export const crashReporting: CrashReporting = {
  setAttribute: async (key, value) => {
    attributes[key] = String(value);
  },
  setAttributes: async values => {
    Object.entries(values).forEach(([key, value]) => {
      attributes[key] = String(value);
    });
  },
  setUserId: async id => {
    userId = String(id);
  },
  log: message => {
    push(breadcrumbs, { at: Date.now(), message: String(message) }, MAX_BREADCRUMBS);
  },
  recordError: (error, name) => {
    push(
      errors,
      { at: Date.now(), name, message: error instanceof Error ? error.message : String(error), stack: error?.stack },
      MAX_ERRORS,
    );
  },
};

// What the browser build has collected so far (copies).
export function getCrashReportBuffer() {
  return {
    attributes: { ...attributes },
    breadcrumbs: breadcrumbs.map(entry => ({ ...entry })),
    errors: errors.map(entry => ({ ...entry })),
    userId,
  };
}

export default crashReporting;

export type * from './types';
