import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import type { SQLiteArg } from '../libraryInternals';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;
export type Row = Record<string, unknown> & { id: string };

// How a batch operation changes the set of rows the models hold in memory.
export const REMOVE_FROM_CACHE = -1;
export const IGNORE_CACHE = 0;
export const ADD_TO_CACHE = 1;
type CacheBehaviour = typeof REMOVE_FROM_CACHE | typeof IGNORE_CACHE | typeof ADD_TO_CACHE;

// One SQL text run with many argument lists, in the form the library's native bridges take.
export type EncodedOperation = [cache: CacheBehaviour, table: string | null, sql: string, argLists: SQLiteArg[][]];

// Query texts carry their values, so they vary without end; the bound keeps the few texts that
// repeat (the inserts and updates of each table, counts of the warm-up) and lets the rest go.
const STATEMENT_CACHE_SIZE = 256;

// better-sqlite3 binds no booleans.
const bindable = (args: readonly SQLiteArg[]): unknown[] => {
  let copy: unknown[] | null = null;
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i];
    if (typeof value === 'boolean') {
      copy ??= args.slice();
      copy[i] = value ? 1 : 0;
    }
  }
  return copy ?? (args as unknown[]);
};

/**
 * A better-sqlite3 connection as the database adapters need it: statements prepared once per SQL
 * text, and the ids of the rows whose records the models already hold (those come back as bare
 * ids, as the library's adapters answer).
 */
export class SQLiteConnection {
  readonly file: string;
  private db: BetterSqlite3.Database;
  private readonly statements = new Map<string, Statement>();
  private held = new Map<string, Set<string>>();

  constructor(file: string) {
    this.file = file;
    this.db = new BetterSqlite3(file);
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  get userVersion(): number {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  private setUserVersion(version: number): void {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }

  statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  all<T = Row>(sql: string, args: readonly SQLiteArg[] = []): T[] {
    return this.statement(sql).all(bindable(args)) as T[];
  }

  get<T = Row>(sql: string, args: readonly SQLiteArg[] = []): T | undefined {
    return this.statement(sql).get(bindable(args)) as T | undefined;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  createSchema(sql: string, version: number): void {
    this.transaction(() => {
      this.exec(sql);
      this.setUserVersion(version);
    });
  }

  // Runs the upgrade script and stores the new version, both or neither.
  migrate(migration: { from: number; to: number; sql: string }): void {
    if (this.userVersion !== migration.from) {
      throw new Error(`Upgrade from version ${migration.from} asked on a file of version ${this.userVersion}`);
    }
    this.transaction(() => {
      this.exec(migration.sql);
      this.setUserVersion(migration.to);
    });
  }

  // Rows, or the bare id of those whose records the models already hold.
  rowsOrHeldIds(table: string, rows: Row[]): Array<Row | string> {
    const held = this.heldIds(table);
    return rows.map(row => {
      const id = String(row.id);
      if (held.has(id)) {
        return id;
      }
      held.add(id);
      return row;
    });
  }

  rowOrHeldId(table: string, row: Row | undefined): Row | string | null {
    return row ? this.rowsOrHeldIds(table, [row])[0] : null;
  }

  isHeld(table: string, id: string): boolean {
    return this.heldIds(table).has(id);
  }

  private heldIds(table: string): Set<string> {
    let held = this.held.get(table);
    if (!held) {
      held = new Set();
      this.held.set(table, held);
    }
    return held;
  }

  // All operations in one transaction; the held ids change only once it is committed.
  executeBatch(operations: readonly EncodedOperation[]): void {
    const added: Array<[string, string]> = [];
    const removed: Array<[string, string]> = [];
    this.transaction(() => {
      for (const [cache, table, sql, argLists] of operations) {
        const statement = this.statement(sql);
        for (const args of argLists) {
          statement.run(bindable(args));
          if (table && cache === ADD_TO_CACHE) {
            added.push([table, String(args[0])]);
          } else if (table && cache === REMOVE_FROM_CACHE) {
            removed.push([table, String(args[0])]);
          }
        }
      }
    });
    added.forEach(([table, id]) => this.heldIds(table).add(id));
    removed.forEach(([table, id]) => this.heldIds(table).delete(id));
  }

  // Deletes the file and starts an empty one at version 0.
  destroyFile(): void {
    this.close();
    for (const suffix of ['', '-wal', '-shm']) {
      fs.rmSync(`${this.file}${suffix}`, { force: true });
    }
    this.db = new BetterSqlite3(this.file);
  }

  close(): void {
    this.statements.clear();
    this.held = new Map();
    if (this.db.open) {
      this.db.close();
    }
  }
}
