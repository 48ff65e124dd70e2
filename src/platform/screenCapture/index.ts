// Phones: react-native-capture-protection, every kind at once (FLAG_SECURE on Android; a secure
// layer and a cover of the app switcher on iOS). A build without the native module guards nothing
// rather than crash.
import { lazyOptional } from '../optionalNative';
import type { ScreenCapture } from './types';

type Library = typeof import('react-native-capture-protection');

const library = lazyOptional<Library>(() => require('react-native-capture-protection') as Library);

export const screenCapture: ScreenCapture = {
  prevent: async () => {
    await library()?.CaptureProtection.prevent();
  },
  allow: async () => {
    await library()?.CaptureProtection.allow();
  },
};

export default screenCapture;
export * from './types';
