import { crashReporting } from '../platform/crashReporting';
import { createAdapter } from './adapter';
import { AppDatabase, buildDatabase, warmUp } from './AppDatabase';

// Sends a set-up failure to crash reporting. Its text is ours or the engine's (versions, SQLite
// codes): no row content, token or key can be in it.
export function reportSetUpError(error: Error): void {
  try {
    crashReporting.recordError(error, 'database_setup');
  } catch {
    // Reporting is best effort; the app carries on without local data.
  }
}

export const database: AppDatabase = buildDatabase(createAdapter({ onSetUpError: reportSetUpError }));

void warmUp(database);

export default database;

export { AppDatabase, UnknownTableError, warmUp } from './AppDatabase';
export { batchWrite, writeInBatches, type BatchOperation, type BatchOperations, type CommitBatch } from './batchWrite';
export { DatabaseSetUpError } from './errors';
export { migrations } from './migrations';
export { schema, SCHEMA_VERSION, TABLE_NAMES } from './schema';
export * from './models';
