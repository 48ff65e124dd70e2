// Phones: React Native's back key events (Android; iOS has no such key and never calls).
import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener: handler => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export default backKey;
export type * from './types';
