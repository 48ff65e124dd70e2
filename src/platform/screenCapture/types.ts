// Keeps screenshots and screen recordings (and the app switcher's picture) from showing the
// learning screens.
export interface ScreenCapture {
  // From now on, captures of the app's screen come out blank.
  prevent(): Promise<void>;
  // Captures work again.
  allow(): Promise<void>;
}
