import '../i18n';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';

import { store, persistor } from './appStore';
import App from './navigation/App';
import linking from './navigation/linking';
import { navigationContainerProps, navigationRef, navigate, getCurrentRoute } from './navigation/RootNavigation';
import { checkVersion, isUpdateForced } from './versionGate';
import ForceUpdateScreen from '../screens/ForceUpdateScreen';
import NotificationModal from '../component/NotificationModal';
import OfflineSyncLoader from '../component/OfflineSyncLoader';
import { createNavigationAnalytics } from '../analytics';
import { setToken } from '../api/config';
import { Client } from '../api/Client';
import { registerFCMToken, trackKSFCMVisit } from '../api/pushRegistration';
import { getUserIdFromStore } from '../api/userId';
import { saveNotifications, saveStatusNetwork } from '../store/actions';
import { database } from '../database';
import NewSyncManager from '../sync/NewSyncManager';
import SyncUIController, { type SyncStartContext } from '../sync/SyncUIController';
import { appEvents } from '../utils/appEvents';
import { crashReporting } from '../platform/crashReporting';
import { errorHandling } from '../platform/errorHandling';
import { network } from '../platform/network';
import { pushMessaging, type PushMessage } from '../platform/push';
import { splashScreen } from '../platform/splash';
import { PlatformHost } from '../platform/PlatformHost';
import { runAffiliateBindOnce } from './affiliateBinding';
import { reportSyncStart, safeSetCrashAttr, updateCrashlyticsFromRoute } from './crashContext';
import { buildInitialNavStateToNotifications, isReachable, PROBE_TIMEOUT_MS, SPLASH_DELAY_MS } from './startup';

export { store };
export { getUserIdFromStore } from '../api/userId';
export {
  extractLearningContextFromParams,
  safeSetCrashAttr,
  safeSetCrashAttrs,
  updateCrashlyticsFromRoute,
} from './crashContext';
export { buildInitialNavStateToNotifications } from './startup';
export { getKSFCMDeviceId, setKSFCMDeviceId, getOrCreateKSFCMDeviceId, getDeviceUUIDForAff } from '../api/deviceId';
export { runAffiliateBindOnce } from './affiliateBinding';

// Crash reporting sees every error that reaches the global handler, then the platform's own
// handler deals with it as before.
function installErrorReporting(): void {
  try {
    const previous = errorHandling.getGlobalHandler() ?? (() => undefined);
    errorHandling.setGlobalHandler((error, isFatal) => {
      try {
        safeSetCrashAttr('js_fatal', isFatal ? 'true' : 'false');
        crashReporting.recordError(error instanceof Error ? error : new Error(String(error)));
      } catch {
        // ignore
      }
      previous(error, isFatal);
    });
    errorHandling.addUnhandledRejectionListener((reason) => {
      try {
        const error =
          reason instanceof Error
            ? reason
            : new Error(reason === undefined || reason === null ? 'Unhandled promise rejection' : String(reason));
        crashReporting.recordError(error);
      } catch {
        // ignore
      }
    });
  } catch {
    // no error hooks on this runtime
  }
}

installErrorReporting();
const navigationAnalytics = createNavigationAnalytics();

export function resetToNotifications(): void {
  try {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: 'NotificationsScreen' }] });
  } catch {
    // ignore
  }
}

const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

function trackVisitForRoute(route: { name?: string; params?: object } | undefined): void {
  try {
    if (!route) return;
    const p = (route.params ?? {}) as Record<string, unknown>;
    if (route.name === 'CoursesDetailsScreen') {
      const postId = firstPresent(p.id, p.course_id, p.courseId, p.courseID);
      Promise.resolve(trackKSFCMVisit({ postId, kind: 'course', screen: route.name })).catch(() => undefined);
    } else if (route.name === 'PackDetailScreen') {
      const postId = firstPresent(p.id, p.pack_id, p.packId, p.product_id);
      Promise.resolve(trackKSFCMVisit({ postId, kind: 'pack', screen: route.name })).catch(() => undefined);
    }
  } catch {
    // visits are best effort
  }
}

export async function fetchNotifications(): Promise<void> {
  const { user } = store.getState();
  if (!user?.token) return;
  setToken(user.token);
  const reply = (await Client.getNotifications({ per_page: 20, page: 1, user_id: getUserIdFromStore(store) })) as {
    success?: boolean;
    data?: { notifications?: unknown[] };
  } | null;
  if (reply && reply.success === true) {
    const list = reply.data?.notifications ?? [];
    // The list is kept on the phone and read as a list at every start: anything else is not stored.
    if (Array.isArray(list)) store.dispatch(saveNotifications(list));
  }
}

async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // each push start step fails on its own
  }
}

interface VersionGate {
  loading: boolean;
  blocked: boolean;
  result: Record<string, unknown> | null;
}

