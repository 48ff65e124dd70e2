import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { SchemaVersion } from '@nozbe/watermelondb/Schema';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';
import { DatabaseSetUpError } from './errors';

type Dispatcher = SQLiteAdapter['_dispatcher'];

// After a failed set-up every operation fails at once: the native side would otherwise run
// queries on a file it never initialised, and the Node bridge would queue them forever.
const failingDispatcher = (error: Error): Dispatcher => ({
  call: (_method, _args, callback) => callback({ error }),
});

/**
 * The SQLite adapter, minus its habit of wiping a database it cannot upgrade (a version below the
 * oldest migration, or one newer than this app's schema). Such a file is left untouched and the
 * set-up fails instead; the app keeps running without local data and the failure is reported.
 */
export abstract class GuardedSQLiteAdapter extends SQLiteAdapter {
  // Schema version stored in the file (0 for a new, empty file), or null when it cannot be told.
  // Runs during construction, so it may only rely on what the base constructor sets.
  protected abstract readStoredVersion(): number | null;

  constructor(...args: ConstructorParameters<typeof SQLiteAdapter>) {
    super(...args);
    // Failures reach onSetUpError; nobody awaits this promise.
    this._initPromise.catch(() => undefined);
  }

  override _init(callback: ResultCallback<void>): void {
    super._init(result => {
      if ('error' in result) {
        this._dispatcher = failingDispatcher(result.error);
      }
      callback(result);
    });
  }

  override _setUpWithMigrations(databaseVersion: SchemaVersion, callback: ResultCallback<void>): void {
    if (!this._migrationSteps(databaseVersion)) {
      callback({
        error: new DatabaseSetUpError(
          `No migration from schema version ${databaseVersion} to ${this.schema.version}; database left as it is`,
        ),
      });
      return;
    }
    super._setUpWithMigrations(databaseVersion, callback);
  }

  // The base adapter also lands here for a file of a newer version, and would empty it.
  override _setUpWithSchema(callback: ResultCallback<void>): void {
    let stored: number | null;
    try {
      stored = this.readStoredVersion();
    } catch (error) {
      callback({ error: new DatabaseSetUpError(`Could not read the stored schema version: ${messageOf(error)}`) });
      return;
    }
    if (stored !== null && stored !== 0) {
      callback({
        error: new DatabaseSetUpError(
          `Stored schema version ${stored} is newer than ${this.schema.version}; database left as it is`,
        ),
      });
      return;
    }
    super._setUpWithSchema(callback);
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
