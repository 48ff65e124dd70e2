// A stand-in for the native side of WatermelonDB's SQLite adapter on phones (the JSI database
// object and the asynchronous WMDatabaseBridge module), on better-sqlite3 files in a folder. It
// answers as the native code of the pinned library version does, so that the library's own
// JavaScript half runs unchanged in tests.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { SQLiteArg } from '../libraryInternals';
import { SQLiteConnection, type EncodedOperation } from '../node/SQLiteConnection';

type Status = { code: 'ok' } | { code: 'schema_needed' } | { code: 'migrations_needed'; databaseVersion: number };

export interface FakeNativeCall {
  // Through the JSI object, or the asynchronous bridge module.
  via: 'jsi' | 'bridge';
  method: string;
  args: unknown[];
}

class FakeNativeDatabase {
  private readonly connection: SQLiteConnection;

  constructor(file: string) {
    this.connection = new SQLiteConnection(file);
  }

  close(): void {
    this.connection.close();
  }

  // The methods below are what the JSI object offers; each call is recorded.
  readonly methods: Record<string, (...args: any[]) => unknown> = {
    initialize: (_dbName: string, schemaVersion: number): Status => {
      const stored = this.connection.userVersion;
      if (stored === schemaVersion) {
        return { code: 'ok' };
      }
      // A newer file is answered like a new one: the library then sets it up from scratch.
      return stored > 0 && stored < schemaVersion
        ? { code: 'migrations_needed', databaseVersion: stored }
        : { code: 'schema_needed' };
    },
    setUpWithSchema: (_dbName: string, sql: string, version: number) => {
      this.connection.destroyFile();
      this.connection.createSchema(sql, version);
      return true;
    },
    setUpWithMigrations: (_dbName: string, sql: string, from: number, to: number) => {
      this.connection.migrate({ from, to, sql });
      return true;
    },
    find: (table: string, id: string) => {
      if (this.connection.isHeld(table, id)) {
        return id;
      }
      return this.connection.rowOrHeldId(
        table,
        this.connection.get(`select * from "${table}" where id == ? limit 1`, [id]),
      );
    },
    query: (table: string, sql: string, args: SQLiteArg[]) =>
      this.connection.rowsOrHeldIds(table, this.connection.all(sql, args)),
    queryIds: (sql: string, args: SQLiteArg[]) => this.connection.all(sql, args).map(row => String(row.id)),
    unsafeQueryRaw: (sql: string, args: SQLiteArg[]) => this.connection.all(sql, args),
    count: (sql: string, args: SQLiteArg[]) => Number(this.connection.get<{ count: number }>(sql, args)?.count),
    batchJSON: (json: string) => {
      this.connection.executeBatch(JSON.parse(json) as EncodedOperation[]);
      return null;
    },
    getLocal: (key: string) =>
      this.connection.get<{ value: string }>('select value from local_storage where key = ?', [key])?.value ?? null,
  };
}

export interface FakeNativeSQLite {
  dir: string;
  // Every native call, in order, with the name of the database it went to.
  calls: FakeNativeCall[];
  fileFor(dbName: string): string;
  // What goes into NativeModules.WMDatabaseBridge.
  bridge: Record<string, unknown>;
  uninstall(): void;
}

/**
 * Sets up the fake: `bridge` goes into NativeModules.WMDatabaseBridge before the library loads.
 * With `jsi`, its initializeJSI installs `global.nativeWatermelonCreateAdapter`, as the native
 * module does; without, the app stays on the asynchronous bridge (as under a remote debugger).
 */
export function createFakeNativeSQLite({ jsi }: { jsi: boolean }): FakeNativeSQLite {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-native-'));
  const calls: FakeNativeCall[] = [];
  const opened: FakeNativeDatabase[] = [];
  const fileFor = (dbName: string) => path.join(dir, `${dbName}.db`);
  const open = (dbName: string) => {
    const database = new FakeNativeDatabase(fileFor(dbName));
    opened.push(database);
    return database;
  };
  const recorded =
    (method: string, run: (...args: any[]) => unknown) =>
    (...args: unknown[]) => {
      calls.push({ via: 'jsi', method, args });
      return run(...args);
    };
  const global = globalThis as Record<string, unknown>;

  const createAdapter = (dbName: string, usesExclusiveLocking: boolean) => {
    calls.push({ via: 'jsi', method: 'nativeWatermelonCreateAdapter', args: [dbName, usesExclusiveLocking] });
    const { methods } = open(dbName);
    return Object.fromEntries(Object.entries(methods).map(([name, run]) => [name, recorded(name, run)]));
  };

  // The asynchronous bridge: one connection per adapter tag, promises for answers.
  const byTag = new Map<number, FakeNativeDatabase>();
  const asyncMethod =
    (method: string) =>
    (tag: number, ...args: unknown[]) => {
      calls.push({ via: 'bridge', method, args });
      try {
        if (method === 'initialize' || method === 'setUpWithSchema' || method === 'setUpWithMigrations') {
          if (!byTag.has(tag)) byTag.set(tag, open(String(args[0])));
        }
        const database = byTag.get(tag);
        if (!database) throw new Error(`No database for tag ${tag}`);
        return Promise.resolve(database.methods[method](...args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  const bridge: Record<string, unknown> = Object.fromEntries(
    [
      'initialize',
      'setUpWithSchema',
      'setUpWithMigrations',
      'find',
      'query',
      'queryIds',
      'unsafeQueryRaw',
      'count',
      'batchJSON',
      'getLocal',
    ].map(method => [method, asyncMethod(method)]),
  );
  if (jsi) {
    bridge.initializeJSI = () => {
      global.nativeWatermelonCreateAdapter = createAdapter;
    };
  }
  // Phones run Hermes, on which the library asks for plain row objects.
  const hadHermes = 'HermesInternal' in global;
  global.HermesInternal ??= {};

  return {
    dir,
    calls,
    fileFor,
    bridge,
    uninstall: () => {
      delete global.nativeWatermelonCreateAdapter;
      if (!hadHermes) delete global.HermesInternal;
      opened.forEach(database => database.close());
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
