// The sync engine and the app's database, as the start-up and the screens reach them. Phones
// and tests have them at hand; the browser loads them on demand (syncEngine.web.ts).
import { database } from '../database';
import NewSyncManager from './NewSyncManager';
import type { SyncEngine } from './syncEngineTypes';

export function loadSyncEngine(): Promise<SyncEngine> {
  return Promise.resolve({ database, NewSyncManager });
}
