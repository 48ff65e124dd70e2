import type { database } from '../../database';
import type { AppAction, RootState } from '../../store';
import type NewSyncManager from '../../sync/NewSyncManager';

// What the start-up steps need of the store: the app's one store, or a test store.
export interface StartupStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

// The sync engine and the app's database, as the start-up reaches them (./syncEngine).
export interface SyncEngine {
  database: typeof database;
  NewSyncManager: typeof NewSyncManager;
}
