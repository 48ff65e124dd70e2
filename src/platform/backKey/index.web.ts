// Browser: no back key. The browser's Back changes the history, which the navigation follows
// (and a screen's leave guard sees as the removal of that screen).
import type { BackKey } from './types';

const nothing = () => undefined;

export const backKey: BackKey = {
  addListener: () => nothing,
};

export default backKey;
export type * from './types';
