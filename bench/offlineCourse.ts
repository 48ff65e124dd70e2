// Opening a course in the offline player: the course record with its curriculum (the switched-on
// check, sections, lessons, quizzes and assignments) and its first lesson with its video map,
// picture index and blocks, beside the bare curriculum query, in the same rounds, on a library of
// 300 courses. Prints figures and the ratio; asserts nothing.
// Run: npx tsx bench/offlineCourse.ts   (BENCH_SAMPLES=n)
import { performance } from 'node:perf_hooks';
import { asRelease, median } from './shared';

const COURSES = 300;
const SECTIONS = 4;
const LESSONS = 40;
const QUIZZES = 5;
const MEDIA_PER_LESSON = 2;
/**
 * Three is the floor for the sample count, and it also applies to each part timed at the end.
 */
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 15));
const USER = '42';
// Goal: opening the course costs at most three times the bare curriculum read.
const GOAL = 3;

export function runOfflineCourseBench(): Promise<void> {
  return asRelease(run);
}

async function run(): Promise<void> {
  // Loading the database and services inside run lets them see the NODE_ENV that asRelease has
  // just set.
  const { createNodeAdapter, temporaryDatabaseFile } = await import('../src/database/testing');
  const { buildDatabase } = await import('../src/database/AppDatabase');
  const { batchWrite } = await import('../src/database/batchWrite');
  const { getCurriculum } = await import('../src/database/queries');
  const services = await import('../src/services');
  const file = temporaryDatabaseFile();
  const adapter = createNodeAdapter({ dbName: file });
  const db = buildDatabase(adapter);
  const now = Date.now();
  // Only the first string is repeated, so a lesson has four paragraph and picture pairs, then one
  // video and a closing paragraph. The check after seeding expects exactly three blocks from this
  // text, so a change here can make it throw.
  const html =
    '<p>Texte de la leçon.</p><img src="https://site.test/up/p-300x200.jpg">'.repeat(4) +
    '<div class="wp-video"><video src="https://site.test/v/a.mp4"></video></div><p>Fin.</p>';
  // One counter numbers courses, sections, lessons, quizzes and assignments alike. It is
  // incremented before use, so the first course gets 10001.
  let site = 10_000;
  await batchWrite(db, () => {
    const ops = [];
    const create = (table: string, columns: Record<string, string | number | boolean>) =>
      db.get(table).prepareCreate(record => {
        for (const [column, value] of Object.entries(columns)) {
          // The id goes straight onto the raw record, the other columns through _setRaw. Rows
          // given no id, such as media and quizzes, keep the generated one.
          if (column === 'id') record._raw.id = String(value);
          else record._setRaw(column, value);
        }
      });
    for (let c = 0; c < COURSES; c += 1) {
      const courseId = `c${c}`;
      const courseSite = String(++site);
      ops.push(create('courses', { id: courseId, wordpress_id: courseSite, title: `Cours ${c}`, created_at: now }));
      ops.push(
        create('course_offline_settings', {
          user_id: USER,
          wordpress_id: courseSite,
          local_id: courseId,
          offline_enabled: 1,
          offline_enabled_at: now,
        }),
      );
      for (let s = 0; s < SECTIONS; s += 1) {
        ops.push(create('sections', { id: `s${c}_${s}`, wordpress_id: String(++site), course_id: courseId, order: s }));
      }
      for (let l = 0; l < LESSONS; l += 1) {
        const lessonId = `l${c}_${l}`;
        ops.push(
          create('lessons', {
            id: lessonId,
            wordpress_id: String(++site),
            course_id: courseId,
            section_id: `s${c}_${l % SECTIONS}`,
            title: `Leçon ${l}`,
            content: html,
            order: l,
          }),
        );
        // Each lesson gets one picture row and one video row. The video's URL equals the one in
        // the lesson text, but the picture's differs: the text names p-300x200.jpg and the row
        // p-scaled.jpg.
        for (let m = 0; m < MEDIA_PER_LESSON; m += 1) {
          ops.push(
            create('course_media', {
              course_id: courseId,
              lesson_id: lessonId,
              type: m === 0 ? 'image' : 'video',
              url: m === 0 ? 'https://site.test/up/p-scaled.jpg' : 'https://site.test/v/a.mp4',
              local_path: `/data/media/${c}_${l}_${m}.bin`,
            }),
          );
        }
      }
      // Quizzes are dealt over the sections by remainder, so quizzes 0 and 4 share section 0.
      // Their order starts at 50, above the lessons' 0 to 39 and below the assignment's 60, which
      // keeps a lesson first in section 0.
      for (let q = 0; q < QUIZZES; q += 1) {
        ops.push(
          create('quizzes', {
            wordpress_id: String(++site),
            course_id: courseId,
            section_id: `s${c}_${q % SECTIONS}`,
            title: `Quiz ${q}`,
            order: 50 + q,
          }),
        );
      }
      ops.push(
        create('assignments', {
          wordpress_id: String(++site),
          course_id: courseId,
          section_id: `s${c}_0`,
          title: 'Devoir',
          order: 60,
        }),
      );
    }
    return ops;
  });
  // This recomputes the site id of course 150. Each course uses up 51 numbers (itself, 4 sections,
  // 40 lessons, 5 quizzes, 1 assignment), so the result is 10001 + 150 * 51 = 17651. Another
  // record drawing on the counter must be added to this sum, or the id will point at something
  // other than a course.
  const middle = String(10_001 + Math.floor(COURSES / 2) * (1 + SECTIONS + LESSONS + QUIZZES + 1));

  const bare = () => getCurriculum(db, middle);
  // The calls depend on each other: the curriculum supplies the first item, the item identifies
  // the lesson and its media, and buildBlocks needs both the lesson's content and the video map.
  const opening = async () => {
    const { firstDto } = await services.observe({
      database: db,
      courseId: middle,
      userId: USER,
      // Only the first result is used, so later updates are ignored.
      onUpdate: () => undefined,
    });
    const first = firstDto!.sections[0].items[0];
    const lesson = await services.getLesson({
      database: db,
      userId: USER,
      courseId: middle,
      item: first as unknown as Record<string, unknown>,
    });
    const { videos } = await services.getLessonMedia({ database: db, userId: USER, courseId: middle }, first.id);
    return services.buildBlocks(lesson!.content, videos);
  };
  // One full opening runs before any timing. It warms up the path and stops the bench if the
  // seeded course does not yield its three blocks, rather than timing a failed opening.
  const check = await opening();
  if (!Array.isArray(check) || check.length !== 3) throw new Error('the course did not open as expected');

  const samples = { bare: [] as number[], opening: [] as number[] };
  for (let i = 0; i < SAMPLES; i += 1) {
    const runs: Array<[keyof typeof samples, () => Promise<unknown>]> = [
      ['bare', bare],
      ['opening', opening],
    ];
    // The order alternates by round, as machine drift or a warm cache would otherwise favour the
    // same side each time.
    for (const [name, fn] of i % 2 ? runs.reverse() : runs) {
      const start = performance.now();
      await fn();
      samples[name].push(performance.now() - start);
    }
  }
  const bareMs = median(samples.bare);
  const openMs = median(samples.opening);
  // With 4 ms bare and 10 ms for opening the ratio is 2.50, within the goal of 3; 13 ms would give
  // 3.25 and miss it.
  const ratio = openMs / bareMs;
  console.log('\n== Offline player: opening a course ==');
  console.log(
    `${COURSES} switched-on courses, ${COURSES * LESSONS} lessons, ${COURSES * LESSONS * MEDIA_PER_LESSON} media rows`,
  );
  console.log(`  bare curriculum query:                      ${bareMs.toFixed(2)} ms (median of ${SAMPLES})`);
  console.log(`  course record, curriculum and first lesson: ${openMs.toFixed(2)} ms`);
  console.log(
    `  ratio ${ratio.toFixed(2)}x; goal <= ${GOAL}x: ${ratio <= GOAL ? 'meets the goal' : 'MISSES the goal'}`,
  );
  // The breakdown needs the first item again, since opening returns only its blocks. This call is
  // not timed.
  const { firstDto } = await services.observe({
    database: db,
    courseId: middle,
    userId: USER,
    onUpdate: () => undefined,
  });
  const first = firstDto!.sections[0].items[0];
  // Each part is sampled in its own run of rounds after the comparison, so the parts' medians need
  // not add up to the opening's. Building the blocks has no line of its own.
  const part = async (name: string, fn: () => Promise<unknown>) => {
    const t: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const s0 = performance.now();
      await fn();
      t.push(performance.now() - s0);
    }
    // The padding matches the width of the longest label printed above, 43 characters. A longer
    // name is not cut but pushes its figure to the right.
    console.log(`  ${name.padEnd(43)} ${median(t).toFixed(2)} ms`);
  };
  await part('of which the course record and curriculum:', () =>
    services.observe({ database: db, courseId: middle, userId: USER, onUpdate: () => undefined }),
  );
  await part('the first lesson:', () =>
    services.getLesson({ database: db, userId: USER, courseId: middle, item: first as never }),
  );
  await part("the lesson's media (no index on the lesson):", () =>
    services.getLessonMedia({ database: db, userId: USER, courseId: middle }, first.id),
  );
  adapter.close();
}

// An error from seeding or from the block check ends a direct run with exit code 1.
if (require.main === module) {
  runOfflineCourseBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
