import type { database } from '../database';
import type NewSyncManager from './NewSyncManager';

// The sync engine and the app's database, as the start-up and the screens reach them (./syncEngine).
export interface SyncEngine {
  database: typeof database;
  NewSyncManager: typeof NewSyncManager;
}
