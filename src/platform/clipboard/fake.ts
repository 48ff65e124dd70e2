/*
 * Stands in for the clipboard by appending each text to a list shared across the module. setString
 * runs through guarded with the failure switch that failNext arms.
 */
import { FailureSwitch, guarded } from '../fakeSupport';
import type { ClipboardService } from './types';

export interface ClipboardFake extends ClipboardService {
  // Every text copied, oldest first; the clipboard holds the last one.
  readonly copied: string[];
  readonly current: string | null;
  failNext(error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<'setString'>('clipboard');
const copied: string[] = [];

export const clipboard: ClipboardFake = {
  copied,
  // Derived from the list: after copying "a" then "b" it is "b", and after reset null.
  get current() {
    return copied.length > 0 ? copied[copied.length - 1] : null;
  },
  setString: text =>
    guarded(failures, 'setString', () => {
      copied.push(text);
    }),
  failNext: error => failures.failNext('setString', error),
  reset: () => {
    failures.reset();
    copied.length = 0;
  },
};
export default clipboard;
