/*
 * Records what is asked of the link opener in module-level lists and a counter, and opens nothing.
 * Each method first takes a planned failure from the shared switch, then applies the same address
 * rule as the phone's opener, and only then answers or records a success. Because the state
 * outlives a single test, reset has to run between tests that read it.
 */
import { FailureSwitch } from '../fakeSupport';
import type { UrlOpener } from './types';
import { isOpenableAbsoluteUrl } from './urlSafety';

export interface UrlOpenerFake extends UrlOpener {
  readonly opened: string[];
  readonly checked: string[];
  readonly settingsOpened: number;
  // What canOpenURL answers: a flag or a per-url rule (default true).
  setCanOpen(canOpen: boolean | ((url: string) => boolean)): void;
  // The next openURL (or given method) rejects.
  failNext(method?: keyof UrlOpener, error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<keyof UrlOpener>('linking');
const opened: string[] = [];
const checked: string[] = [];
let settingsOpened = 0;
let canOpen: boolean | ((url: string) => boolean) = true;

export const urlOpener: UrlOpenerFake = {
  opened,
  checked,
  // A getter reads the current count; a plain property would keep the 0 it had when the object was
  // built.
  get settingsOpened() {
    return settingsOpened;
  },
  canOpenURL: async url => {
    // Noted before the failure and the address rule, so checked also lists failed and refused
    // addresses, while opened holds successes only.
    checked.push(url);
    const error = failures.take('canOpenURL');
    if (error) {
      throw error;
    }
    if (!isOpenableAbsoluteUrl(url)) {
      return false;
    }
    // The test's rule is reached only by addresses that passed the filter, so setCanOpen(true)
    // still leaves a tel: address at false.
    return typeof canOpen === 'function' ? canOpen(url) : canOpen;
  },
  openURL: async url => {
    const error = failures.take('openURL');
    if (error) {
      throw error;
    }
    // Refuses what the phone's opener refuses, so callers meet the same rule in tests.
    if (!isOpenableAbsoluteUrl(url)) {
      throw new Error('refused to open this address');
    }
    opened.push(url);
  },
  openSettings: async () => {
    const error = failures.take('openSettings');
    if (error) {
      throw error;
    }
    settingsOpened += 1;
  },
  setCanOpen: next => {
    canOpen = next;
  },
  failNext: (method = 'openURL', error) => failures.failNext(method, error),
  reset: () => {
    failures.reset();
    // Emptied in place, because urlOpener exposes these same arrays and a new one would not be
    // seen through it.
    opened.length = 0;
    checked.length = 0;
    settingsOpened = 0;
    canOpen = true;
  },
};
export default urlOpener;
