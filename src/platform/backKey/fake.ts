// Test stand-in: a back key that tests press.
import type { BackKey, BackKeyHandler } from './types';

export interface BackKeyFake extends BackKey {
  // Presses the key: handlers run newest first; true when one consumed the press.
  press(): boolean;
  readonly listenerCount: number;
  reset(): void;
}

const handlers: BackKeyHandler[] = [];

export const backKey: BackKeyFake = {
  addListener: handler => {
    // Each registration is its own entry, so one handler added twice is removed once per call.
    const entry: BackKeyHandler = () => handler();
    handlers.push(entry);
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  press: () => [...handlers].reverse().some(handler => handler()),
  get listenerCount() {
    return handlers.length;
  },
  reset: () => {
    handlers.length = 0;
  },
};

export default backKey;
export type * from './types';
