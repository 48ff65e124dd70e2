import type { Analytics } from '@react-native-firebase/analytics';
import { lazyOptional } from '../optionalNative';
import type { AnalyticsService } from './types';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');

const firebase = lazyOptional(() => {
  const module = require('@react-native-firebase/analytics') as AnalyticsModule;
  return { module, analytics: module.getAnalytics() as Analytics };
});

const unavailable = () => new Error('analytics is not available in this build');

function client() {
  const fb = firebase();
  if (!fb) {
    throw unavailable();
  }
  return fb;
}

export const analyticsService: AnalyticsService = {
  isAvailable: () => firebase() !== null,
  // The modular logEvent drops the native promise; the instance method returns it, so a failed send
  // reaches the caller (and its retry queue) instead of ending as an unhandled rejection.
  logEvent: async (name, params) => {
    await client().analytics.logEvent(name, params);
  },
  logScreenView: async params => {
    const fb = client();
    await fb.module.logScreenView(fb.analytics, params);
  },
  setUserId: async id => {
    const fb = client();
    await fb.module.setUserId(fb.analytics, id);
  },
  setUserProperties: async properties => {
    const fb = client();
    await fb.module.setUserProperties(fb.analytics, properties);
  },
  setAnalyticsCollectionEnabled: async enabled => {
    const fb = client();
    await fb.module.setAnalyticsCollectionEnabled(fb.analytics, enabled);
  },
};
export default analyticsService;

export type * from './types';
