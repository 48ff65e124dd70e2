// The steps of the root's start-up; the root keeps their order.
export { installErrorReporting } from './errorReporting';
export { CHECKING_VERSION, checkAppVersion, type VersionGate } from './versionCheck';
export {
  PROBE_TIMEOUT_MS,
  answerFor,
  buildInitialNavStateToNotifications,
  probeInitialNotification,
  type InitialNavState,
  type ProbeAnswer,
} from './initialNotification';
export { runAfterNextFrame } from '../../utils/afterFrame';
export { startEarly, takeEarlyStart, type EarlyStart } from './early';
export { SPLASH_DELAY_MS, hideSplash, hideSplashLater } from './splash';
export { handOverRestoredState } from './restore';
export { watchSyncStarts, type SyncStart } from './syncManager';
export { fetchNotifications, startPush, type NotificationSource } from './push';
export { reportNavigationChange, reportNavigationReady, resetToNotifications } from './navigationReports';
export { isReachable } from './reachability';
export type { StartupStore } from './types';
