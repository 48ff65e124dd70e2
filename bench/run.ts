// Runs every benchmark; each prints its own figures. `npm run bench -- audit` runs only the outside
// audits (Lighthouse, the throttled page, axe: bench/audit.ts).
import fs from 'node:fs';
import path from 'node:path';
import { runAuditBench } from './audit';
import { runStartupBench } from './startup';
import { runMyCoursesBench } from './myCourses';
import { runOfflineCourseBench } from './offlineCourse';
import { runSyncBench } from './sync';

async function main() {
  const only = process.argv.slice(2);
  if (only.includes('audit')) {
    await runAuditBench();
    return;
  }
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
  await runAuditBench();
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
