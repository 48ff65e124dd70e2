/*
 * Exercises the temporary-folder helpers on the real file system with real process ids. The sweep
 * reads the pid in a folder's name, so the cases need one process that has ended, one still
 * running and this one. Removal at exit is watched from outside, through a child process that
 * makes a folder and ends.
 */
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { processTempDir, processTempPath, sweepStaleDirs } from './processTempDirs';

const ROOT = path.resolve(__dirname, '../..');
// Where the folders go: memory in jest (see jest.config.js) when the machine has room there.
const BASE = process.env.ORVIKA_TEST_TMPDIR || os.tmpdir();

describe('temporary folders of the process', () => {
  it('add one exit listener however often the modules that make them are loaded again', () => {
    const before = process.listenerCount('exit');
    for (let i = 0; i < 3; i += 1) {
      jest.isolateModules(() => {
        require('../platform/documents/fake');
        require('../database/adapter.node').temporaryDatabaseFile();
      });
    }
    // 0 when the listener was already there before the count, 1 when the first round added it.
    expect(process.listenerCount('exit') - before).toBeLessThanOrEqual(1);
  });

  it('sweep the folders of processes that are gone, and keep those of live ones and, until the end, their own', () => {
    const prefix = `orvika-sweep-${process.pid}-test-`;
    // spawnSync returns only once the child has ended, so this pid belongs to no running process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    const stale = fs.mkdtempSync(path.join(BASE, `${prefix}${gone}-`));
    const live = fs.mkdtempSync(path.join(BASE, `${prefix}${process.ppid}-`));
    try {
      // The first call for a prefix sweeps before it makes its folder, so both folders above must
      // exist by now.
      const own = processTempDir(prefix);
      expect([fs.existsSync(stale), fs.existsSync(live), fs.existsSync(own)]).toEqual([false, true, true]);
      expect(path.dirname(own)).toBe(BASE);
      expect(path.basename(own).startsWith(`${prefix}${process.pid}-`)).toBe(true);
      expect(processTempPath(prefix)).not.toBe(processTempPath(prefix));
      // At the end of a run, this process's own go too.
      sweepStaleDirs(prefix, { own: true });
      expect([fs.existsSync(live), fs.existsSync(own)]).toEqual([true, false]);
    } finally {
      for (const dir of [stale, live]) fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are removed when the process exits', async () => {
    const script = `
      const { processTempDir } = require('./src/utils/processTempDirs.ts');
      const dir = processTempDir('orvika-exit-test-');
      require('fs').writeFileSync(dir + '/a', 'x');
      console.log(dir);
    `;
    const dir = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT }, (error, stdout) =>
        error ? reject(error) : resolve(stdout.trim()),
      ),
    );
    // The callback runs after the child has exited, so its exit listener has already had its turn.
    expect(dir).toContain('orvika-exit-test-');
    expect(fs.existsSync(dir)).toBe(false);
  }, 30_000);
});
