import { createContext, useContext, useEffect, useId } from 'react';

// A player tells the learning screen that something unsent is open (a quiz attempt, an assignment
// answer), so that a change of connectivity does not swap the player under it.
export interface SwapGuard {
  hold(key: string, holding: boolean): void;
  // The item the learner is on (and its section), so that a swapped player reopens it.
  reportItem(item: Record<string, unknown>, index: number): void;
}

export const SwapGuardContext = createContext<SwapGuard>({ hold: () => undefined, reportItem: () => undefined });

export function useHoldPlayerSwap(holding: boolean): void {
  const guard = useContext(SwapGuardContext);
  const key = useId();
  useEffect(() => {
    guard.hold(key, holding);
    return () => guard.hold(key, false);
  }, [guard, key, holding]);
}

export function useReportOpenItem(item: Record<string, unknown> | null, index: number): void {
  const guard = useContext(SwapGuardContext);
  useEffect(() => {
    if (item) guard.reportItem(item, index);
  }, [guard, item, index]);
}
