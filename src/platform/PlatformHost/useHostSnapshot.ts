/*
 * Ties a component to hostStore, so it renders again when the snapshot changes.
 */
import { useSyncExternalStore } from 'react';
import { hostStore, type HostSnapshot } from './hostStore';

export function useHostSnapshot(): HostSnapshot {
  return useSyncExternalStore(hostStore.subscribe, hostStore.getSnapshot, hostStore.getSnapshot);
}
