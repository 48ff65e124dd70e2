import type { Database, Model } from '@nozbe/watermelondb';

// Prepared creations, updates and deletions (`prepareCreate`, `prepareUpdate`,
// `prepareMarkAsDeleted`, `prepareDestroyPermanently`); empty entries are skipped, so a list can be
// built with conditions.
export type BatchOperation = Model | null | undefined | false;
export type BatchOperations = ReadonlyArray<BatchOperation | ReadonlyArray<BatchOperation>>;

/**
 * Writes one phase of work in one write and one batch (one SQLite transaction): all of it or, on
 * failure, none of it on SQLite (LokiJS in the browser has no transactions). Given a function, it
 * runs it inside the write, so that what it reads to decide (rows to update or delete) cannot be
 * changed by another writer before the batch lands. Resolves with the number of operations
 * written; writes nothing when there is none.
 *
 * Not to be called inside another `database.write` block: writes wait for one another.
 */
export async function batchWrite(
  database: Database,
  operations: BatchOperations | (() => BatchOperations | Promise<BatchOperations>),
  description = 'batchWrite',
): Promise<number> {
  return database.write(async () => {
    const list = (typeof operations === 'function' ? await operations() : operations)
      .flat()
      .filter((operation): operation is Model => Boolean(operation));
    if (list.length > 0) {
      await database.batch(list);
    }
    return list.length;
  }, description);
}
