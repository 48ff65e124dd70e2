// Runs every benchmark; each prints its own figures.
import fs from 'node:fs';
import path from 'node:path';
import { runStartupBench } from './startup';
import { runMyCoursesBench } from './myCourses';
import { runOfflineCourseBench } from './offlineCourse';
import { runSyncBench } from './sync';

async function main() {
  await runStartupBench();
  for (const name of ['database.ts', 'database.js']) {
    const file = path.join(__dirname, name);
    if (fs.existsSync(file)) {
      const mod = require(file);
      if (typeof mod.runDatabaseBench === 'function') await mod.runDatabaseBench();
      break;
    }
  }
  await runMyCoursesBench();
  await runSyncBench();
  await runOfflineCourseBench();
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
