import { keyValueStore } from '../platform/storage';

// Sync bookkeeping on the phone: one key each, shared by every user of the phone.
export interface SyncStats {
  lastSync: string | null;
  totalSyncs: number;
  successfulSyncs: number;
  failedSyncs: number;
  lastFullSync?: string | null;
  lastIncrementalSync?: string | null;
}

export interface SyncConfig {
  userId: unknown;
  autoSync: boolean;
  syncInterval: number | null;
}

export const defaultSyncStats = (): SyncStats => ({
  lastSync: null,
  totalSyncs: 0,
  successfulSyncs: 0,
  failedSyncs: 0,
  lastFullSync: null,
  lastIncrementalSync: null,
});

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SyncPersistence {
  static readonly LAST_SYNC_DATE = '@velmorant:lastSyncDate';
  static readonly SYNC_STATS = '@velmorant:syncStats';
  static readonly SYNC_CONFIG = '@velmorant:syncConfig';

  static async saveLastSyncDate(date: unknown) {
    let text: string;
    if (typeof date === 'string') text = date;
    else if (date instanceof Date && !Number.isNaN(date.getTime())) text = date.toISOString();
    else return { success: false as const, error: 'Date de synchronisation invalide' };
    try {
      await keyValueStore.setItem(SyncPersistence.LAST_SYNC_DATE, text);
      return { success: true as const, date: text };
    } catch (error) {
      return { success: false as const, error: message(error) };
    }
  }

  static async getLastSyncDate() {
    try {
      const date = await keyValueStore.getItem(SyncPersistence.LAST_SYNC_DATE);
      return { success: true as const, date: date ?? null };
    } catch (error) {
      return { success: false as const, error: message(error), date: null };
    }
  }

  static async saveSyncStats(stats: SyncStats) {
    try {
      await keyValueStore.setItem(SyncPersistence.SYNC_STATS, JSON.stringify(stats));
      return { success: true as const };
    } catch (error) {
      return { success: false as const, error: message(error) };
    }
  }

  static async getSyncStats(): Promise<
    { success: true; stats: SyncStats } | { success: false; error: string; stats: SyncStats }
  > {
    try {
      const text = await keyValueStore.getItem(SyncPersistence.SYNC_STATS);
      if (!text) return { success: true, stats: defaultSyncStats() };
      return { success: true, stats: JSON.parse(text) as SyncStats };
    } catch (error) {
      return {
        success: false,
        error: message(error),
        stats: { lastSync: null, totalSyncs: 0, successfulSyncs: 0, failedSyncs: 0 },
      };
    }
  }

  static async saveSyncConfig(config: SyncConfig) {
    try {
      await keyValueStore.setItem(SyncPersistence.SYNC_CONFIG, JSON.stringify(config));
      return { success: true as const };
    } catch (error) {
      return { success: false as const, error: message(error) };
    }
  }

  static async getSyncConfig() {
    try {
      const text = await keyValueStore.getItem(SyncPersistence.SYNC_CONFIG);
      return { success: true as const, config: text ? (JSON.parse(text) as SyncConfig) : null };
    } catch (error) {
      return { success: false as const, error: message(error), config: null };
    }
  }
}

export default SyncPersistence;
