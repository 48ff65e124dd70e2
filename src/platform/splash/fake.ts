/*
 * In-memory splash screen for tests: hide() flips module-level state that the getters expose,
 * unless a failure queued through failNext makes it reject.
 */
import { FailureSwitch } from '../fakeSupport';
import type { SplashScreen } from './types';

export interface SplashScreenFake extends SplashScreen {
  readonly hidden: boolean;
  readonly hideCount: number;
  failNext(error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<'hide'>('splash');
let hidden = false;
let hideCount = 0;

export const splashScreen: SplashScreenFake = {
  get hidden() {
    return hidden;
  },
  get hideCount() {
    return hideCount;
  },
  hide: async () => {
    // Counted before the failure check, so a failed hide raises hideCount while hidden keeps its
    // value.
    hideCount += 1;
    const error = failures.take('hide');
    if (error) {
      throw error;
    }
    hidden = true;
  },
  failNext: error => failures.failNext('hide', error),
  reset: () => {
    failures.reset();
    hidden = false;
    hideCount = 0;
  },
};
export default splashScreen;
