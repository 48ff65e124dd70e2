/**
 * Contract of an analytics client: isAvailable tells whether one loaded, the other calls are
 * asynchronous, and event parameters are flat texts, numbers or booleans.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;
export interface AnalyticsService {
  // Whether the platform's analytics client loaded.
  isAvailable(): boolean;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
