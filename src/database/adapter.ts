import { GuardedSQLiteAdapter } from './guardedSQLiteAdapter';
import migrations from './migrations';
import schema from './schema';
import type { AdapterOptions } from './types';

// The file every install has used: the library's default name, given here so that the version
// probe and the adapter open the same file.
export const PHONE_DATABASE_NAME = 'watermelon';

// Phones: SQLite through the JSI bridge (the library falls back to the asynchronous bridge when
// JSI cannot be installed).
export function createAdapter({ onSetUpError }: AdapterOptions = {}) {
  return new GuardedSQLiteAdapter({ dbName: PHONE_DATABASE_NAME, schema, migrations, jsi: true, onSetUpError });
}
