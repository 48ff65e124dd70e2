import type { Database, Model } from '@nozbe/watermelondb';

// Prepared creations, updates and deletions (`prepareCreate`, `prepareUpdate`,
// `prepareMarkAsDeleted`, `prepareDestroyPermanently`); empty entries are skipped, so a list can be
// built with conditions.
export type BatchOperation = Model | null | undefined | false;
export type BatchOperations = ReadonlyArray<BatchOperation | ReadonlyArray<BatchOperation>>;

// Writes one batch (one SQLite transaction) inside the write under way; gives its size.
export type CommitBatch = (operations: BatchOperations) => Promise<number>;

const committer =
  (database: Database): CommitBatch =>
  async operations => {
    const list = operations.flat().filter((operation): operation is Model => Boolean(operation));
    if (list.length > 0) {
      await database.batch(list);
    }
    return list.length;
  };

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
  return database.write(
    async () => committer(database)(typeof operations === 'function' ? await operations() : operations),
    description,
  );
}

/**
 * One write in which the work reads and commits its batches itself, one after another: for
 * writers that give more than a count, and for those whose records land or fail one by one (a
 * failed batch leaves the ones before it written). No other writer runs until the work ends.
 * Resolves with what the work gives. A record is prepared just before the commit that takes it,
 * with no read in between.
 *
 * Not to be called inside another `database.write` block.
 */
export async function writeInBatches<T>(
  database: Database,
  work: (commit: CommitBatch) => Promise<T>,
  description = 'writeInBatches',
): Promise<T> {
  return database.write(() => work(committer(database)), description);
}
