import type { SplashScreen } from './types';

// A page's splash, when index.html has one, is its `#splash` element; without one there is nothing to hide.
export const splashScreen: SplashScreen = {
  hide: async () => {
    const doc = (globalThis as { document?: Document }).document;
    doc?.getElementById('splash')?.remove();
  },
};
export default splashScreen;

export type * from './types';
