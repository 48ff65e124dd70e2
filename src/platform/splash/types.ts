/**
 * Contract for dismissing the launch screen, with completion reported through a promise.
 */
export interface SplashScreen {
  hide(): Promise<void>;
}
