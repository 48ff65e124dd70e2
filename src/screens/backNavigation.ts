// The back handling screens share: the phone's back key and the leave guard of screens that ask
// before leaving (which closes the screen's open sheets first).
import {
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';
import type { ScreenProps } from '../routes/types';
import { backKey } from '../platform/backKey';
import { isLeavingWithoutAsking } from '../routes/leaving';
import { closeNewestSheet, hasOpenSheet, subscribeSheets } from '../utils/backSheets';

export { useBackClosesSheet } from '../utils/backSheets';

// The hardware back button runs `onBack` while this screen is the focused one (and `enabled`);
// the app never closes from the screen. Tabs and screens lower in a stack stay mounted, so a
// handler held while unfocused would take the key from the screen in front. Outside a screen
// the handler is held while mounted.
export function useHardwareBack(onBack: () => void, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const press = () => {
      onBackRef.current();
      return true;
    };
    if (!navigation) return backKey.addListener(press);
    let stop: (() => void) | undefined;
    const hold = () => {
      stop ??= backKey.addListener(press);
    };
    const release = () => {
      stop?.();
      stop = undefined;
    };
    const offFocus = navigation.addListener('focus', hold);
    const offBlur = navigation.addListener('blur', release);
    if (navigation.isFocused()) hold();
    return () => {
      offFocus();
      offBlur();
      release();
    };
  }, [navigation, enabled]);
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
