/*
 * Records analytics calls in module-level state so that tests can read back what was sent.
 * logEvent first takes a pending error from the failure switch and rejects with it, recording
 * nothing; the other calls never consult the switch. Importers of this module share the state, so
 * tests that must not see each other's data need reset between them.
 */
import { FailureSwitch } from '../fakeSupport';
import type { AnalyticsParams, AnalyticsService } from './types';

export interface AnalyticsServiceFake extends AnalyticsService {
  readonly events: Array<{ name: string; params?: AnalyticsParams }>;
  readonly screenViews: Array<{ screen_name: string; screen_class: string }>;
  readonly userId: string | null;
  readonly userProperties: Record<string, string | null>;
  readonly collectionEnabled: boolean;
  readonly available: boolean;
  setAvailable(available: boolean): void;
  // Make logEvent reject (once, or until cleared).
  failNext(error?: Error): void;
  setFailing(failing: boolean, error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<'logEvent'>('analyticsService');
const events: Array<{ name: string; params?: AnalyticsParams }> = [];
const screenViews: Array<{ screen_name: string; screen_class: string }> = [];
const userProperties: Record<string, string | null> = {};
let userId: string | null = null;
let collectionEnabled = true;
let available = true;

export const analyticsService: AnalyticsServiceFake = {
  events,
  screenViews,
  userProperties,
  // A getter, because the variable is reassigned; a plain property would keep the value it had
  // when this object was built.
  get userId() {
    return userId;
  },
  get collectionEnabled() {
    return collectionEnabled;
  },
  get available() {
    return available;
  },
  // Only reports the flag: logEvent still records after setAvailable(false).
  isAvailable: () => available,
  logEvent: async (name, params) => {
    const error = failures.take('logEvent');
    if (error) {
      throw error;
    }
    // The copy keeps later changes to the caller's object out of the record.
    events.push(params === undefined ? { name } : { name, params: { ...params } });
  },
  logScreenView: async params => {
    screenViews.push({ ...params });
  },
  setUserId: async id => {
    userId = id;
  },
  setUserProperties: async properties => {
    // Merges: keys not named keep their value, and null is stored as null rather than removing the
    // key.
    Object.assign(userProperties, properties);
  },
  setAnalyticsCollectionEnabled: async enabled => {
    collectionEnabled = enabled;
  },
  setAvailable: next => {
    available = next;
  },
  failNext: error => failures.failNext('logEvent', error),
  setFailing: (failing, error) => failures.setFailing(failing, 'logEvent', error),
  reset: () => {
    failures.reset();
    // Emptied in place because the exported object holds this same array.
    events.length = 0;
    screenViews.length = 0;
    Object.keys(userProperties).forEach(key => delete userProperties[key]);
    userId = null;
    collectionEnabled = true;
    available = true;
  },
};
export default analyticsService;
