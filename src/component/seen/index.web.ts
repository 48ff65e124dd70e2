// In the browser a picture is fetched as soon as it is drawn, and Home draws rows far below the
// first screen: a row counts as seen once it comes within a screen's height of the visible part
// of its scroller, and its pictures are drawn from then on (a grey frame before). While rows
// above may still push it down, only a row on the screen counts: the rows that may come above it
// are less than a screen high, so it stays within the screen ahead.
import { createContext, useContext, useEffect, useState } from 'react';

export const SeenContext = createContext(true);

// Off while rows above may still push a row down (a row near the screen at first may end far
// below it once they are drawn); Home turns it on once its category rows are in place.
export const RowsPlacedContext = createContext(true);

const AHEAD = '100% 0px';
const ON_SCREEN = '0px';

function scrollerOf(node: Element): Element | null {
  for (let at = node.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

// `node` gives the row's element once it is drawn.
export function useSeen(node: () => unknown): boolean {
  // Where the browser cannot tell, every row counts as seen.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined' || typeof Element === 'undefined');
  const placed = useContext(RowsPlacedContext);
  useEffect(() => {
    if (seen) return undefined;
    const element = node();
    if (!(element instanceof Element)) {
      // No element to watch: the pictures are drawn, as without the gate.
      void Promise.resolve().then(() => setSeen(true));
      return undefined;
    }
    const observer = new IntersectionObserver(
      entries => {
        if (!entries.some(entry => entry.isIntersecting)) return;
        observer.disconnect();
        setSeen(true);
      },
      { root: scrollerOf(element), rootMargin: placed ? AHEAD : ON_SCREEN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, placed, node]);
  return seen;
}
