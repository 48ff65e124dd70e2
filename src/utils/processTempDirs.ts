// Temporary folders of a Node process (tests, benchmarks), named after it: removed when it exits,
// and by a later process when it was stopped without an exit event. Jest stops its workers so,
// and inside a test file `process` is a copy of the worker's whose exit never comes. They go to
// ORVIKA_TEST_TMPDIR when set (jest.config.js points it at memory), else to the system's folder.
import fs from 'fs';
import os from 'os';
import path from 'path';

interface ProcessFolders {
  dirs: Set<string>;
  swept: Set<string>;
}

// Kept on the process object, so that a module loaded again (a test file reloading its modules)
// adds no second exit listener.
const FOLDERS = Symbol.for('orvika.processTempDirs');

function foldersOfProcess(): ProcessFolders {
  const holder = process as unknown as Record<symbol, ProcessFolders | undefined>;
  const known = holder[FOLDERS];
  if (known) return known;
  const folders: ProcessFolders = { dirs: new Set(), swept: new Set() };
  holder[FOLDERS] = folders;
  process.once('exit', () => folders.dirs.forEach(dir => fs.rmSync(dir, { recursive: true, force: true })));
  return folders;
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

const baseDir = () => process.env.ORVIKA_TEST_TMPDIR || os.tmpdir();

// Removes the folders of `prefix` left by processes that are gone, and this process's own when
// `own` (a test run that is over, its workers gone: jest/globalTeardown.js).
export function sweepStaleDirs(prefix: string, { base = baseDir(), own = false } = {}): void {
  for (const name of fs.readdirSync(base)) {
    const pid = Number(name.startsWith(prefix) ? name.slice(prefix.length).split('-')[0] : NaN);
    if (Number.isInteger(pid) && (pid === process.pid ? own : !isAlive(pid))) {
      fs.rmSync(path.join(base, name), { recursive: true, force: true });
    }
  }
}

function register(prefix: string, makeDir: (base: string) => string): string {
  const folders = foldersOfProcess();
  const base = baseDir();
  if (!folders.swept.has(`${base}/${prefix}`)) {
    folders.swept.add(`${base}/${prefix}`);
    sweepStaleDirs(prefix, { base });
  }
  const dir = makeDir(path.join(base, `${prefix}${process.pid}-`));
  folders.dirs.add(dir);
  return dir;
}

// A new folder `<tmp>/<prefix><pid>-<random>`, removed with the process.
export function processTempDir(prefix: string): string {
  return register(prefix, base => fs.mkdtempSync(base));
}

// The path of such a folder, for a caller that makes it when it needs it.
export function processTempPath(prefix: string): string {
  return register(prefix, base => `${base}${Math.random().toString(36).slice(2, 10)}`);
}
