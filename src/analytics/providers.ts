/*
 * Routes analytics calls to the platform's analytics service, or drops them when its client is not
 * there. Both providers share one interface, so a caller takes the result of chooseProvider and
 * need not test for the client again. Availability is read once while the module loads, and a
 * client that appears later is not picked up.
 */
import { analyticsService } from '../platform/analyticsService';
import type { AnalyticsParams } from '../platform/analyticsService/types';

export interface AnalyticsProvider {
  isAvailable(): boolean;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties?: Record<string, string | null> | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: unknown): Promise<void>;
}

function serviceLoaded(): boolean {
  try {
    return analyticsService.isAvailable() === true;
  } catch {
    // A check that throws counts as no client, so it cannot make loading this module fail.
    return false;
  }
}

// Whether the platform's analytics client was there when the app started.
const clientLoaded = serviceLoaded();

export const firebaseProvider: AnalyticsProvider = {
  isAvailable: () => clientLoaded,
  logEvent: async (name, params) => {
    if (!clientLoaded) return;
    await analyticsService.logEvent(name, params);
  },
  logScreenView: async name => {
    if (!clientLoaded) return;
    const screen = String(name);
    await analyticsService.logScreenView({ screen_name: screen, screen_class: screen });
  },
  setUserId: async id => {
    if (!clientLoaded) return;
    // An empty id is sent as null, the same as no user.
    await analyticsService.setUserId(id ? id : null);
  },
  setUserProperties: async properties => {
    if (!clientLoaded) return;
    // A null or missing set becomes an empty object, so the service gets an object in either case.
    await analyticsService.setUserProperties(properties ?? {});
  },
  setAnalyticsCollectionEnabled: async enabled => {
    if (!clientLoaded) return;
    await analyticsService.setAnalyticsCollectionEnabled(Boolean(enabled));
  },
};

// Stand-in when no analytics client is present: everything completes without effect.
export const consoleProvider: AnalyticsProvider = {
  isAvailable: () => true,
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  setUserId: async () => undefined,
  setUserProperties: async () => undefined,
  setAnalyticsCollectionEnabled: async () => undefined,
};

export function chooseProvider(): AnalyticsProvider {
  return firebaseProvider.isAvailable() ? firebaseProvider : consoleProvider;
}
