// Whether a row of pictures is near enough to the screen for them to be fetched. On phones the
// image library loads what is drawn: every row counts as seen.
import { createContext } from 'react';

export const SeenContext = createContext(true);

// Off while rows above may still push a row down (a row near the screen at first may end far
// below it once they are drawn); Home turns it on once its category rows are in place.
export const RowsPlacedContext = createContext(true);

export function useSeen(_node: () => unknown): boolean {
  return true;
}
