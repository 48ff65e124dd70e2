import path from 'path';
import { processTempDir } from '../utils/processTempDirs';
import migrations from './migrations';
import { NodeSQLiteAdapter } from './node/NodeSQLiteAdapter';
import schema from './schema';
import type { NodeAdapterOptions } from './types';

// A database file in a folder of its own, removed with the process.
export function temporaryDatabaseFile(): string {
  return path.join(processTempDir('orvika-db-'), 'orvika.db');
}

// Node (tests, benchmarks): better-sqlite3 on a real file, through the app's own adapter.
export function createAdapter({ dbName, onSetUpError }: NodeAdapterOptions = {}): NodeSQLiteAdapter {
  // Named like the phone's file; a name without ".db" is a caller's mistake.
  const file = path.resolve(dbName ?? temporaryDatabaseFile());
  if (!file.endsWith('.db')) {
    throw new Error('The SQLite file name must end with ".db"');
  }
  return new NodeSQLiteAdapter({ dbName: file, schema, migrations, onSetUpError });
}
