// The platform's native progress HUD. Determinate style codes: 0 annular, 1 bar.
export interface NativeProgress {
  // Endless spinner.
  showSpinIndeterminate(): void;
  showSpinIndeterminateWithTitle(title: string): void;
  showSpinIndeterminateWithTitleAndDetails(title: string, details: string): void;
  // The text alone, hidden again after durationMs.
  showSimpleText(text: string, durationMs: number): void;
  showDeterminate(mode: number, title?: string, details?: string): void;
  // Progress of the determinate HUD, 0 to 1.
  setProgress(progress: number): void;
  dismiss(): void;
}
