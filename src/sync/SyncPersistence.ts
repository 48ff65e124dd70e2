/*
 * Keeps the last sync date, the run counters and the sync configuration as texts in the key-value
 * store, and works out from the date how old the last sync is. Storage and parse errors are caught
 * in each method and come back as `success: false` with a text, so callers test `success` instead
 * of catching. `isSyncNeeded` builds on `getTimeSinceLastSync`, which builds on `getLastSyncDate`.
 * The class holds no state of its own, and each save replaces the whole record under its key, so a
 * caller that changes one field must save the others along with it.
 */
import { keyValueStore } from '../platform/storage';
import { systemEnvironment } from './SyncEnvironment';
import type { SyncUserId } from './types';

// Sync bookkeeping on the phone: one key each, shared by every user of the phone.
export interface SyncStats {
  lastSync: string | null;
  totalSyncs: number;
  successfulSyncs: number;
  failedSyncs: number;
  /**
   * Optional because the fallback for an unreadable record leaves both fields out.
   */
  lastFullSync?: string | null;
  lastIncrementalSync?: string | null;
}

export interface SyncConfig {
  userId: SyncUserId;
  // Absent only when saved from a configuration that never had one (after `destroy`).
  autoSync?: boolean;
  /**
   * Null and 0 are different values here, and both survive the trip through JSON.
   */
  syncInterval: number | null;
}

/**
 * A function and not a shared constant, so each caller gets a fresh object and can count in it
 * without changing another's defaults.
 */
export const defaultSyncStats = (): SyncStats => ({
  lastSync: null,
  totalSyncs: 0,
  successfulSyncs: 0,
  failedSyncs: 0,
  lastFullSync: null,
  lastIncrementalSync: null,
});

