import { useCallback, useInsertionEffect, useRef } from 'react';

// A function that keeps its identity from one drawing to the next and calls the latest `fn`: a
// handler handed to a memoised part, which then draws again only when its data changes. For
// events, not for calling while drawing (it would call the previous drawing's `fn`).
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
