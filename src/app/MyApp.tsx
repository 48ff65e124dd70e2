import { changeLanguage, loadLanguage } from '../i18n';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';

import { store, persistor } from './appStore';
import App from './navigation/App';
import linking from './navigation/linking';
import { navigationContainerProps, navigationRef } from '../routes/RootNavigation';
import ForceUpdateScreen from '../screens/ForceUpdateScreen';
import NotificationModal from '../component/NotificationModal';
import { ErrorBoundary } from '../component/ErrorBoundary';
import OfflineSyncLoader from '../component/OfflineSyncLoader';
import { createNavigationAnalytics } from '../analytics';
import type { PushMessage } from '../platform/push';
import { PlatformHost } from '../platform/PlatformHost';
import { initialWindowMetrics } from '../platform/safeArea';
import {
  CHECKING_VERSION,
  answerFor,
  checkAppVersion,
  fetchNotifications as fetchInbox,
  handOverRestoredState,
  hideSplash,
  hideSplashLater,
  installErrorReporting,
  probeInitialNotification,
  reportNavigationChange,
  reportNavigationReady,
  resetToNotifications,
  runAfterNextFrame,
  startPush,
  takeEarlyStart,
  watchSyncStarts,
  type InitialNavState,
  type NotificationSource,
  type SyncStart,
  type VersionGate,
} from './startup';
import { palette } from '../assets';

export { store };
export { getUserIdFromStore } from '../store/selectors';
export {
  extractLearningContextFromParams,
  safeSetCrashAttr,
  safeSetCrashAttrs,
  updateCrashlyticsFromRoute,
} from './crashContext';
export { buildInitialNavStateToNotifications, resetToNotifications } from './startup';
export { getKSFCMDeviceId, setKSFCMDeviceId, getOrCreateKSFCMDeviceId, getDeviceUUIDForAff } from '../api/deviceId';
export { runAffiliateBindOnce } from './affiliateBinding';

// Loading the root: errors go to crash reporting, screen views to analytics; the store (built by
// ./appStore) is already restoring.
installErrorReporting();
const navigationAnalytics = createNavigationAnalytics();

export function fetchNotifications(): Promise<void> {
  return fetchInbox(store);
}

// Start-up, in order: first draw (spinner, unless the entry's early questions are answered) ->
// sync-start subscription, version check and the initial-notification probe side by side -> gate
// open: the splash -> saved state back: hand-over -> navigation ready: reports, the offline move,
// and push start once that frame is drawn.
export default function MyApp() {
  // What the entry asked before this first draw (nothing in tests and on phones).
  const [early] = useState(takeEarlyStart);
  const earlyOpening = early.opening?.settled ? answerFor(early.opening.settled.value) : null;
  const [gate, setGate] = useState<VersionGate>(() => early.gate?.settled?.value ?? CHECKING_VERSION);
  const [navReady, setNavReady] = useState(earlyOpening !== null);
  const [sync, setSync] = useState<SyncStart | null>(null);
  const [promptVisible] = useState(false);
  const openedFromNotification = useRef(earlyOpening?.openedFromNotification ?? false);
  // Set by the probe's answer, which comes before navigation is ready to be drawn.
  const [initialState, setInitialState] = useState<InitialNavState | undefined>(earlyOpening?.initialState);

  const handleNotificationOpen = useCallback((_message: PushMessage | null, _source: NotificationSource) => {
    // Whatever the message holds: the inbox shows the entries.
    resetToNotifications();
  }, []);

  useEffect(() => watchSyncStarts(setSync), []);

  const gateKnownAtMount = useRef(!gate.loading);
  useEffect(() => {
    if (gateKnownAtMount.current) return undefined;
    let alive = true;
    void (early.gate?.promise ?? checkAppVersion()).then(next => {
      if (alive) setGate(next);
    });
    return () => {
      alive = false;
    };
  }, [early]);

  const answeredAtMount = useRef(earlyOpening !== null);
  useEffect(() => {
    if (answeredAtMount.current) return undefined;
    return probeInitialNotification({
      question: early.opening?.promise,
      onAnswer: answer => {
        openedFromNotification.current = answer.openedFromNotification;
        setInitialState(answer.initialState);
      },
      onReady: () => setNavReady(true),
    });
  }, [early]);

  const gateOpen = !gate.loading && !gate.blocked;

  // Blocked, nothing else hides the splash screen: the update screen must be seen.
  useEffect(() => {
    if (gate.blocked) hideSplash();
  }, [gate.blocked]);

  useEffect(() => {
    if (gateOpen) hideSplashLater();
  }, [gateOpen]);

  // Push start runs once, when the first frame of navigation has been drawn: its permission
  // question and token requests would otherwise hold that frame back. Navigation is only drawn
  // behind an open gate. A state flag would draw the whole tree again, hence the ref.
  const push = useRef({ asked: false, unmounted: false, cancel: () => {}, cleanup: null as (() => void) | null });
  useEffect(() => {
    const current = push.current;
    current.unmounted = false;
    return () => {
      current.unmounted = true;
      current.cancel();
      current.cleanup?.();
    };
  }, []);
  const startPushAfterFrame = useCallback(() => {
    const current = push.current;
    if (current.asked || current.unmounted) return;
    current.asked = true;
    current.cancel = runAfterNextFrame(() => {
      void startPush({ store, onOpen: handleNotificationOpen }).then(end => {
        current.cleanup = end;
        if (current.unmounted) end();
      });
    });
  }, [handleNotificationOpen]);

  // The stored language's table is at hand before the first frame of the app (in the browser
  // only French and English come with the start), and applied: a first frame in another language
  // would be drawn again with texts of other lengths, moving everything under them.
  const onBeforeLift = useCallback(
    () =>
      Promise.all([handOverRestoredState(store), loadLanguage(store.getState().language.language)]).then(() =>
        changeLanguage(store.getState().language.language),
      ),
    [],
  );
  const onReady = useCallback(() => {
    reportNavigationReady(navigationAnalytics, openedFromNotification.current);
    startPushAfterFrame();
  }, [startPushAfterFrame]);
  const onStateChange = useCallback(() => reportNavigationChange(navigationAnalytics), []);

  if (gate.loading) {
    return (
      <View style={styles.white} testID="startup-spinner">
        <ActivityIndicator size="large" color={palette.systemBlue} />
        <PlatformHost />
      </View>
    );
  }

  if (gate.blocked) {
    return (
      <>
        <ForceUpdateScreen {...(gate.result ?? {})} />
        <PlatformHost />
      </>
    );
  }

  return (
    <ErrorBoundary name="root">
      <Provider store={store}>
        <PersistGate persistor={persistor} onBeforeLift={onBeforeLift}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            {navReady ? (
              <NavigationContainer
                {...navigationContainerProps}
                ref={navigationRef}
                linking={linking}
                initialState={initialState}
                onReady={onReady}
                onStateChange={onStateChange}
              >
                <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
                {sync ? <OfflineSyncLoader syncPromise={sync.promise} syncContext={sync.context} /> : null}
                <App />
                {/* Drawn only when asked for: a hidden prompt costs the first frame its parts. */}
                {promptVisible ? <NotificationModal isVisible /> : null}
              </NavigationContainer>
            ) : (
              <View style={styles.white} testID="startup-waiting" />
            )}
            <PlatformHost />
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
