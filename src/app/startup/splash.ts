import { splashScreen } from '../../platform/splash';

export const SPLASH_DELAY_MS = 1000;

export function hideSplash(): void {
  try {
    splashScreen.hide().catch(() => undefined);
  } catch {
    // no splash screen to hide
  }
}

// Once the gate is open the splash gives way a second later; the timer is not cancelled, the
// splash stays hidden for the process.
export function hideSplashLater(): void {
  setTimeout(hideSplash, SPLASH_DELAY_MS);
}
