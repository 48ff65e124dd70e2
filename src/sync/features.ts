// Feature flags of the sync engine, fixed at build time. No flag starts a sync by itself: there is
// no automatic or periodic sync whatever these say.
export const FEATURES = Object.freeze({
  NEW_SYNC_ARCHITECTURE: true,
  COMPARE_SYNC_ARCHITECTURES: false,
  SYNC_VERBOSE_LOGS: true,
  AUTO_SYNC_ENABLED: true,
  AUTO_SYNC_INTERVAL_MINUTES: null,
} as const);

export type FeatureName = keyof typeof FEATURES;

export function isFeatureEnabled(name: unknown): boolean {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(FEATURES, name)) return false;
  return (FEATURES as Record<string, unknown>)[name] === true;
}
