import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { SQLiteAdapterOptions } from '@nozbe/watermelondb/adapters/sqlite/type';
import type {
  BatchOperation,
  CachedFindResult,
  CachedQueryResult,
  DatabaseAdapter,
  UnsafeExecuteOperations,
} from '@nozbe/watermelondb/adapters/type';
import type { AppSchema, Model, TableName } from '@nozbe/watermelondb';
import type { RecordId } from '@nozbe/watermelondb/Model';
import type { SerializedQuery } from '@nozbe/watermelondb/Query';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import type { DispatcherFactory } from './libraryInternals';
import { planSetUp } from './setUpPlan';

// The library's own choice between the JSI and the asynchronous bridge (see libraryInternals.ts).
const dispatchers: DispatcherFactory = require('@nozbe/watermelondb/adapters/sqlite/makeDispatcher');

// Higher than any version a file can hold (the native side reads it as a 32-bit int), so the
// answer to `initialize` reveals the stored version instead of matching it.
const PROBE_VERSION = 0x7fffffff;

/**
 * The stored schema version of the file (0 for a new one), asked of the native side before the
 * library's adapter opens it; null when it cannot be told (only the JSI bridge answers at once).
 */
export function probeStoredVersion(dbName: string, jsi: boolean): number | null {
  const { getDispatcherType, makeDispatcher } = dispatchers;
  if (!jsi || getDispatcherType({ jsi: true }) !== 'jsi') {
    return null;
  }
  const probe = makeDispatcher('jsi', 0, dbName, { usesExclusiveLocking: false, experimentalUnsafeNativeReuse: false });
  let stored: number | null = null;
  probe.call('initialize', [dbName, PROBE_VERSION], result => {
    if ('value' in result) {
      const status = result.value as { code?: string; databaseVersion?: number };
      if (status.code === 'schema_needed') {
        stored = 0;
      } else if (status.code === 'migrations_needed' && typeof status.databaseVersion === 'number') {
        stored = status.databaseVersion;
      }
    }
  });
  return stored;
}

type Options = Omit<SQLiteAdapterOptions, 'dbName'> & { dbName: string };
type Inner = DatabaseAdapter & { initializingPromise: Promise<void> };

/**
 * The library's SQLite adapter (JSI on phones), minus its habit of emptying a file it cannot
 * upgrade: such a file is refused before the library opens it (see planSetUp). After a failed
 * set-up every operation fails at once; the native side would otherwise run queries on a file it
 * never initialised.
 */
export class GuardedSQLiteAdapter implements DatabaseAdapter {
  static adapterType = 'sqlite';

  readonly schema: AppSchema;
  readonly migrations?: SchemaMigrations;
  readonly dbName: string;
  // Resolves once the file is ready; rejects with the set-up failure.
  readonly initializingPromise: Promise<void>;
  private readonly inner: Inner | null = null;
  private failure: Error | null = null;
  private settled = false;

  constructor(options: Options) {
    const { onSetUpError, ...libraryOptions } = options;
    this.schema = options.schema;
    this.migrations = options.migrations;
    this.dbName = options.dbName;
    const fail = (error: Error) => {
      if (!this.failure) {
        this.failure = error;
        onSetUpError?.(error);
      }
    };
    try {
      const stored = probeStoredVersion(options.dbName, Boolean(options.jsi));
      if (stored !== null) {
        planSetUp(stored, options.schema, options.migrations);
      }
      this.inner = new SQLiteAdapter({ ...libraryOptions, onSetUpError: fail }) as unknown as Inner;
      this.initializingPromise = this.inner.initializingPromise;
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
      this.initializingPromise = Promise.reject(this.failure);
    }
    // Failures reach onSetUpError; nobody has to await this promise.
    this.initializingPromise.then(
      () => {
        this.settled = true;
      },
      error => {
        this.settled = true;
        fail(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  // Hands the operation to the library's adapter once its set-up succeeded.
  private run<T>(callback: ResultCallback<T>, invoke: (inner: Inner) => void): void {
    const inner = this.inner;
    if (this.failure || !inner) {
      callback({ error: this.failure ?? new Error('The database is not open') });
    } else if (this.settled) {
      invoke(inner);
    } else {
      inner.initializingPromise.then(
        () => (this.failure ? callback({ error: this.failure }) : invoke(inner)),
        error => callback({ error }),
      );
    }
  }

  find(table: TableName<Model>, id: RecordId, callback: ResultCallback<CachedFindResult>): void {
    this.run(callback, inner => inner.find(table, id, callback));
  }

  query(query: SerializedQuery, callback: ResultCallback<CachedQueryResult>): void {
    this.run(callback, inner => inner.query(query, callback));
  }

  queryIds(query: SerializedQuery, callback: ResultCallback<RecordId[]>): void {
    this.run(callback, inner => inner.queryIds(query, callback));
  }

  unsafeQueryRaw(query: SerializedQuery, callback: ResultCallback<unknown[]>): void {
    this.run(callback, inner => inner.unsafeQueryRaw(query, callback));
  }

  count(query: SerializedQuery, callback: ResultCallback<number>): void {
    this.run(callback, inner => inner.count(query, callback));
  }

  batch(operations: BatchOperation[], callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.batch(operations, callback));
  }

  getDeletedRecords(table: TableName<Model>, callback: ResultCallback<RecordId[]>): void {
    this.run(callback, inner => inner.getDeletedRecords(table, callback));
  }

  destroyDeletedRecords(table: TableName<Model>, recordIds: RecordId[], callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.destroyDeletedRecords(table, recordIds, callback));
  }

  unsafeLoadFromSync(jsonId: number, callback: ResultCallback<unknown>): void {
    this.run(callback, inner => inner.unsafeLoadFromSync(jsonId, callback));
  }

  provideSyncJson(id: number, json: string, callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.provideSyncJson(id, json, callback));
  }

  unsafeResetDatabase(callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.unsafeResetDatabase(callback));
  }

  unsafeExecute(work: UnsafeExecuteOperations, callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.unsafeExecute(work, callback));
  }

  getLocal(key: string, callback: ResultCallback<string | undefined>): void {
    this.run(callback, inner => inner.getLocal(key, callback));
  }

  setLocal(key: string, value: string, callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.setLocal(key, value, callback));
  }

  removeLocal(key: string, callback: ResultCallback<void>): void {
    this.run(callback, inner => inner.removeLocal(key, callback));
  }
}
