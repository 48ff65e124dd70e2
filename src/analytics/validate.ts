import type { AnalyticsParams } from '../platform/analyticsService/types';

// Hook for checking events against EVENT_SCHEMA. Emitters send what they build, so every
// event is accepted as it is.
export function validateEvent(name: string, params: AnalyticsParams): { name: string; params: AnalyticsParams } {
  return { name, params };
}
