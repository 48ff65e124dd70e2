// Runs every benchmark, or the ones named (`npm run bench -- startup sync`); each prints its own
// figures.
import fs from 'node:fs';
import path from 'node:path';
import { runStartupBench } from './startup';
import { runMyCoursesBench } from './myCourses';
import { runOfflineCourseBench } from './offlineCourse';
import { runSyncBench } from './sync';

async function runDatabase(): Promise<void> {
  for (const name of ['database.ts', 'database.js']) {
    const file = path.join(__dirname, name);
    if (fs.existsSync(file)) {
      const mod = require(file);
      if (typeof mod.runDatabaseBench === 'function') await mod.runDatabaseBench();
      break;
    }
  }
}

const BENCHES: Record<string, () => Promise<void>> = {
  startup: runStartupBench,
  database: runDatabase,
  myCourses: runMyCoursesBench,
  sync: runSyncBench,
  offlineCourse: runOfflineCourseBench,
};

async function main(names: string[]) {
  const unknown = names.filter(name => !(name in BENCHES));
  if (unknown.length > 0)
    throw new Error(`no bench ${unknown.join(', ')} (benches: ${Object.keys(BENCHES).join(', ')})`);
  for (const [name, run] of Object.entries(BENCHES)) {
    if (names.length === 0 || names.includes(name)) await run();
  }
}

main(process.argv.slice(2)).catch(error => {
  console.error(error);
  process.exit(1);
});
