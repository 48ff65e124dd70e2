// The back handling screens share: the phone's back key, the leave guard of screens that ask
// before leaving, and the sheets that Back closes first.
import {
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { NavigationRouteContext, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import type { ScreenProps } from '../app/navigation/types';
import { backKey } from '../platform/backKey';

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

// Moves made while this runs leave guarded screens without asking: the app's own moves after a
// course finish, a sign-out or a lost session, and a way out the screen has already asked about.
let passing = 0;

export function leaveWithoutAsking(move: () => void): void {
  passing += 1;
  try {
    move();
  } finally {
    passing -= 1;
  }
}

// The sheets open over each screen (by route key), newest last.
interface OpenSheet {
  close(): void;
}
const openSheets = new Map<string, OpenSheet[]>();
const sheetListeners = new Set<() => void>();

function subscribeSheets(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => sheetListeners.delete(listener);
}

function changeSheets(routeKey: string, change: (sheets: OpenSheet[]) => OpenSheet[]): void {
  const next = change(openSheets.get(routeKey) ?? []);
  if (next.length > 0) openSheets.set(routeKey, next);
  else openSheets.delete(routeKey);
  sheetListeners.forEach(listener => listener());
}

// While `open`, Back on this screen (the back key, the browser's Back, `goBack`) closes the
// sheet instead of leaving the screen. Outside a screen there is nothing to hold.
export function useBackClosesSheet(open: boolean, close: () => void): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || routeKey === undefined) return undefined;
    const sheet: OpenSheet = { close: () => closeRef.current() };
    changeSheets(routeKey, sheets => [...sheets, sheet]);
    return () => changeSheets(routeKey, sheets => sheets.filter(entry => entry !== sheet));
  }, [open, routeKey]);
}

export interface GuardLeavingProps {
  // Something is open that leaving would lose.
  holding: boolean;
  // Asks whether to leave; calls `leave` on yes.
  ask(leave: () => void): void;
}

function GuardLeavingScreen({ holding, ask }: GuardLeavingProps): null {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const sheetOpen = useSyncExternalStore(subscribeSheets, () => openSheets.has(routeKey));
  usePreventRemove(holding || sheetOpen, ({ data }) => {
    // The screen has already let this removal pass: dispatched again it goes through.
    const leave = () => navigation.dispatch(data.action);
    if (passing > 0) {
      leave();
      return;
    }
    const sheets = openSheets.get(routeKey);
    if (sheets) {
      sheets[sheets.length - 1].close();
      return;
    }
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
