// The back handling screens share: the phone's back key and the leave guard of screens that ask
// before leaving (which closes the screen's open sheets first).
import { createElement, useCallback, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { NavigationRouteContext, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import type { ScreenProps } from '../routes/types';
import { backKey } from '../platform/backKey';
import { isLeavingWithoutAsking } from '../routes/leaving';
import { closeNewestSheet, hasOpenSheet, subscribeSheets } from '../utils/backSheets';

export { useBackClosesSheet } from '../utils/backSheets';

// The hardware back button runs `onBack`; the app never closes from the screen.
export function useHardwareBack(onBack: () => void): void {
  useEffect(
    () =>
      backKey.addListener(() => {
        onBack();
        return true;
      }),
    [onBack],
  );
}

// Back, or to the Home tab when the screen is the only route.
export function useBackOrHome(navigation: ScreenProps['navigation']): () => void {
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);
}

export { leaveWithoutAsking } from '../routes/leaving';

export interface GuardLeavingProps {
  // Something is open that leaving would lose.
  holding: boolean;
  // Asks whether to leave; calls `leave` on yes.
  ask(leave: () => void): void;
}

function GuardLeavingScreen({ holding, ask }: GuardLeavingProps): null {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const sheetOpen = useSyncExternalStore(subscribeSheets, () => hasOpenSheet(routeKey));
  usePreventRemove(holding || sheetOpen, ({ data }) => {
    // The navigation marks this screen as asked in the action, so dispatched again it goes through.
    const leave = () => navigation.dispatch(data.action);
    if (isLeavingWithoutAsking()) {
      leave();
      return;
    }
    if (closeNewestSheet(routeKey)) return;
    if (holding) ask(leave);
    else leave();
  });
  return null;
}

// The one guard of a screen that asks before leaving: every removal of the screen from the
// navigation (the phone's back key, the browser's Back, a header button, `goBack`) closes an open
// sheet first, else asks while something is held. Outside a screen it does nothing.
export function GuardLeaving(props: GuardLeavingProps): ReactElement | null {
  return useContext(NavigationRouteContext) ? createElement(GuardLeavingScreen, props) : null;
}
