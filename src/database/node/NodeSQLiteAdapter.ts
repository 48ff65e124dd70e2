/*
 * Answers WatermelonDB's adapter calls from a SQLite file in the same process. The constructor
 * opens the file and creates or upgrades its schema; after that each database operation goes
 * through run, which hands the open connection to a piece of work and passes the value or the
 * error to the callback before the method returns. Queries and batches are turned into SQL by the
 * encoders, while the connection remembers which records the models hold, so reads answer with
 * either a full row or a bare id.
 */
import type { AppSchema, Model, TableName } from '@nozbe/watermelondb';
import type {
  BatchOperation,
  CachedFindResult,
  CachedQueryResult,
  DatabaseAdapter,
  UnsafeExecuteOperations,
} from '@nozbe/watermelondb/adapters/type';
import type { RecordId } from '@nozbe/watermelondb/Model';
import type { SerializedQuery } from '@nozbe/watermelondb/Query';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { SchemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import { DatabaseSetUpError } from '../errors';
import { encodeQuery, schemaEncoder } from '../libraryInternals';
import { planSetUp } from '../setUpPlan';
import { encodeOperations } from './encodeOperations';
import { REMOVE_FROM_CACHE, SQLiteConnection } from './SQLiteConnection';
import { messageOf } from '../../utils/errors';

export interface NodeSQLiteAdapterOptions {
  // Absolute path of the file.
  dbName: string;
  schema: AppSchema;
  migrations?: SchemaMigrations;
  // Called once, during construction, when the file cannot be opened, created or upgraded.
  onSetUpError?: (error: Error) => void;
}

/**
 * The database adapter of Node (tests, benchmarks): better-sqlite3 on a real file, set up
 * synchronously. It answers as the library's SQLite adapter does, with two differences: a file it
 * cannot upgrade is refused and kept (see planSetUp), and statements are prepared once per SQL text.
 */
export class NodeSQLiteAdapter implements DatabaseAdapter {
  // Read by the library's diagnostics and by reads that take a faster road on SQLite.
  static adapterType = 'sqlite';

  readonly schema: AppSchema;
  readonly migrations?: SchemaMigrations;
  readonly dbName: string;
  // Resolves once the file is ready; rejects with the set-up failure.
  readonly initializingPromise: Promise<void>;
  /**
   * After construction one of these two fields is set and the other is null; close moves an open
   * adapter to the failed state.
   */
  private connection: SQLiteConnection | null = null;
  private failure: Error | null = null;

  constructor({ dbName, schema, migrations, onSetUpError }: NodeSQLiteAdapterOptions) {
    this.schema = schema;
    this.migrations = migrations;
    this.dbName = dbName;
    try {
      this.connection = this.setUp();
    } catch (error) {
      // The constructor does not throw: the failure is kept and given to every later operation
      // that goes through run.
      this.failure = error instanceof Error ? error : new Error(String(error));
    }
    if (this.failure) {
      this.initializingPromise = Promise.reject(this.failure);
      // Failures reach onSetUpError; nobody has to await this promise.
      this.initializingPromise.catch(() => undefined);
      // Runs before the constructor returns, so the callback cannot use the adapter variable it is
      // being assigned to.
      onSetUpError?.(this.failure);
    } else {
      this.initializingPromise = Promise.resolve();
    }
  }

  /**
   * Opens the file and brings it to the schema's version. A plan that is neither create nor
   * migrate leaves the file as it is.
   */
  private setUp(): SQLiteConnection {
    const connection = new SQLiteConnection(this.dbName);
    try {
      let stored: number;
      try {
        // SQLite opens a file without reading it, so a file that is not a database fails here
        // first.
        stored = connection.userVersion;
      } catch (error) {
        throw new DatabaseSetUpError(`Could not read the stored schema version: ${messageOf(error)}`);
      }
      const plan = planSetUp(stored, this.schema, this.migrations);
      if (plan.kind === 'create') {
        connection.createSchema(schemaEncoder.encodeSchema(this.schema), this.schema.version);
      } else if (plan.kind === 'migrate') {
        // The connection compares "from" with the stored version again and runs script and version
        // change in one transaction, so a failed step leaves the old version in place.
        connection.migrate({
          from: stored,
          to: this.schema.version,
          sql: schemaEncoder.encodeMigrationSteps(plan.steps),
        });
      }
      return connection;
    } catch (error) {
      // The constructor never receives this connection when set-up fails, so the file handle has
      // to be released here.
      connection.close();
      throw error;
    }
  }

  // Closes the file; later operations fail.
  close(): void {
    this.connection?.close();
    this.connection = null;
    // An earlier set-up failure is kept, as it says more than "closed". A second call to close
    // changes nothing.
    this.failure ??= new Error(`The database ${this.dbName} is closed`);
  }

  // Runs one operation and answers its callback once, outside the try, so that an exception
  // thrown by the callback is not answered a second time.
  private run<T>(callback: ResultCallback<T>, work: (connection: SQLiteConnection) => T): void {
    let result: { value: T } | { error: Error };
    if (this.failure || !this.connection) {
      result = { error: this.failure ?? new Error('The database is not open') };
    } else {
      try {
        result = { value: work(this.connection) };
      } catch (error) {
        result = { error: error instanceof Error ? error : new Error(String(error)) };
      }
    }
    callback(result);
  }

  /**
   * Table names are put into SQL text, so unknown ones are refused first. Several callers drop the
   * result and want only this check.
   */
  private tableSchema(table: TableName<Model>) {
    const tableSchema = this.schema.tables[table];
    if (!tableSchema) {
      throw new Error(`No table "${table}" in the schema`);
    }
    return tableSchema;
  }

  find(table: TableName<Model>, id: RecordId, callback: ResultCallback<CachedFindResult>): void {
    this.run(callback, connection => {
      const tableSchema = this.tableSchema(table);
      // A held record needs no SQL: the bare id tells the library to use the object it has in
      // memory.
      if (connection.isHeld(table, id)) {
        return id;
      }
      // Also marks the id as held, so the next find of the same row answers with the id alone.
      const found = connection.rowOrHeldId(
        table,
        connection.get(`select * from "${table}" where "id" = ? limit 1`, [id]),
      );
      if (found === null) {
        return undefined;
      }
      return typeof found === 'string' ? found : sanitizedRaw(found, tableSchema);
    });
  }

  query(query: SerializedQuery, callback: ResultCallback<CachedQueryResult>): void {
    this.run(callback, connection => {
      const tableSchema = this.tableSchema(query.table);
      const [sql, args] = encodeQuery(query);
      // If a first query returns rows a and b, a later one that matches b and c gives the string b
      // and the full row c.
      return connection
        .rowsOrHeldIds(query.table, connection.all(sql, args))
        .map(row => (typeof row === 'string' ? row : sanitizedRaw(row, tableSchema)));
    });
  }

  /**
   * Creates no records, so the set of held ids stays as it is; marking them here would make later
   * reads withhold rows the models never got.
   */
  queryIds(query: SerializedQuery, callback: ResultCallback<RecordId[]>): void {
    this.run(callback, connection => {
      this.tableSchema(query.table);
      const [sql, args] = encodeQuery(query);
      return connection.all(sql, args).map(row => String(row.id));
    });
  }

  unsafeQueryRaw(query: SerializedQuery, callback: ResultCallback<unknown[]>): void {
    this.run(callback, connection => {
      this.tableSchema(query.table);
      const [sql, args] = encodeQuery(query);
      // Rows go out as SQLite stores them, neither sanitized nor marked as held; booleans arrive
      // as 1 or 0.
      return connection.all<Record<string, unknown>>(sql, args);
    });
  }

  count(query: SerializedQuery, callback: ResultCallback<number>): void {
    this.run(callback, connection => {
      this.tableSchema(query.table);
      const [sql, args] = encodeQuery(query, true);
      const row = connection.get<{ count?: unknown }>(sql, args);
      if (row?.count === undefined) {
        throw new Error('A count query gave no "count" column');
      }
      return Number(row.count);
    });
  }

  batch(operations: BatchOperation[], callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      // Checked for the whole batch before encoding, since encodeOperations reads the table
      // schemas without a check of its own.
      operations.forEach(([, table]) => this.tableSchema(table));
      connection.executeBatch(encodeOperations(operations, this.schema));
    });
  }

  getDeletedRecords(table: TableName<Model>, callback: ResultCallback<RecordId[]>): void {
    this.run(callback, connection => {
      this.tableSchema(table);
      // markAsDeleted only sets the status, so these rows stay in the table until
      // destroyDeletedRecords removes them.
      return connection.all(`select "id" from "${table}" where "_status" = 'deleted'`).map(row => String(row.id));
    });
  }

  destroyDeletedRecords(table: TableName<Model>, recordIds: RecordId[], callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      this.tableSchema(table);
      connection.executeBatch([
        [REMOVE_FROM_CACHE, table, `delete from "${table}" where "id" = ?`, recordIds.map(id => [id])],
      ]);
    });
  }

  unsafeLoadFromSync(_jsonId: number, callback: ResultCallback<unknown>): void {
    // Answered without run, so the message is the same on a closed adapter.
    callback({ error: new Error('unsafeLoadFromSync is not available on Node') });
  }

  provideSyncJson(_id: number, _json: string, callback: ResultCallback<void>): void {
    callback({ error: new Error('provideSyncJson is not available on Node') });
  }

  unsafeResetDatabase(callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      // Must come first: it drops the held ids and prepared statements with the old file and opens
      // an empty one for the schema.
      connection.destroyFile();
      connection.createSchema(schemaEncoder.encodeSchema(this.schema), this.schema.version);
    });
  }

  unsafeExecute(work: UnsafeExecuteOperations, callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      if ('sqls' in work) {
        // Each entry becomes an operation with a single argument list, all in one transaction. The
        // 0 leaves the held ids alone, even if the SQL deletes rows.
        connection.executeBatch(work.sqls.map(([sql, args]) => [0, null, sql, [args]]));
      } else if ('sqlString' in work) {
        // Takes a script of several statements without arguments, and no transaction is opened
        // around it here.
        connection.exec(work.sqlString);
      } else {
        throw new Error('unsafeExecute on SQLite takes { sqls } or { sqlString }');
      }
    });
  }

  getLocal(key: string, callback: ResultCallback<string | undefined>): void {
    this.run(callback, connection => {
      const row = connection.get<{ value: string }>('select "value" from "local_storage" where "key" = ?', [key]);
      // The library answers null for a missing key.
      return (row?.value ?? null) as string | undefined;
    });
  }

  setLocal(key: string, value: string, callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      // getLocal returns the stored value as a string without checking it, so the type is enforced
      // on the way in.
      if (typeof value !== 'string') {
        throw new Error('setLocal takes a text value');
      }
      connection.executeBatch([
        [0, null, 'insert or replace into "local_storage" ("key", "value") values (?, ?)', [[key, value]]],
      ]);
    });
  }

  removeLocal(key: string, callback: ResultCallback<void>): void {
    this.run(callback, connection => {
      // Removing a key that does not exist deletes no row and still succeeds.
      connection.executeBatch([[0, null, 'delete from "local_storage" where "key" = ?', [[key]]]]);
    });
  }
}
