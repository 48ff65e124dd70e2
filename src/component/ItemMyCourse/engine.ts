// The sync engine, the database and the row's local reads as the row reaches them. Phones and
// tests have them at hand; the browser fetches them on demand (engine.web.ts).
import { database } from '../../database';
import NewSyncManager from '../../sync/NewSyncManager';
import SyncUIController from '../../sync/SyncUIController';
import { localReads, type OfflineEngine } from './localReads';

export function loadOfflineEngine(): Promise<OfflineEngine> {
  return Promise.resolve({ database, manager: NewSyncManager, syncUI: SyncUIController, local: localReads });
}
