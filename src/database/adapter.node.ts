import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { GuardedSQLiteAdapter } from './guardedSQLiteAdapter';
import migrations from './migrations';
import schema from './schema';
import type { NodeAdapterOptions } from './types';

// Node (tests, benchmarks): WatermelonDB's better-sqlite3 bridge on a real file.
class NodeSQLiteAdapter extends GuardedSQLiteAdapter {
  protected override readStoredVersion(): number | null {
    if (!fs.existsSync(this.dbName)) {
      return 0;
    }
    const file = new BetterSqlite3(this.dbName, { readonly: true, fileMustExist: true });
    try {
      return Number(file.pragma('user_version', { simple: true }));
    } finally {
      file.close();
    }
  }
}

const PREFIX = 'orvika-db-';
const ownDirs = new Set<string>();
let cleanupRegistered = false;

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

// Test workers are often stopped without an exit event, so each new file also sweeps the folders
// of processes that are gone.
function sweepStaleDirs(): void {
  for (const name of fs.readdirSync(os.tmpdir())) {
    const pid = Number(name.startsWith(PREFIX) ? name.slice(PREFIX.length).split('-')[0] : NaN);
    if (Number.isInteger(pid) && pid !== process.pid && !isAlive(pid)) {
      fs.rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
    }
  }
}

export function temporaryDatabaseFile(): string {
  if (!cleanupRegistered) {
    cleanupRegistered = true;
    sweepStaleDirs();
    process.once('exit', () => ownDirs.forEach(dir => fs.rmSync(dir, { recursive: true, force: true })));
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${PREFIX}${process.pid}-`));
  ownDirs.add(dir);
  return path.join(dir, 'orvika.db');
}

export function createAdapter({ dbName, onSetUpError }: NodeAdapterOptions = {}) {
  // The bridge appends ".db" to names without it and resolves relative ones against the cwd.
  const file = path.resolve(dbName ?? temporaryDatabaseFile());
  if (!file.endsWith('.db')) {
    throw new Error('The SQLite file name must end with ".db"');
  }
  return new NodeSQLiteAdapter({ dbName: file, schema, migrations, onSetUpError });
}
