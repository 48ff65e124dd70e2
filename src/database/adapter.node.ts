import fs from 'fs';
import os from 'os';
import path from 'path';
import migrations from './migrations';
import { NodeSQLiteAdapter } from './node/NodeSQLiteAdapter';
import schema from './schema';
import type { NodeAdapterOptions } from './types';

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

// Node (tests, benchmarks): better-sqlite3 on a real file, through the app's own adapter.
export function createAdapter({ dbName, onSetUpError }: NodeAdapterOptions = {}): NodeSQLiteAdapter {
  // Named like the phone's file; a name without ".db" is a caller's mistake.
  const file = path.resolve(dbName ?? temporaryDatabaseFile());
  if (!file.endsWith('.db')) {
    throw new Error('The SQLite file name must end with ".db"');
  }
  return new NodeSQLiteAdapter({ dbName: file, schema, migrations, onSetUpError });
}
