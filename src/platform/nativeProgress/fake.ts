/*
 * Stands in for the native progress indicator in tests, without drawing anything or starting
 * timers. Each show, progress or dismiss call first appends an entry to a log and then updates a
 * single module-level state. Since both are shared by every importer of the same module instance,
 * a test should call `reset` to start from an empty log and a hidden HUD.
 */
import type { NativeProgress } from './types';

export type NativeProgressEntry =
  | { op: 'showSpinIndeterminate' }
  | { op: 'showSpinIndeterminateWithTitle'; title: string }
  | { op: 'showSpinIndeterminateWithTitleAndDetails'; title: string; details: string }
  | { op: 'showSimpleText'; text: string; durationMs: number }
  | { op: 'showDeterminate'; mode: number; title?: string; details?: string }
  | { op: 'setProgress'; progress: number }
  | { op: 'dismiss' };

export interface NativeProgressState {
  visible: boolean;
  kind: 'indeterminate' | 'determinate' | 'text' | null;
  // 0 annular, 1 bar; null unless determinate
  mode: number | null;
  title?: string;
  details?: string;
  progress: number;
}

export interface NativeProgressFake extends NativeProgress {
  // Every call, in order.
  readonly log: NativeProgressEntry[];
  // What the HUD shows now (a simple text stays "visible" until dismissed: no timers here).
  readonly state: NativeProgressState;
  reset(): void;
}

/**
 * Copied at each use, so the template itself stays unchanged.
 */
const HIDDEN: NativeProgressState = { visible: false, kind: null, mode: null, progress: 0 };
const log: NativeProgressEntry[] = [];
let state: NativeProgressState = { ...HIDDEN };

/**
 * An omitted title or details stays as a key holding undefined, which `toEqual` ignores but
 * `toStrictEqual` does not.
 */
const spinner = (title?: string, details?: string) => {
  state = { visible: true, kind: 'indeterminate', mode: null, title, details, progress: 0 };
};

export const nativeProgress: NativeProgressFake = {
  log,
  get state() {
    // A copy: a state read earlier does not follow later calls.
    return { ...state };
  },
  showSpinIndeterminate: () => {
    log.push({ op: 'showSpinIndeterminate' });
    spinner();
  },
  showSpinIndeterminateWithTitle: title => {
    log.push({ op: 'showSpinIndeterminateWithTitle', title });
    spinner(title);
  },
  showSpinIndeterminateWithTitleAndDetails: (title, details) => {
    log.push({ op: 'showSpinIndeterminateWithTitleAndDetails', title, details });
    spinner(title, details);
  },
  showSimpleText: (text, durationMs) => {
    log.push({ op: 'showSimpleText', text, durationMs });
    // The duration goes only into the log.
    state = { visible: true, kind: 'text', mode: null, title: text, progress: 0 };
  },
  showDeterminate: (mode, title, details) => {
    log.push({ op: 'showDeterminate', mode, title, details });
    state = { visible: true, kind: 'determinate', mode, title, details, progress: 0 };
  },
  setProgress: progress => {
    log.push({ op: 'setProgress', progress });
    // Stored as given, without clamping: 1.5 stays 1.5, where the JS HUD would show 1. It changes
    // even while nothing is visible.
    state = { ...state, progress };
  },
  dismiss: () => {
    log.push({ op: 'dismiss' });
    state = { ...HIDDEN };
  },
  reset: () => {
    // Emptied in place, because the exported `log` is this very array.
    log.length = 0;
    state = { ...HIDDEN };
  },
};
export default nativeProgress;
