import type { AnalyticsService } from './types';

// No analytics client in the browser build; the pipeline then picks its console provider.
export const analyticsService: AnalyticsService = {
  isAvailable: () => false,
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  setUserId: async () => undefined,
  setUserProperties: async () => undefined,
  setAnalyticsCollectionEnabled: async () => undefined,
};
export default analyticsService;

export type * from './types';
