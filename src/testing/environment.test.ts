/*
 * Runs fixtures that leave timers pending in a child jest under the custom node environment, then
 * checks that the child exits by itself and that the marker directory handed to it stays empty.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

describe("the tests' environment", () => {
  it('runs no timer that a test file left behind, and lets its worker exit at once', async () => {
    const markers = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-left-timers-'));
    try {
      const config = {
        rootDir: path.join(ROOT, 'jest/__fixtures__/leftTimers'),
        testEnvironment: path.join(ROOT, 'jest/nodeEnvironment.js'),
        testMatch: ['**/*.fixture.js'],
        transform: {},
      };
      const args = [path.join(ROOT, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--ci', '-i'];
      const outcome = await new Promise<{ code: number | null; output: string }>(resolve => {
        const child = execFile(
          process.execPath,
          args,
          { cwd: ROOT, env: { ...process.env, LEFT_TIMERS_DIR: markers }, timeout: 30_000 },
          (_error, stdout, stderr) => resolve({ code: child.exitCode, output: `${stdout}${stderr}` }),
        );
      });
      expect(outcome.output).toMatch(/Tests:\s+3 passed, 3 total/);
      expect(outcome.output).not.toMatch(/did not exit|failed to exit/);
      expect(outcome.code).toBe(0);
      // Longer than the timers were set for.
      await new Promise(resolve => setTimeout(resolve, 300));
      expect(fs.readdirSync(markers)).toEqual([]);
    } finally {
      fs.rmSync(markers, { recursive: true, force: true });
    }
  }, 40_000);
});
