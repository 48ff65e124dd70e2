import { Collection, Database, type DatabaseAdapter, type Model, type TableName } from '@nozbe/watermelondb';
import { logger } from '@nozbe/watermelondb/utils/common';
import { modelClasses } from './models';

// The library narrates every set-up step on the console; set-up failures go to crash reporting.
logger.silence();

export class UnknownTableError extends Error {
  constructor(tableName: string) {
    super(`No table "${tableName}" in the local database`);
    this.name = 'UnknownTableError';
  }
}

// The library answers null for a table it does not know; callers rely on a failure instead.
export class AppDatabase extends Database {
  override get<T extends Model>(tableName: TableName<T>): Collection<T> {
    const collection = super.get<T>(tableName);
    if (!collection) {
      throw new UnknownTableError(String(tableName));
    }
    return collection;
  }
}

export function buildDatabase(adapter: DatabaseAdapter): AppDatabase {
  return new AppDatabase({ adapter, modelClasses });
}

// Background counts at start-up, one after the other; results and failures are dropped. A failed
// users or courses count ends the chain.
export function warmUp(db: Database): Promise<void> {
  const count = (table: string) => db.get(table).query().fetchCount();
  return count('users')
    .then(() => count('courses'))
    .then(() => count('course_offline_settings').catch(() => undefined))
    .then(
      () => undefined,
      () => undefined,
    );
}
