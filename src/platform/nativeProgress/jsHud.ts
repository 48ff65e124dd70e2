/*
 * Turns HUD calls into updates of the host store, which holds at most the one HUD set last. The
 * only state kept here is the timer that hides a simple text, and each call that shows or
 * dismisses something cancels it first.
 */
import { hostStore } from '../PlatformHost/hostStore';
import type { NativeProgress } from './types';

/**
 * NaN and both infinities give 0, so Infinity does not count as full; 1.4 gives 1 and -0.2 gives
 * 0.
 */
const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

// The progress HUD drawn by PlatformHost, for the browser and for builds without the native HUD.
export function createJsHud(): NativeProgress {
  let textTimer: ReturnType<typeof setTimeout> | null = null;
  const clearTextTimer = () => {
    if (textTimer !== null) {
      clearTimeout(textTimer);
      textTimer = null;
    }
  };
  const spinner = (title?: string, details?: string) => {
    // Otherwise a text shown for 2000 ms would hide a spinner that replaced it after 500 ms.
    clearTextTimer();
    hostStore.setHud({ kind: 'spinner', mode: 0, title, details, progress: 0 });
  };
  return {
    showSpinIndeterminate: () => spinner(),
    showSpinIndeterminateWithTitle: title => spinner(title),
    showSpinIndeterminateWithTitleAndDetails: (title, details) => spinner(title, details),
    showSimpleText: (text, durationMs) => {
      clearTextTimer();
      hostStore.setHud({ kind: 'text', mode: 0, title: text, progress: 0 });
      textTimer = setTimeout(
        () => {
          textTimer = null;
          hostStore.setHud(null);
        },
        Math.max(0, durationMs),
      );
    },
    showDeterminate: (mode, title, details) => {
      clearTextTimer();
      // Any code other than 1 falls back to annular.
      hostStore.setHud({ kind: 'determinate', mode: mode === 1 ? 1 : 0, title, details, progress: 0 });
    },
    setProgress: progress => hostStore.updateHud({ progress: clamp(progress) }),
    dismiss: () => {
      clearTextTimer();
      hostStore.setHud(null);
    },
  };
}
