/*
 * Runs the sync bookkeeping against fake storage: each case writes a date or record under its real
 * key, then reads it back through the persistence class. Ages are measured from a fixed `NOW`
 * handed in as an argument, so the device clock plays no part. The cases with nothing stored need
 * storage to be empty when they start. The last block covers the silent loggers and the feature
 * flag lookup.
 */
import { fakes } from '../platform/testing';
import { isFeatureEnabled } from './features';
import SyncPersistence from './SyncPersistence';
import { SyncLogger, createLogger, defaultSyncLogger } from './SyncLogger';

const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const MIN = 60_000;
/**
 * Writes the key directly and not through `saveLastSyncDate`, so the readers are tested on their
 * own.
 */
const storeDateAgo = (ms: number) => fakes.storage.setItem('@velmorant:lastSyncDate', new Date(NOW - ms).toISOString());

describe('time since the last sync', () => {
  // The ages sit on the edges between units, and each unit is rounded down: 59 min 59 s is
  // 3,599,000 ms, which gives 59 minutes, and 50 hours gives 2 days. A date 30 minutes ahead of
  // the clock gives -30 minutes, which is below 1 and so reads as just now.
  it.each([
    [30_000, "À l'instant"],
    [MIN, 'Il y a 1 minute'],
    [59 * MIN + 59_000, 'Il y a 59 minutes'],
    [60 * MIN, 'Il y a 1 heure'],
    [119 * MIN, 'Il y a 1 heure'],
    [23 * 60 * MIN + 59 * MIN, 'Il y a 23 heures'],
    [24 * 60 * MIN, 'Il y a 1 jour'],
    [50 * 60 * MIN, 'Il y a 2 jours'],
    [-30 * MIN, "À l'instant"],
  ])('%d ms ago reads "%s"', async (ago, message) => {
    await storeDateAgo(ago);
    expect(await SyncPersistence.getTimeSinceLastSync(NOW)).toMatchObject({ success: true, timeSince: ago, message });
  });

  // The empty text is caught because it is falsy. "hier" passes that check and is caught only
  // because `Date.parse` gives NaN.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is no date', 'hier'],
  ])('%s: no sync yet, and a sync is needed', async (_name, stored) => {
    if (stored !== null) await fakes.storage.setItem('@velmorant:lastSyncDate', stored);
    expect(await SyncPersistence.getTimeSinceLastSync(NOW)).toEqual({
      success: true,
      timeSince: null,
      message: 'Aucune synchronisation effectuée',
    });
    expect(await SyncPersistence.isSyncNeeded(60, NOW)).toEqual({
      success: true,
      needed: true,
      reason: 'no_previous_sync',
    });
  });

  // An age equal to the maximum already needs a sync. The date in the future stays recent even
  // with a maximum of 0, because -30 >= 0 is false. The undefined maximum falls back to 60.
  it.each([
    [60 * MIN, 60, true, 'sync_too_old'],
    [59 * MIN, 60, false, 'sync_recent'],
    [-30 * MIN, 0, false, 'sync_recent'],
    [10 * MIN, undefined, false, 'sync_recent'],
  ])('%d ms old with a maximum of %p minutes: needed %p', async (ago, max, needed, reason) => {
    await storeDateAgo(ago);
    expect(await SyncPersistence.isSyncNeeded(max, NOW)).toMatchObject({
      success: true,
      needed,
      reason,
      maxAgeMinutes: max ?? 60,
    });
  });
});

describe('stored records', () => {
  it('saving a null date stores nothing and keeps the date before it', async () => {
    await SyncPersistence.saveLastSyncDate(new Date(NOW));
    expect(await SyncPersistence.saveLastSyncDate(null)).toMatchObject({ success: false });
    expect(await SyncPersistence.getLastSyncDate()).toEqual({ success: true, date: new Date(NOW).toISOString() });
  });

  it('defaults when nothing is stored; the four-field fallback when the stats are not JSON', async () => {
    expect(await SyncPersistence.getSyncStats()).toEqual({
      success: true,
      stats: {
        lastSync: null,
        totalSyncs: 0,
        successfulSyncs: 0,
        failedSyncs: 0,
        lastFullSync: null,
        lastIncrementalSync: null,
      },
    });
    expect(await SyncPersistence.getSyncConfig()).toEqual({ success: true, config: null });
    // Broken JSON makes the parse throw, which leads to the fallback record. That record lacks the
    // two fields for full and incremental runs, and `toEqual` would fail if they were there as
    // null.
    await fakes.storage.setItem('@velmorant:syncStats', '{oops');
    expect(await SyncPersistence.getSyncStats()).toEqual({
      success: false,
      error: expect.any(String),
      stats: { lastSync: null, totalSyncs: 0, successfulSyncs: 0, failedSyncs: 0 },
    });
  });

  it('clearAll removes the three keys and nothing else', async () => {
    await SyncPersistence.saveLastSyncDate('2026-12-01T00:00:00.000Z');
    await SyncPersistence.saveSyncStats({ lastSync: null, totalSyncs: 1, successfulSyncs: 1, failedSyncs: 0 });
    await SyncPersistence.saveSyncConfig({ userId: 15, autoSync: true, syncInterval: null });
    // A key of another owner shows that removal goes by name and does not empty the whole store.
    await fakes.storage.setItem('root', '{}');
    expect(await SyncPersistence.getAllSyncData()).toMatchObject({
      success: true,
      data: { lastSyncDate: '2026-12-01T00:00:00.000Z', stats: { totalSyncs: 1 }, config: { userId: 15 } },
    });
    expect(await SyncPersistence.clearAll()).toEqual({ success: true });
    expect(await fakes.storage.getAllKeys()).toEqual(['root']);
  });
});

describe('logger and feature flags', () => {
  it('loggers write nothing, enabled or not', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(name =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const logger = createLogger('CourseSync');
    expect(logger).toBeInstanceOf(SyncLogger);
    // Each call makes a new logger even for the same name, so switching one off leaves the others
    // as they were.
    expect(logger).not.toBe(createLogger('CourseSync'));
    expect(defaultSyncLogger.context).toBe('Sync');
    for (const enabled of [true, false]) {
      logger.setEnabled(enabled);
      logger.info('a', { token: 'x' });
      logger.success('b');
      logger.warn('c');
      logger.error('d', new Error('e'));
      logger.debug('f');
      logger.start('g');
      logger.end('h');
    }
    spies.forEach(spy => {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    });
  });

  // `toString` exists on every plain object by inheritance, so it must not pass for a flag.
  it.each([
    ['NEW_SYNC_ARCHITECTURE', true],
    ['SYNC_VERBOSE_LOGS', true],
    ['AUTO_SYNC_ENABLED', true],
    ['COMPARE_SYNC_ARCHITECTURES', false],
    ['AUTO_SYNC_INTERVAL_MINUTES', false],
    ['toString', false],
    ['UNKNOWN', false],
  ])('%s is enabled: %p', (name, enabled) => {
    expect(isFeatureEnabled(name)).toBe(enabled);
  });
});
