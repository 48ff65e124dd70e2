// The phone's adapter (src/database/adapter.ts) with the library's own JavaScript half, on a fake
// of its native half (testing/fakeNativeSQLite).
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import type { AppDatabase } from '../AppDatabase';
import { createFakeNativeSQLite, type FakeNativeSQLite } from '../testing/fakeNativeSQLite';
import { buildLegacyDatabase, seedLegacyRows } from '../testing/legacyDatabase';

/**
 * Only a type, so it loads nothing when the test starts; the adapter must not run before the fake
 * is in place.
 */
type AdapterModule = typeof import('../adapter');

/**
 * Set by each group with or without JSI, and read by `loadPhone`, so it has to exist before `open`
 * is called.
 */
let fake: FakeNativeSQLite;

// Loads the phone adapter and the library afresh: the library reads the native modules once,
// when it loads.
function loadPhone(): { adapter: AdapterModule; buildDatabase: typeof import('../AppDatabase').buildDatabase } {
  let loaded!: ReturnType<typeof loadPhone>;
  // The callback runs at once, so `loaded` is filled before the return. Adapter and database
  // builder are required in the same isolated registry and therefore share one copy of the
  // library.
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    // Has to come before the two requires below, or the library would start without the fake
    // bridge.
    NativeModules.WMDatabaseBridge = fake.bridge;
    loaded = { adapter: require('../adapter'), buildDatabase: require('../AppDatabase').buildDatabase };
  });
  return loaded;
}

/**
 * Returns while set-up may still be running; tests wait for `initializingPromise` or use `settle`.
 */
const open = (onSetUpError?: (error: Error) => void) => {
  const { adapter, buildDatabase } = loadPhone();
  const created = adapter.createAdapter({ onSetUpError });
  return { adapter: created, database: buildDatabase(created) as AppDatabase };
};

/**
 * Waits for set-up to end either way, for tests where failure is expected.
 */
const settle = (adapter: { initializingPromise: Promise<void> }) => adapter.initializingPromise.catch(() => undefined);

const readFile = <T>(file: string, read: (db: BetterSqlite3.Database) => T): T => {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
};

afterEach(() => fake.uninstall());

describe('on a phone with the JSI bridge', () => {
  beforeEach(() => {
    fake = createFakeNativeSQLite({ jsi: true });
  });

  it('opens the file installs have always used through JSI, and reads back what it writes', async () => {
    const { adapter, database } = open();
    await adapter.initializingPromise;
    await database.write(() =>
      database.get('courses').create(record => {
        record._setRaw('wordpress_id', '77');
      }),
    );

    // The database name decides which file is opened, so another name would leave existing
    // installs with an empty database.
    expect(fake.calls[0]).toEqual({ via: 'jsi', method: 'nativeWatermelonCreateAdapter', args: ['watermelon', false] });
    expect(fake.calls.filter(call => call.via === 'bridge')).toEqual([]);
    expect(fake.calls.map(call => call.method)).toEqual(
      expect.arrayContaining(['initialize', 'setUpWithSchema', 'batchJSON']),
    );
    expect(await database.get('courses').query().fetchCount()).toBe(1);
    // SQLite's `user_version` holds the schema version. Raising the schema version means changing
    // 13 here and in the bridge test.
    expect(readFile(fake.fileFor('watermelon'), db => db.pragma('user_version', { simple: true }))).toBe(13);
    expect(
      readFile(fake.fileFor('watermelon'), db => db.prepare('select wordpress_id from courses').pluck().all()),
    ).toEqual(['77']);
  });

  it('upgrades an older file and keeps its rows', async () => {
    buildLegacyDatabase(fake.fileFor('watermelon'), 10);
    const seeded = seedLegacyRows(fake.fileFor('watermelon'), 10);
    const { adapter, database } = open();
    await adapter.initializingPromise;
    // The library's `setUpWithSchema` starts from empty tables, so an old file has to take the
    // migration path to keep its rows.
    expect(fake.calls.map(call => call.method)).toContain('setUpWithMigrations');
    expect(fake.calls.map(call => call.method)).not.toContain('setUpWithSchema');
    expect(await database.get('courses').query().fetchCount()).toBe(seeded.courses.length);
  });

  // The first number is the version stamped on the file and the second is the table layout it is
  // built with. Versions 14 and 2 borrow the neighbouring layouts 13 and 3.
  it.each([
    ['newer than the app', 14, 13],
    ['older than every migration', 2, 3],
  ])(
    'refuses a file %s without emptying it, reports once and fails every operation',
    async (_case, version, layout) => {
      const file = fake.fileFor('watermelon');
      buildLegacyDatabase(file, layout, version);
      seedLegacyRows(file, layout);
      // Taken after seeding, so the comparison at the end covers the rows as well as the version.
      const before = fs.readFileSync(file);
      const failures: Error[] = [];

      const { adapter, database } = open(error => failures.push(error));
      await settle(adapter);

      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatchObject({
        name: 'DatabaseSetUpError',
        message: expect.stringContaining(String(version)),
      });
      // The set-up error, including the file's version, comes back from later operations, so a
      // refused file does not look like an empty one.
      await expect(database.get('courses').query().fetchCount()).rejects.toThrow(String(version));
      await expect(database.write(() => database.get('courses').create(() => undefined))).rejects.toThrow();
      // No set-up call of either kind may happen, because the refusal must come before anything
      // can change the file.
      expect(fake.calls.map(call => call.method)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^setUpWith/)]),
      );
      expect(fs.readFileSync(file).equals(before)).toBe(true);
    },
  );
});

describe('on a phone where JSI cannot be installed', () => {
  beforeEach(() => {
    fake = createFakeNativeSQLite({ jsi: false });
  });

  it('falls back to the asynchronous bridge on the same file', async () => {
    const { adapter, database } = open();
    await adapter.initializingPromise;
    await database.write(() => database.get('users').create(() => undefined));
    expect(fake.calls.filter(call => call.via === 'jsi')).toEqual([]);
    // The fallback passes the same name as the JSI path, so a phone that switches between them
    // keeps its data.
    expect(fake.calls[0]).toEqual({ via: 'bridge', method: 'initialize', args: ['watermelon', 13] });
    expect(await database.get('users').query().fetchCount()).toBe(1);
  });
});
