// Runs the benchmarks; each prints its own figures (bench/README.md). `npm run bench` runs them all,
// `npm run bench -- <name> [<name>…]` only those named (in this order), e.g. `npm run bench -- audit`
// for the outside audits alone.
import fs from 'node:fs';
import path from 'node:path';
import { runAuditBench } from './audit';
import { runStartupBench } from './startup';
import { runMyCoursesBench } from './myCourses';
import { runOfflineCourseBench } from './offlineCourse';
import { runSyncBench } from './sync';

async function runDatabaseBench(): Promise<void> {
  for (const name of ['database.ts', 'database.js']) {
    const file = path.join(__dirname, name);
    if (fs.existsSync(file)) {
      const mod = require(file);
      if (typeof mod.runDatabaseBench === 'function') await mod.runDatabaseBench();
      return;
    }
  }
}

const BENCHES: Array<[name: string, run: () => Promise<unknown>]> = [
  ['startup', runStartupBench],
  ['database', runDatabaseBench],
  ['myCourses', runMyCoursesBench],
  ['sync', runSyncBench],
  ['offlineCourse', runOfflineCourseBench],
  ['audit', runAuditBench],
];

async function main() {
  const only = process.argv.slice(2);
  const known = BENCHES.map(([name]) => name);
  const unknown = only.filter(name => !known.includes(name));
  if (unknown.length > 0) {
    console.error(`no benchmark named ${unknown.join(', ')}; the benchmarks: ${known.join(', ')}`);
    process.exit(2);
  }
  for (const [name, run] of BENCHES) {
    if (only.length === 0 || only.includes(name)) await run();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
