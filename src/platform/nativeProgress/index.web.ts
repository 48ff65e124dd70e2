import { createJsHud } from './jsHud';
import type { NativeProgress } from './types';

// Drawn by PlatformHost.
export const usesJsHud = true;
export const nativeProgress: NativeProgress = createJsHud();
export default nativeProgress;

export type * from './types';
