// What the engine takes from the outside world besides the site and the database: the clock, the
// timers and randomness. Tests hand in fake ones.
export interface SyncTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SyncEnvironment {
  // Epoch milliseconds.
  now(): number;
  timers: SyncTimers;
  // A number from 0 up to, not including, 1.
  random(): number;
}

export const systemEnvironment: SyncEnvironment = {
  now: () => Date.now(),
  timers: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  random: () => Math.random(),
};

export function isoTime(env: SyncEnvironment): string {
  return new Date(env.now()).toISOString();
}
