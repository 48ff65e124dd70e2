import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { network } from '../../platform/network';
import { REACHABILITY_WAIT_MS, choosePlayer, reachabilityOf, type PlayerKind } from './reachability';
import type { SwapGuard } from './swapGuard';

export interface LearningRouteFlags {
  forceOnline?: unknown;
  preferOffline?: unknown;
}

export interface OpenItem {
  item: Record<string, unknown>;
  index: number;
}

export interface LearningControllerState {
  // null until the first reachability answer: nothing is drawn.
  player: PlayerKind | null;
  guard: SwapGuard;
  // The item the learner was on when the player was last swapped in.
  resumeAt: OpenItem | null;
}

export function useLearningController(flags: LearningRouteFlags): LearningControllerState {
  const flagged = Boolean(flags.forceOnline || flags.preferOffline);
  const [isOnline, setIsOnline] = useState<boolean | null>(null);
  const [holds, setHolds] = useState<ReadonlySet<string>>(() => new Set());
  const [shown, setShown] = useState<PlayerKind | null>(null);
  const [openItem, setOpenItem] = useState<OpenItem | null>(null);
  const [resumeAt, setResumeAt] = useState<OpenItem | null>(null);
  const answered = useRef(false);

  useEffect(() => {
    let open = true;
    const settle = (online: boolean) => {
      if (!open) return;
      answered.current = true;
      setIsOnline(online);
    };
    // An undetermined state is waited for; at the end of the wait it counts as offline.
    const timer = setTimeout(() => {
      if (!answered.current) settle(false);
    }, REACHABILITY_WAIT_MS);
    const take = (online: boolean | null, fromQuery: boolean) => {
      if (online !== null) {
        settle(online);
      } else if (fromQuery && flagged && !answered.current) {
        // The flags decide the player: any answer lets it draw.
        settle(false);
      }
    };
    const unsubscribe = network.addEventListener(state => take(reachabilityOf(state), false));
    network.fetch().then(
      state => take(reachabilityOf(state), true),
      () => undefined,
    );
    return () => {
      open = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [flagged]);

  const wanted = isOnline === null ? null : choosePlayer(flags, isOnline);
  const holding = holds.size > 0;
  // The first choice is drawn at once; a later swap waits until nothing unsent is open.
  if (wanted !== null && wanted !== shown && (shown === null || !holding)) {
    setShown(wanted);
    // A swapped player reopens the item the learner was on, not the route's first one.
    if (shown !== null) setResumeAt(openItem);
  }

  const hold = useCallback((key: string, on: boolean) => {
    setHolds(current => {
      if (current.has(key) === on) return current;
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const reportItem = useCallback((item: Record<string, unknown>, index: number) => setOpenItem({ item, index }), []);
  const guard = useMemo<SwapGuard>(() => ({ hold, reportItem }), [hold, reportItem]);

  return { player: shown, guard, resumeAt };
}
