// The back handling several screens share.
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import type { ScreenProps } from '../routes/types';

// The hardware back button runs `onBack`; the app never closes from the screen.
export function useHardwareBack(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}

// Back, or to the Home tab when the screen is the only route.
export function useBackOrHome(navigation: ScreenProps['navigation']): () => void {
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);
}
