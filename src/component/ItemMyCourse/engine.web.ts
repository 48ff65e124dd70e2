// In the browser the engine and the database are chunks of their own, out of the start bundle.
import type { OfflineEngine } from './offlineSwitch';

let loading: Promise<OfflineEngine> | null = null;

export function loadOfflineEngine(): Promise<OfflineEngine> {
  loading ??= Promise.all([
    import('../../database'),
    import('../../sync/NewSyncManager'),
    import('../../sync/SyncUIController'),
  ]).then(([{ database }, { default: manager }, { default: syncUI }]) => ({ database, manager, syncUI }));
  // A failed fetch (offline without the shell) may be tried again by the next caller.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
