// Browser: a page cannot keep itself out of a screenshot; nothing to do.
import type { ScreenCapture } from './types';

export const screenCapture: ScreenCapture = {
  prevent: async () => undefined,
  allow: async () => undefined,
};

export default screenCapture;
export * from './types';
