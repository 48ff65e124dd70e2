// A button that creates something on the site sends one request at a time: the lock is taken
// at the press itself, so a second press in the same tick, before anything is drawn again,
// sends nothing.
import { useCallback, useRef } from 'react';

export type OneAtATime = <T>(run: () => Promise<T>) => Promise<T | undefined>;

export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  return useCallback(async <T>(run: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await run();
    } finally {
      running.current = false;
    }
  }, []);
}
