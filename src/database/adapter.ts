import { GuardedSQLiteAdapter } from './guardedSQLiteAdapter';
import migrations from './migrations';
import schema from './schema';
import type { AdapterOptions } from './types';

// Higher than any version a file can hold (the native side reads it as a 32-bit int), so the
// answer to `initialize` reveals the stored version instead of matching it.
const PROBE_VERSION = 0x7fffffff;

class NativeSQLiteAdapter extends GuardedSQLiteAdapter {
  protected override readStoredVersion(): number | null {
    // Only the JSI bridge answers synchronously and keeps no per-call state for `initialize`.
    if (this._dispatcherType !== 'jsi') {
      return null;
    }
    let stored: number | null = null;
    this._dispatcher.call('initialize', [this.dbName, PROBE_VERSION], result => {
      if ('value' in result) {
        const status = result.value as { code?: string; databaseVersion?: number };
        if (status.code === 'schema_needed') {
          stored = 0;
        } else if (status.code === 'migrations_needed' && typeof status.databaseVersion === 'number') {
          stored = status.databaseVersion;
        }
      }
    });
    return stored;
  }
}

// No database name: installs keep the file the app has always used.
export function createAdapter({ onSetUpError }: AdapterOptions = {}) {
  return new NativeSQLiteAdapter({ schema, migrations, jsi: true, onSetUpError });
}
