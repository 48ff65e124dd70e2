// The platform's native circular progress HUD. Mode codes: 0 annular, 1 bar.
export interface NativeProgress {
  showSpinIndeterminate(text?: string): void;
  showDeterminate(mode: number, text?: string): void;
  setProgress(progress: number): void;
  dismiss(): void;
}
