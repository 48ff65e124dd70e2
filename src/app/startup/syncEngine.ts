// The sync engine and the app's database, as the start-up reaches them. Phones and tests have
// them at hand; the browser loads them on demand (syncEngine.web.ts).
import { database } from '../../database';
import NewSyncManager from '../../sync/NewSyncManager';
import type { SyncEngine } from './types';

export function loadSyncEngine(): Promise<SyncEngine> {
  return Promise.resolve({ database, NewSyncManager });
}
