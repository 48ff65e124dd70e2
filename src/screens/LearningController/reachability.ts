import type { NetState } from '../../platform/network/types';

// How long an undetermined reachability is waited for before the phone counts as offline.
export const REACHABILITY_WAIT_MS = 5000;

// true online, false offline, null not known yet (connected, internet not determined).
export function reachabilityOf(state: NetState | null | undefined): boolean | null {
  if (!state) return null;
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true && state.isInternetReachable === true) return true;
  return null;
}

export type PlayerKind = 'online' | 'offline';

export function choosePlayer(
  params: { forceOnline?: unknown; preferOffline?: unknown },
  isOnline: boolean,
): PlayerKind {
  if (params.forceOnline) return 'online';
  if (params.preferOffline) return 'offline';
  return isOnline ? 'online' : 'offline';
}
