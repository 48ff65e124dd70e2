/*
 * Keeps crash reporting calls in memory for tests to inspect. Each reporting method passes through
 * check before it touches the shared state, so a call made to fail leaves no record. The state
 * belongs to the module, and reset clears it together with the failure switch.
 */
import { FailureSwitch } from '../fakeSupport';
import type { CrashReporting } from './types';

export type CrashReportingMethod = keyof CrashReporting;

export interface CrashReportingFake extends CrashReporting {
  readonly attributes: Record<string, string>;
  readonly breadcrumbs: string[];
  readonly userId: string | null;
  readonly errors: Array<{ error: Error; name?: string }>;
  // Next call (of that method, or of any) throws; async ones reject.
  failNext(method?: CrashReportingMethod, error?: Error): void;
  setFailing(failing: boolean, method?: CrashReportingMethod, error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<CrashReportingMethod>('crashReporting');
const attributes: Record<string, string> = {};
const breadcrumbs: string[] = [];
const errors: Array<{ error: Error; name?: string }> = [];
let userId: string | null = null;

/**
 * Throws the error pending for this method, if there is one. Inside the async methods the throw
 * becomes a rejected promise; log and recordError throw straight at their caller.
 */
const check = (method: CrashReportingMethod) => {
  const error = failures.take(method);
  if (error) {
    throw error;
  }
};

export const crashReporting: CrashReportingFake = {
  attributes,
  breadcrumbs,
  errors,
  get userId() {
    return userId;
  },
  setAttribute: async (key, value) => {
    check('setAttribute');
    attributes[key] = value;
  },
  setAttributes: async values => {
    check('setAttributes');
    // Adds to the attributes already set; a repeated key takes the newer value.
    Object.assign(attributes, values);
  },
  setUserId: async id => {
    check('setUserId');
    userId = id;
  },
  log: message => {
    check('log');
    breadcrumbs.push(message);
  },
  recordError: (error, name) => {
    check('recordError');
    // Leaves the name key out when none was given, so the entry is just { error }.
    errors.push(name === undefined ? { error } : { error, name });
  },
  failNext: (method, error) => failures.failNext(method, error),
  setFailing: (failing, method, error) => failures.setFailing(failing, method, error),
  reset: () => {
    failures.reset();
    // Keys are deleted one by one because crashReporting.attributes is this same object; a new one
    // would leave the exported property showing old values.
    Object.keys(attributes).forEach(key => delete attributes[key]);
    breadcrumbs.length = 0;
    errors.length = 0;
    userId = null;
  },
};
export default crashReporting;
