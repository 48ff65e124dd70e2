import { SAVEDEBUG, TEST } from '../actionTypes';

export type TestAction = {
  type: typeof TEST;
};
export type SaveDebugAction = {
  type: typeof SAVEDEBUG;
  data: unknown;
};
export type DebugAction = TestAction | SaveDebugAction;

// Starts the debug handler, which sets the debug flag a moment later.
export const debugTest = (): TestAction => ({ type: TEST });

export const saveDebug = (data: unknown): SaveDebugAction => ({ type: SAVEDEBUG, data });
