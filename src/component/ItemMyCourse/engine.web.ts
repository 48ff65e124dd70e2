// In the browser the engine, the database and the local reads are chunks of their own, out of
// the start bundle and of the tab's own chunk.
import type { OfflineEngine } from './localReads';

let loading: Promise<OfflineEngine> | null = null;

export function loadOfflineEngine(): Promise<OfflineEngine> {
  loading ??= Promise.all([
    import('../../database'),
    import('../../sync/NewSyncManager'),
    import('../../sync/SyncUIController'),
    import('./localReads'),
  ]).then(([{ database }, { default: manager }, { default: syncUI }, { localReads }]) => ({
    database,
    manager,
    syncUI,
    local: localReads,
  }));
  // A failed fetch (offline without the shell) may be tried again by the next caller.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
