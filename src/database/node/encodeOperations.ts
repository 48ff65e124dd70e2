/*
 * Turns a WatermelonDB batch into SQL texts with argument lists for SQLiteConnection.executeBatch.
 * One pair of helpers builds the insert and update texts, another the matching arguments, and both
 * walk columnArray in the same order, so a change to one side needs the same change on the other.
 */
import type { AppSchema, TableSchema } from '@nozbe/watermelondb';
import type { BatchOperation } from '@nozbe/watermelondb/adapters/type';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import type { SQLiteArg } from '../libraryInternals';
import { ADD_TO_CACHE, IGNORE_CACHE, REMOVE_FROM_CACHE, type EncodedOperation } from './SQLiteConnection';

type Raw = RawRecord & Record<string, SQLiteArg>;

// SQLite stores booleans as 1 and 0 (better-sqlite3 binds no booleans).
const arg = (value: SQLiteArg): SQLiteArg => (typeof value === 'boolean' ? Number(value) : value);

const insertSql = (table: TableSchema) => {
  // Names are quoted because columns such as order are SQL keywords.
  const columns = ['id', '_status', '_changed', ...table.columnArray.map(column => column.name)];
  return `insert into "${table.name}" (${columns.map(name => `"${name}"`).join(', ')}) values (${columns
    .map(() => '?')
    .join(', ')})`;
};

/**
 * Sets every column, not just the changed ones, so all updates of a table share one text.
 */
const updateSql = (table: TableSchema) =>
  `update "${table.name}" set "_status" = ?, "_changed" = ?${table.columnArray
    .map(column => `, "${column.name}" = ?`)
    .join('')} where "id" = ?`;

const insertArgs = (table: TableSchema, raw: Raw): SQLiteArg[] => {
  const columns = table.columnArray;
  const args: SQLiteArg[] = new Array(columns.length + 3);
  // The id has to stay first: executeBatch takes the first argument as the id to mark as held.
  args[0] = raw.id;
  args[1] = raw._status;
  args[2] = raw._changed;
  for (let i = 0; i < columns.length; i += 1) {
    args[i + 3] = arg(raw[columns[i].name]);
  }
  return args;
};

const updateArgs = (table: TableSchema, raw: Raw): SQLiteArg[] => {
  const columns = table.columnArray;
  const args: SQLiteArg[] = new Array(columns.length + 3);
  args[0] = raw._status;
  args[1] = raw._changed;
  for (let i = 0; i < columns.length; i += 1) {
    args[i + 2] = arg(raw[columns[i].name]);
  }
  // The id fills the last placeholder, in the where clause. With two columns the list has five
  // entries: status, changed, the columns at 2 and 3, the id at 4.
  args[columns.length + 2] = raw.id;
  return args;
};

/**
 * A batch in the form the connection runs: neighbouring operations of one kind on one table share
 * one statement. Indices stay in place (the library's own adapter drops and rebuilds every index of
 * the schema for a batch of 1,000 operations or more, which on a filled database costs more than
 * the rows themselves).
 */
export function encodeOperations(operations: readonly BatchOperation[], schema: AppSchema): EncodedOperation[] {
  const encoded: EncodedOperation[] = [];
  let kind: string | null = null;
  let tableName: string | null = null;
  let current: EncodedOperation | null = null;
  for (const [type, table, rawOrId] of operations) {
    // Only neighbours are merged, which keeps the batch in its order: create, create, update,
    // create on one table gives three entries with 2, 1 and 1 argument lists.
    if (type !== kind || table !== tableName) {
      kind = type;
      tableName = table;
      const tableSchema = schema.tables[table];
      switch (type) {
        case 'create':
          current = [ADD_TO_CACHE, table, insertSql(tableSchema), []];
          break;
        case 'update':
          // No table and no cache change here, because the first argument of an update is the
          // status, not an id.
          current = [IGNORE_CACHE, null, updateSql(tableSchema), []];
          break;
        case 'markAsDeleted':
          current = [REMOVE_FROM_CACHE, table, `update "${table}" set "_status" = 'deleted' where "id" = ?`, []];
          break;
        case 'destroyPermanently':
          current = [REMOVE_FROM_CACHE, table, `delete from "${table}" where "id" = ?`, []];
          break;
        default:
          throw new Error(`Unknown batch operation "${String(type)}"`);
      }
      encoded.push(current);
    }
    const tableSchema = schema.tables[table];
    // Set by now, since kind starts as null and the first operation therefore opens a group.
    const argLists = (current as EncodedOperation)[3];
    if (type === 'create') {
      argLists.push(insertArgs(tableSchema, rawOrId as Raw));
    } else if (type === 'update') {
      argLists.push(updateArgs(tableSchema, rawOrId as Raw));
    } else {
      // For the two deleting kinds the third element is the id itself, not a raw record.
      argLists.push([rawOrId as string]);
    }
  }
  return encoded;
}
