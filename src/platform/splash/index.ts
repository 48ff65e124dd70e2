import BootSplash from 'react-native-bootsplash';
import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  hide: () => BootSplash.hide({ fade: true }),
};
export default splashScreen;

export type * from './types';
