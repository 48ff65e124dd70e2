/*
 * Holds start-up helpers: a reachability test, two delays in milliseconds and a root navigation
 * state whose one route is NotificationsScreen.
 */
import type { NetState } from '../platform/network/types';

// Connected, with internet reachability true or not yet known.
export function isReachable(state: NetState | null | undefined): boolean {
  // A null reachability passes, so connected with null gives true; undefined gives false.
  return !!state && state.isConnected === true && (state.isInternetReachable === true || state.isInternetReachable === null);
}

export const PROBE_TIMEOUT_MS = 900;
export const SPLASH_DELAY_MS = 1000;

export function buildInitialNavStateToNotifications() {
  return {
    key: 'root',
    index: 0,
    routeNames: ['NotificationsScreen'],
    routes: [{ key: 'NotificationsScreen', name: 'NotificationsScreen' }],
    stale: false as const,
  };
}
