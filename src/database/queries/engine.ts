import type { Database } from '@nozbe/watermelondb';

// True when the database runs on SQLite (phones, Node), where a read may use SQL of its own;
// the browser's LokiJS takes none.
export function runsOnSQLite(database: Database): boolean {
  const adapter = database.adapter.underlyingAdapter as { constructor: { adapterType?: string } };
  return adapter.constructor.adapterType === 'sqlite';
}

// Keeps SQL placeholder lists under the smallest limit of the SQLite builds phones ship (999).
export const PLACEHOLDER_CHUNK = 500;

export function chunks<T>(items: readonly T[], size = PLACEHOLDER_CHUNK): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) {
    result.push(items.slice(i, i + size));
  }
  return result;
}
