/*
 * Checks how the app's own database module behaves when it is loaded: one shared instance, a quiet
 * console, and a failed set-up that is reported without stopping the app. Each test loads the
 * module in a fresh registry, on its default database or on a legacy file built beforehand, then
 * waits for set-up to settle before looking at the results. The temporary folder, the console
 * spies and the adapter mock are renewed or removed around each test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { fakes } from '../../platform/testing';
import { buildLegacyDatabase, seedLegacyRows } from '../testing/legacyDatabase';

type DatabaseModule = typeof import('../index');

// Loads the app's database module afresh, optionally on a given file. (Platform fakes are shared
// by every module registry of the test file.)
function loadApp(file?: string): DatabaseModule {
  // The "!" is sound because isolateModules runs its callback before it returns.
  let loaded!: DatabaseModule;
  jest.isolateModules(() => {
    if (file) {
      // Registered before the require below, or the module would open its default file. Only
      // createAdapter is replaced, and dbName comes after the spread so that it wins over the
      // app's own name.
      jest.doMock('../adapter.node', () => {
        const real = jest.requireActual('../adapter.node');
        return { ...real, createAdapter: (options: object) => real.createAdapter({ ...options, dbName: file }) };
      });
    }
    loaded = require('../index');
  });
  return loaded;
}

/**
 * Waits for set-up to end either way; the rejection is swallowed because the tests look at its
 * effects instead.
 */
const settle = (db: DatabaseModule) =>
  (
    db.database.adapter.underlyingAdapter as unknown as { initializingPromise: Promise<void> }
  ).initializingPromise.catch(() => undefined);

let dir: string;
let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-instance-'));
  consoleSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map(level => jest.spyOn(console, level));
});
afterEach(() => {
  // Without this, a later load without a file would still open the previous test's file.
  jest.dontMock('../adapter.node');
  consoleSpies.forEach(spy => spy.mockRestore());
  fs.rmSync(dir, { recursive: true, force: true });
});

it('is one instance under both export names, made once per load of the module', async () => {
  const db = loadApp();
  expect(db.default).toBe(db.database);
  // These two calls use the test's own registry, not the isolated one above, so they compare with
  // each other and not with db.
  expect(require('../index').database).toBe(require('../index').database);
  await settle(db);
  const counts = await Promise.all(db.TABLE_NAMES.map(table => db.database.get(table).query().fetchCount()));
  expect(counts).toEqual(db.TABLE_NAMES.map(() => 0));
  expect(fakes.crashReporting.errors).toEqual([]);
  consoleSpies.forEach(spy => expect(spy).not.toHaveBeenCalled());
});

it('keeps a database it cannot upgrade, reports the failure once and lets every later operation fail', async () => {
  const file = path.join(dir, 'newer.db');
  // The tables are those of version 13, but the file is stamped 14, one above what the app knows.
  buildLegacyDatabase(file, 13, 14);
  seedLegacyRows(file, 13);
  const db = loadApp(file);
  await settle(db);

  expect(fakes.crashReporting.errors).toHaveLength(1);
  expect(fakes.crashReporting.errors[0]).toMatchObject({ name: 'database_setup' });
  expect(fakes.crashReporting.errors[0].error.message).toMatch(/version 14/);
  await expect(db.database.get('courses').query().fetchCount()).rejects.toThrow();
  await expect(db.database.write(() => db.database.get('courses').create(() => undefined))).rejects.toThrow();
  consoleSpies.forEach(spy => expect(spy).not.toHaveBeenCalled());

  const BetterSqlite3 = require('better-sqlite3');
  const raw = new BetterSqlite3(file, { readonly: true });
  expect(raw.pragma('user_version', { simple: true })).toBe(14);
  // Both seeded courses are still there, read past the library straight from the file.
  expect(raw.prepare('select count(*) from courses').pluck().get()).toBe(2);
  raw.close();
});

it('carries on when crash reporting itself fails', async () => {
  const file = path.join(dir, 'old.db');
  // Stamped 2, below the oldest version with an upgrade path, so set-up is sure to fail and try to
  // report.
  buildLegacyDatabase(file, 3, 2);
  fakes.crashReporting.setFailing(true, 'recordError');
  const db = loadApp(file);
  await settle(db);
  // The report was lost, yet operations still reject as after any failed set-up.
  expect(fakes.crashReporting.errors).toEqual([]);
  await expect(db.database.get('users').query().fetchCount()).rejects.toThrow();
});