export default function MyApp() {
  const [gate, setGate] = useState<VersionGate>({ loading: true, blocked: false, result: null });
  const [navReady, setNavReady] = useState(false);
  const [sync, setSync] = useState<{ promise: Promise<unknown>; context: SyncStartContext | null } | null>(null);
  const [promptVisible] = useState(false);
  const openedFromNotification = useRef(false);
  const initialState = useRef<ReturnType<typeof buildInitialNavStateToNotifications> | undefined>(undefined);

  const handleNotificationOpen = useCallback((_message: PushMessage | null, _source: string) => {
    resetToNotifications();
  }, []);

  // Sync overlay and crash context for every sync start.
  useEffect(() => {
    const remove = SyncUIController.onSyncStart((promise: Promise<unknown>, context: SyncStartContext | null) => {
      setSync({ promise, context: context ?? null });
      reportSyncStart(context as Record<string, unknown> | null);
    });
    return () => {
      remove();
    };
  }, []);

  // Version gate: set once, when the check answers.
  const checkAppVersion = useCallback(async (): Promise<VersionGate> => {
    const result = await checkVersion();
    return { loading: false, blocked: isUpdateForced(result), result: result as unknown as Record<string, unknown> };
  }, []);

  useEffect(() => {
    let alive = true;
    checkAppVersion().then((next) => {
      if (alive) setGate(next);
    });
    return () => {
      alive = false;
    };
  }, [checkAppVersion]);

  // Did a notification open the app? Navigation waits for the answer, 900 ms at most.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      if (alive) setNavReady(true);
    }, PROBE_TIMEOUT_MS);
    pushMessaging
      .getInitialNotification()
      .then((message) => {
        if (!alive) return;
        openedFromNotification.current = !!message;
        initialState.current = message ? buildInitialNavStateToNotifications() : undefined;
      })
      .catch(() => {
        if (!alive) return;
        openedFromNotification.current = false;
        initialState.current = undefined;
      })
      .finally(() => {
        if (alive) setNavReady(true);
      });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const gateOpen = !gate.loading && !gate.blocked;

  // Blocked, nothing else hides the splash screen: the update screen must be seen.
  useEffect(() => {
    if (gate.blocked) splashScreen.hide().catch(() => undefined);
  }, [gate.blocked]);

  // Push start: each step on its own, a failure in one does not stop the next. Returns the
  // cleanup of its subscriptions.
  const onNotification = useCallback(async (): Promise<() => void> => {
    const unsubs: Array<() => void> = [];
    let listener: { remove: () => void } | null = null;
    await step(() => pushMessaging.requestPermission());
    await step(() => registerFCMToken({ force: true }));
    let token = '';
    try {
      token = (await pushMessaging.getToken()) ?? '';
    } catch {
      token = '';
    }
    await step(() => runAffiliateBindOnce({ store, fcmToken: token }));
    await step(() => unsubs.push(pushMessaging.onMessage(() => undefined)));
    await step(() => unsubs.push(pushMessaging.onNotificationOpenedApp((m) => handleNotificationOpen(m, 'background'))));
    await step(async () => {
      const message = await pushMessaging.getInitialNotification();
      if (message) handleNotificationOpen(message, 'quit');
    });
    fetchNotifications().catch(() => undefined);
    await step(() => {
      listener = appEvents.addListener('notificationReceived', () => {
        fetchNotifications().catch(() => undefined);
      });
    });
    return () => {
      for (const unsub of unsubs) {
        try {
          unsub();
        } catch {
          // ignore
        }
      }
      try {
        listener?.remove();
      } catch {
        // ignore
      }
    };
  }, [handleNotificationOpen]);

  // Once the gate is open: the splash gives way a second later, and push start runs.
  useEffect(() => {
    if (!gateOpen) return undefined;
    setTimeout(() => {
      splashScreen.hide().catch(() => undefined);
    }, SPLASH_DELAY_MS);
    let cleanup: (() => void) | null = null;
    let unmounted = false;
    onNotification().then((end) => {
      cleanup = end;
      if (unmounted) end();
    });
    return () => {
      unmounted = true;
      cleanup?.();
    };
  }, [gateOpen, onNotification]);

  const onBeforeLift = useCallback(async () => {
    try {
      network.addEventListener((state) => {
        try {
          store.dispatch(saveStatusNetwork(isReachable(state)));
        } catch {
          // ignore
        }
      });
    } catch {
      // ignore
    }
    const { user } = store.getState();
    if (user?.token) setToken(user.token);
    const userId = getUserIdFromStore(store);
    if (userId !== null && userId !== undefined) {
      try {
        await crashReporting.setUserId(String(userId));
      } catch {
        // ignore
      }
      try {
        await NewSyncManager.init({ userId, database });
      } catch {
        // stays uninitialised until a later caller
      }
    }
  }, []);

  const onReady = useCallback(() => {
    navigationAnalytics.onReady(() => getCurrentRoute());
    updateCrashlyticsFromRoute(getCurrentRoute());
    if (openedFromNotification.current) return;
    network
      .fetch()
      .then((state) => {
        if (!isReachable(state)) navigate('HomeTabScreen', { screen: 'MyCourse' });
      })
      .catch(() => undefined);
  }, []);

  const onStateChange = useCallback(() => {
    const route = getCurrentRoute();
    navigationAnalytics.onStateChange(() => route);
    updateCrashlyticsFromRoute(route);
    trackVisitForRoute(route);
  }, []);

  if (gate.loading) {
    return (
      <View style={styles.white} testID="startup-spinner">
        <ActivityIndicator size="large" color="#007AFF" />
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
    <Provider store={store}>
      <PersistGate persistor={persistor} onBeforeLift={onBeforeLift}>
        <SafeAreaProvider>
          {navReady ? (
            <NavigationContainer
              {...navigationContainerProps}
              ref={navigationRef}
              linking={linking}
              initialState={initialState.current}
              onReady={onReady}
              onStateChange={onStateChange}
            >
              <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
              {sync ? <OfflineSyncLoader syncPromise={sync.promise} syncContext={sync.context} /> : null}
              <App />
              <NotificationModal isVisible={promptVisible} />
            </NavigationContainer>
          ) : (
            <View style={styles.white} testID="startup-waiting" />
          )}
          <PlatformHost />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
