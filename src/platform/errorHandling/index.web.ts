import type { ErrorHandling, GlobalErrorHandler } from './types';

interface ErrorEventLike {
  error?: unknown;
  message?: string;
}
interface BrowserGlobal {
  addEventListener?: (type: string, listener: (event: ErrorEventLike & { reason?: unknown }) => void) => void;
}

// Uncaught errors of a page arrive as "error" events; the page goes on running, so none is fatal.
let handler: GlobalErrorHandler | undefined;
let listening = false;

const target = () => globalThis as BrowserGlobal;

export const errorHandling: ErrorHandling = {
  getGlobalHandler: () => handler,
  setGlobalHandler: next => {
    const global = target();
    if (typeof global.addEventListener !== 'function') {
      return false;
    }
    handler = next;
    if (!listening) {
      listening = true;
      global.addEventListener('error', event => {
        const error = event?.error ?? new Error(event?.message ?? 'Script error');
        handler?.(error, false);
      });
    }
    return true;
  },
  addUnhandledRejectionListener: listener => {
    const global = target();
    if (typeof global.addEventListener !== 'function') {
      return false;
    }
    global.addEventListener('unhandledrejection', event => listener(event?.reason));
    return true;
  },
};
export default errorHandling;

export type * from './types';
