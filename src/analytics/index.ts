export { analytics, track, activeProvider, type Analytics } from './analytics';
export { default } from './analytics';
export { buildCommonContext, type CommonContext } from './context';
export { sanitizeParams, MAX_TEXT_LENGTH } from './sanitize';
export { validateEvent } from './validate';
export { enqueue, flush, type QueuedEvent } from './queue';
export { firebaseProvider, consoleProvider, type AnalyticsProvider } from './providers';
export { EVENTS, EVENT_SCHEMA, type EventName, type EventParamSchema } from './events';
export {
  createNavigationAnalytics,
  SCREEN_VIEW_DEDUP_MS,
  type NavigationAnalytics,
  type GetCurrentRoute,
} from './navigationAnalytics';
export {
  createVideoTracker,
  VIDEO_EVENTS,
  type VideoContext,
  type VideoEventName,
  type VideoFields,
  type VideoTracker,
  type VideoTrackerOptions,
} from './videoTracker';
