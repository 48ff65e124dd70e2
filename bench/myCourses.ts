// The offline My Courses listing: the local query alone, and the query with the tab's status
// filter and title search, for 300 switched-on courses and 12,000 lessons, in the same rounds.
// Prints figures and the ratio; asserts nothing.
// Run: npx tsx bench/myCourses.ts   (BENCH_SAMPLES=n)
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { asRelease, median } from './shared';

const COURSES = 300;
const LESSONS_PER_COURSE = 40;
/**
 * At least three samples are taken, so BENCH_SAMPLES=1 still gives three.
 */
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 15));
const USER = '15';
// Goal: the filter and search cost at most a quarter on top of the query.
const GOAL = 1.25;

export function runMyCoursesBench(): Promise<void> {
  // run goes through asRelease, which sets NODE_ENV to production for its whole duration and
  // restores the earlier value even when it throws.
  return asRelease(run);
}

async function run(): Promise<void> {
  // These modules are imported here because a static import would load them before asRelease has
  // set NODE_ENV, and a check made at load time would then see the old value.
  const { createNodeAdapter, temporaryDatabaseFile } = await import('../src/database/testing');
  const { buildDatabase } = await import('../src/database/AppDatabase');
  const { batchWrite } = await import('../src/database/batchWrite');
  const { getMyCourses } = await import('../src/database/queries');
  const { filterOfflineCourses } = await import('../src/screens/MyCourse/model');
  const file = temporaryDatabaseFile();
  const adapter = createNodeAdapter({ dbName: file });
  const db = buildDatabase(adapter);
  const now = Date.now();
  const statuses = ['in-progress', 'enrolled', 'completed'];
  // The callback prepares every record and returns them as one array; preparing a record alone
  // stores nothing.
  await batchWrite(db, () => {
    const ops = [];
    const create = (table: string, columns: Record<string, string | number>) =>
      db.get(table).prepareCreate(record => {
        for (const [column, value] of Object.entries(columns)) record._setRaw(column, value);
      });
    for (let c = 0; c < COURSES; c += 1) {
      const site = String(10_000 + c);
      const courseId = `c${c}`;
      ops.push(
        db.get('courses').prepareCreate(record => {
          // The id is set by hand so that the settings and lessons below can refer to the course.
          // Rows made through create get a generated id.
          record._raw.id = courseId;
          record._setRaw('wordpress_id', site);
          record._setRaw('title', `Cours ${c} de bureautique`);
          record._setRaw('passing_grade', 70);
          record._setRaw('created_at', now);
        }),
      );
      // An enrollment names its course by the site's id, while the lessons use the local id; the
      // settings row carries both. Statuses rotate, so courses 0, 1 and 2 are in progress,
      // enrolled and completed, and each status gets 100 of the 300.
      ops.push(
        create('enrollments', { user_id: USER, course_id: site, status: statuses[c % 3], progress_percent: c % 100 }),
      );
      ops.push(
        create('course_offline_settings', {
          user_id: USER,
          wordpress_id: site,
          local_id: courseId,
          offline_enabled: 1,
        }),
      );
      for (let l = 0; l < LESSONS_PER_COURSE; l += 1) {
        ops.push(
          create('lessons', {
            course_id: courseId,
            section_id: `s${c}`,
            wordpress_id: `${site}-${l}`,
            title: `Leçon ${l}`,
            order: l,
          }),
        );
      }
    }
    return ops;
  });

  const bare: number[] = [];
  const screen: number[] = [];
  let listed = 0;
  const time = async (fn: () => Promise<unknown>) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
  // The first call's one-off costs stay out of both sample lists.
  await getMyCourses(db, USER); // warm-up
  for (let i = 0; i < SAMPLES; i += 1) {
    const steps = [
      async () => bare.push(await time(() => getMyCourses(db, USER))),
      async () =>
        screen.push(
          await time(async () => {
            // The query runs again inside the timed part, so this figure is query plus filter, not
            // the filter alone. The count kept for the printout is that of the last round.
            listed = filterOfflineCourses(await getMyCourses(db, USER), 'in-progress', '  COURS 1 ').length;
          }),
        ),
    ];
    // Odd rounds run the pair in reverse, so neither side always benefits from going second. The
    // steps are awaited in turn to keep their times apart, and the array is rebuilt each round, so
    // reversing it in place carries nothing over.
    for (const step of i % 2 ? steps.reverse() : steps) await step();
  }
  // The database is closed before its folder is deleted.
  adapter.close();
  fs.rmSync(path.dirname(file), { recursive: true, force: true });

  // Medians of 10 ms bare and 12 ms filtered give 1.20, which meets the goal of 1.25; 13 ms would
  // give 1.30 and miss it.
  const ratio = median(screen) / median(bare);
  console.log('\n== My Courses offline listing (300 courses, 12,000 lessons) ==');
  console.log(`bare query (getMyCourses): median ${median(bare).toFixed(2)} ms over ${SAMPLES} samples`);
  console.log(
    `query + filter "in-progress" + search "cours 1": median ${median(screen).toFixed(2)} ms (${listed} listed)`,
  );
  console.log(
    `ratio ${ratio.toFixed(2)} (goal at most ${GOAL}): ${ratio <= GOAL ? 'meets the goal' : 'MISSES the goal'}`,
  );
}

// bench/run.ts imports this module for its exported function, so the bench starts by itself only
// when the file is run directly.
if (require.main === module) {
  runMyCoursesBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
