import SyncPersistence, { defaultSyncStats, type SyncStats } from './SyncPersistence';

export interface SyncManagerConfig {
  userId?: unknown;
  database?: unknown;
  autoSync?: boolean;
  syncInterval?: number | null;
  [key: string]: unknown;
}

export interface InitOptions extends SyncManagerConfig {
  user?: { id?: unknown } | null;
}

// Coordinates the local course database with the site for the signed-in user.
class NewSyncManagerImpl {
  isInitialized = false;
  config: SyncManagerConfig = {};
  lastSyncDate: string | null = null;
  stats: SyncStats = defaultSyncStats();

  async _loadPersistedData(): Promise<void> {
    try {
      const date = await SyncPersistence.getLastSyncDate();
      if (date.success && date.date) this.lastSyncDate = date.date;
      const stats = await SyncPersistence.getSyncStats();
      if (stats.success) this.stats = { ...this.stats, ...stats.stats };
    } catch {
      // bookkeeping is best effort
    }
  }

  async init(options: InitOptions = {}): Promise<{ success: true }> {
    const opts = options ?? {};
    await this._loadPersistedData();
    if (!opts.database) throw new Error('NewSyncManager.init: database manquante');
    const userId = opts.userId ?? opts.user?.id;
    if (userId === undefined || userId === null || userId === '') {
      throw new Error('NewSyncManager.init: userId manquant');
    }
    // Fields given in the options keep their value; the derived ones fill the gaps.
    this.config = {
      userId,
      autoSync: opts.autoSync !== false,
      syncInterval: opts.syncInterval ? opts.syncInterval : null,
      database: opts.database,
      ...opts,
    };
    if (this.config.userId === undefined || this.config.userId === null) this.config.userId = userId;
    await SyncPersistence.saveSyncConfig({
      userId: this.config.userId,
      autoSync: this.config.autoSync !== false,
      syncInterval: (this.config.syncInterval as number | null) ?? null,
    });
    this.isInitialized = true;
    return { success: true };
  }

  getStatus() {
    return {
      isInitialized: this.isInitialized,
      userId: this.config.userId ?? null,
      lastSyncDate: this.lastSyncDate,
      stats: { ...this.stats },
    };
  }

  getLastSyncDate(): string | null {
    return this.lastSyncDate;
  }
}

export const NewSyncManager = new NewSyncManagerImpl();
export default NewSyncManager;