/**
 * JavaScript can throw any value, so one that is not an `Error` is turned into text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SyncPersistence {
  /**
   * These texts are the keys on the phone: after a change to one, the value stored under the old
   * key is no longer found.
   */
  static readonly LAST_SYNC_DATE = '@velmorant:lastSyncDate';
  static readonly SYNC_STATS = '@velmorant:syncStats';
  static readonly SYNC_CONFIG = '@velmorant:syncConfig';

  // An ISO text, or a date; anything else is refused.
  static async saveLastSyncDate(date: string | Date | null) {
    let text: string;
    // A text is stored as given, without parsing. One that is no date is noticed only on reading,
    // where it counts as no sync. An invalid `Date` is turned away on the next line because
    // `toISOString` would throw on it, outside the `try`.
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

  /**
   * Both results carry `stats`, so a caller can read them without a check. After a failure the
   * zeros are only a fallback and say nothing about past runs.
   */
  static async getSyncStats(): Promise<
    { success: true; stats: SyncStats } | { success: false; error: string; stats: SyncStats }
  > {
    try {
      const text = await keyValueStore.getItem(SyncPersistence.SYNC_STATS);
      if (!text) return { success: true, stats: defaultSyncStats() };
      // The cast checks nothing and no defaults are filled in: a stored `{"totalSyncs":4}` comes
      // back with that single field.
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
      // A null config with `success: true` means none was saved. A failed read gives null too, so
      // only `success` tells them apart.
      return { success: true as const, config: text ? (JSON.parse(text) as SyncConfig) : null };
    } catch (error) {
      return { success: false as const, error: message(error), config: null };
    }
  }

  static async clearAll() {
    try {
      await keyValueStore.multiRemove([
        SyncPersistence.LAST_SYNC_DATE,
        SyncPersistence.SYNC_STATS,
        SyncPersistence.SYNC_CONFIG,
      ]);
      return { success: true as const };
    } catch (error) {
      return { success: false as const, error: message(error) };
    }
  }

  static async getAllSyncData() {
    try {
      // The three readers report their own failures instead of rejecting, so one failed read shows
      // up below as null or zeros while the other two values are kept.
      const [date, stats, config] = await Promise.all([
        SyncPersistence.getLastSyncDate(),
        SyncPersistence.getSyncStats(),
        SyncPersistence.getSyncConfig(),
      ]);
      return { success: true as const, data: { lastSyncDate: date.date, stats: stats.stats, config: config.config } };
    } catch (error) {
      return { success: false as const, error: message(error) };
    }
  }

  // `now` (epoch ms) is the device clock unless a caller hands in its own.
  static async getTimeSinceLastSync(now: number = systemEnvironment.now()): Promise<TimeSinceLastSync> {
    try {
      // A failed read is treated like an absent date, so the age is null and `isSyncNeeded`
      // answers that a sync is needed.
      const read = await SyncPersistence.getLastSyncDate();
      const date = read.success ? read.date : null;
      if (!date) return { success: true, timeSince: null, message: 'Aucune synchronisation effectuée' };
      const at = Date.parse(date);
      // A stored text that is no date says nothing about the age: treated like no sync at all.
      if (Number.isNaN(at)) return { success: true, timeSince: null, message: 'Aucune synchronisation effectuée' };
      const timeSince = now - at;
      // Each figure is the whole age in its own unit, not a remainder: 50 hours gives 3000
      // minutes, 50 hours and 2 days. A date ahead of `now` gives negative figures.
      const minutes = Math.floor(timeSince / 60000);
      const hours = Math.floor(timeSince / 3600000);
      const days = Math.floor(timeSince / 86400000);
      return {
        success: true,
        timeSince,
        minutes,
        hours,
        days,
        message: ageText(minutes, hours, days),
        lastSyncDate: date,
      };
    } catch (error) {
      return { success: false, error: message(error) };
    }
  }

  /**
   * When the age cannot be worked out, the answer leans towards syncing: the failure result has
   * `needed: true`.
   */
  static async isSyncNeeded(maxAgeMinutes = 60, now: number = systemEnvironment.now()): Promise<SyncNeeded> {
    try {
      const since = await SyncPersistence.getTimeSinceLastSync(now);
      if (!since.success) return { success: false, error: since.error, needed: true };
      if (since.timeSince === null) return { success: true, needed: true, reason: 'no_previous_sync' };
      // Whole minutes are compared and the limit itself counts: with a maximum of 60, an age of 59
      // min 59 s is 59 and still recent, while 60 min is too old. The cast holds because `minutes`
      // is set whenever `timeSince` is a number.
      const needed = (since.minutes as number) >= maxAgeMinutes;
      return {
        success: true,
        needed,
        reason: needed ? 'sync_too_old' : 'sync_recent',
        minutesSinceSync: since.minutes as number,
        maxAgeMinutes,
      };
    } catch (error) {
      return { success: false, error: message(error), needed: true };
    }
  }
}

/**
 * A null `timeSince` means there is no usable date, and then only `message` comes with it.
 */
export type TimeSinceLastSync =
  | {
      success: true;
      timeSince: number | null;
      minutes?: number;
      hours?: number;
      days?: number;
      message: string;
      lastSyncDate?: string;
    }
  | { success: false; error: string };

export type SyncNeeded =
  | {
      success: true;
      needed: boolean;
      reason: 'sync_too_old' | 'sync_recent' | 'no_previous_sync';
      /**
       * This field and the next are left out when there was no previous sync.
       */
      minutesSinceSync?: number;
      maxAgeMinutes?: number;
    }
  | { success: false; error: string; needed: true };

/**
 * In French 0 and 1 take the singular, so the "s" starts at 2.
 */
const plural = (n: number) => (n > 1 ? 's' : '');

/**
 * The tests run from the smallest unit up and each relies on the one before: 60 minutes falls
 * through to "1 heure", and 24 hours to "1 jour". Negative ages stop at the first line.
 */
function ageText(minutes: number, hours: number, days: number): string {
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes} minute${plural(minutes)}`;
  if (hours < 24) return `Il y a ${hours} heure${plural(hours)}`;
  return `Il y a ${days} jour${plural(days)}`;
}

export default SyncPersistence;
