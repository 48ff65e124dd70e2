// How the sync engine removes rows: a row written on the phone is marked as deleted (the app never
// runs the database's own synchronisation, so in practice every row is), any other is destroyed,
// and marked instead when the database refuses the destroy for pending changes.
import type { Database, Model } from '@nozbe/watermelondb';
import { batchWrite } from '../../database/batchWrite';
import { messageOf } from './recordFields';

export function safePrepareDeletion<T extends Model>(row: T): T {
  const status: string | undefined = row._raw._status;
  if (status !== undefined && status !== null && status !== '' && status !== 'synced') {
    return row.prepareMarkAsDeleted() as T;
  }
  try {
    return row.prepareDestroyPermanently() as T;
  } catch (error) {
    if (messageOf(error).includes('pending changes')) return row.prepareMarkAsDeleted() as T;
    throw error;
  }
}

// Prepares each row's deletion; rows whose preparation fails are left out.
export function prepareDeletions<T extends Model>(rows: readonly T[]): T[] {
  const prepared: T[] = [];
  for (const row of rows) {
    try {
      prepared.push(safePrepareDeletion(row));
    } catch {
      // Left alive; the next sync tries again.
    }
  }
  return prepared;
}

// Deletes the rows in one write and one batch; completes with how many went into the batch.
export async function deleteSafely(database: Database, rows: readonly Model[]): Promise<number> {
  if (rows.length === 0) return 0;
  return batchWrite(database, () => prepareDeletions(rows));
}
