import { useEffect, useState } from 'react';

// Replies of superseded loads are dropped: each load takes a ticket, and only the newest ticket
// may write its result.
export interface LatestGuard {
  // Starts a load; the returned check is true while no later load has started and nothing cancelled it.
  begin(): () => boolean;
  // Makes every ticket handed out so far stale (a reset, or the owner going away).
  cancel(): void;
  // A check for the newest ticket without starting a load (for effects that follow a load).
  current(): () => boolean;
}

export function createLatestGuard(): LatestGuard {
  let ticket = 0;
  const checkFor = (mine: number) => () => mine === ticket;
  return {
    begin() {
      ticket += 1;
      return checkFor(ticket);
    },
    cancel() {
      ticket += 1;
    },
    current() {
      return checkFor(ticket);
    },
  };
}

// The screen's guard: every ticket goes stale when the screen unmounts.
export function useLatestGuard(): LatestGuard {
  const [guard] = useState(createLatestGuard);
  useEffect(() => () => guard.cancel(), [guard]);
  return guard;
}
