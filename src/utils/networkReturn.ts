// Calls back when the device gets its network back after having lost it: lists that failed
// offline ask again by themselves.
import { useEffect, useRef } from 'react';
import { network, type NetState } from '../platform/network';

// The link itself: the reachability probe may be blocked where the link is fine.
const connected = (state: NetState) => state.isConnected !== false;

export function onNetworkReturn(listener: () => void): () => void {
  let wasOffline = false;
  return network.addEventListener(state => {
    if (!connected(state)) {
      wasOffline = true;
    } else if (wasOffline) {
      wasOffline = false;
      listener();
    }
  });
}

// The latest `retry` runs on each return while `enabled` holds.
export function useNetworkReturn(retry: () => void, enabled: boolean): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);
  useEffect(() => {
    if (!enabled) return undefined;
    return onNetworkReturn(() => latest.current());
  }, [enabled]);
}
