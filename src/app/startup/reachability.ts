import type { NetState } from '../../platform/network/types';

// Connected, with internet reachability true or not yet known.
export function isReachable(state: NetState | null | undefined): boolean {
  return (
    !!state && state.isConnected === true && (state.isInternetReachable === true || state.isInternetReachable === null)
  );
}
