// In the browser the engine and the database (with their libraries) are chunks of their own,
// fetched for a stored user only: they stay out of the start bundle.
import type { SyncEngine } from './syncEngineTypes';

export async function loadSyncEngine(): Promise<SyncEngine> {
  const [{ database }, { default: NewSyncManager }] = await Promise.all([
    import('../database'),
    import('./NewSyncManager'),
  ]);
  return { database, NewSyncManager };
}
