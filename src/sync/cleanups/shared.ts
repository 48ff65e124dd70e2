// What the cleanups share: reading columns as text, telling a marked row from a live one, looking
// parent rows up by local id, and destroying a set of rows in one write.
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { batchWrite } from '../../database/batchWrite';
import { rawValue } from '../repositories/recordFields';

export type Row = Model;

// A column as text: absent and null give the empty text.
export function columnText(row: Row, column: string): string {
  const value = rawValue(row, column);
  return value === undefined || value === null ? '' : String(value);
}

export const isBlank = (text: string): boolean => text.trim() === '';

export function isMarkedDeleted(row: Row | null | undefined): boolean {
  return !!row && row._raw._status === 'deleted';
}

// The server course list as a set of texts; null when the list is empty (no test against it).
export function listSet(serverCourseIds: readonly string[] | null | undefined): Set<string> | null {
  const ids = Array.isArray(serverCourseIds) ? serverCourseIds.map(id => String(id)) : [];
  return ids.length > 0 ? new Set(ids) : null;
}

// Finds rows of one table by local id, marked rows included (the caller tests the mark). A lookup
// that fails counts as not found; each id is looked up once per cleanup run.
export class RowLookup<T extends Model = Model> {
  private readonly found = new Map<string, T | null>();

  constructor(private readonly collection: Collection<T>) {}

  async find(id: string): Promise<T | null> {
    if (id === '') return null;
    if (this.found.has(id)) return this.found.get(id) ?? null;
    let row: T | null;
    try {
      row = await this.collection.find(id);
    } catch {
      row = null;
    }
    this.found.set(id, row);
    return row;
  }
}

// Missing (nothing found) or carrying the deletion mark.
export const isGone = (row: Row | null): boolean => row === null || isMarkedDeleted(row);

// Destroys the rows permanently in one batch inside one write: all of them or none.
export async function destroyInOneBatch(
  database: Database,
  rows: readonly Row[],
  description: string,
): Promise<number> {
  if (rows.length === 0) return 0;
  await batchWrite(database, () => rows.map(row => row.prepareDestroyPermanently()), description);
  return rows.length;
}

// Marks the rows deleted in one batch inside one write.
export async function markInOneBatch(database: Database, rows: readonly Row[], description: string): Promise<number> {
  if (rows.length === 0) return 0;
  await batchWrite(database, () => rows.map(row => row.prepareMarkAsDeleted()), description);
  return rows.length;
}

export { messageOf } from '../../utils/errors';
