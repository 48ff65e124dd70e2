import { nativeProgress } from './index';

// Determinate styles of the native indicator, by name.
export const DETERMINATE_MODES = { annular: 0, bar: 1 } as const;
export type DeterminateModeName = keyof typeof DETERMINATE_MODES;

export interface DeterminateOptions {
  mode?: string;
  title?: string;
  details?: string;
}

function modeCode(name: unknown): number | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DETERMINATE_MODES, name)
    ? DETERMINATE_MODES[name as DeterminateModeName]
    : undefined;
}

// The one facade over the platform's native progress indicator: the store's busy indicator and
// the ProgressBar record of the components both reach the indicator through this instance.
class CircleFacade {
  // Style used by showDeterminate when the call names none.
  determinateMode: number = DETERMINATE_MODES.annular;

  showSpinIndeterminate(...args: unknown[]): void {
    if (args.length === 0) {
      nativeProgress.showSpinIndeterminate();
    } else if (args.length === 1 && typeof args[0] === 'string') {
      nativeProgress.showSpinIndeterminateWithTitle(args[0]);
    } else if (args.length === 2 && typeof args[0] === 'string' && typeof args[1] === 'string') {
      nativeProgress.showSpinIndeterminateWithTitleAndDetails(args[0], args[1]);
    } else {
      throw new Error('params error');
    }
  }

  dismiss(): void {
    nativeProgress.dismiss();
  }

  showSimpleText(text: string = 'default', duration: number = 2000): void {
    nativeProgress.showSimpleText(text, duration);
  }

  showDeterminate({ mode, title, details }: DeterminateOptions = {}): void {
    nativeProgress.showDeterminate(modeCode(mode) ?? this.determinateMode, title, details);
  }

  setProgress(progress: unknown): void {
    if (typeof progress !== 'number') throw new Error('params must be Number type');
    nativeProgress.setProgress(progress);
  }

  setDeterminateMode(mode: string): void {
    const code = modeCode(mode);
    if (code !== undefined) this.determinateMode = code;
  }
}

export type { CircleFacade };
export const Circle = new CircleFacade();
