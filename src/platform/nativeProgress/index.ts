import { NativeModules } from 'react-native';
import { createJsHud } from './jsHud';
import type { NativeProgress } from './types';

// The app's native HUD module, when the build carries it.
const NATIVE_MODULE_NAME = 'KSProgressHUD';

function nativeHud(): NativeProgress | null {
  const module: unknown = NativeModules[NATIVE_MODULE_NAME];
  const methods: Array<keyof NativeProgress> = [
    'showSpinIndeterminate',
    'showSpinIndeterminateWithTitle',
    'showSpinIndeterminateWithTitleAndDetails',
    'showSimpleText',
    'showDeterminate',
    'setProgress',
    'dismiss',
  ];
  if (!module || !methods.every(name => typeof (module as Record<string, unknown>)[name] === 'function')) {
    return null;
  }
  const hud = module as NativeProgress;
  return {
    showSpinIndeterminate: () => hud.showSpinIndeterminate(),
    showSpinIndeterminateWithTitle: title => hud.showSpinIndeterminateWithTitle(title),
    showSpinIndeterminateWithTitleAndDetails: (title, details) =>
      hud.showSpinIndeterminateWithTitleAndDetails(title, details),
    showSimpleText: (text, durationMs) => hud.showSimpleText(text, durationMs),
    showDeterminate: (mode, title, details) => hud.showDeterminate(mode, title ?? '', details ?? ''),
    setProgress: progress => hud.setProgress(progress),
    dismiss: () => hud.dismiss(),
  };
}

// Without the native module the same HUD is drawn in JS by PlatformHost.
const native = nativeHud();
export const usesJsHud = native === null;
export const nativeProgress: NativeProgress = native ?? createJsHud();
export default nativeProgress;

export type * from './types';
