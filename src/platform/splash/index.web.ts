import type { SplashScreen } from './types';

// The splash of the web page is the `#splash` element of index.html.
export const splashScreen: SplashScreen = {
  hide: async () => {
    const doc = (globalThis as { document?: Document }).document;
    doc?.getElementById('splash')?.remove();
  },
};
export default splashScreen;

export type * from './types';
