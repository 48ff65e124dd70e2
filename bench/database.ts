// Local database with a large offline library.
// - Writes: one write through the models (one batch of prepared creations) against one raw
//   better-sqlite3 transaction of prepared inserts, on the same rows, columns and values, each on
//   a new file, several samples in alternating order; with the library's own Node adapter beside.
// - Reads of My Courses and of the offline player, on a fresh database instance (cold) and again
//   on the same one (warm), with their goals.
// Prints figures and ratios; asserts nothing.
// Run: npx tsx bench/database.ts   (BENCH_SCALE=0.1 for a quick run, BENCH_SAMPLES=n)
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { asRelease, median } from './shared';

type Row = Record<string, string | number | boolean | null>;

/**
 * Scales the courses and the media only; the counts per course stay fixed. At 0.1 there are 30
 * courses, 1,200 lessons and 2,000 media. The scale must leave at least one course, as the media
 * and the reads need its lessons.
 */
const SCALE = Number(process.env.BENCH_SCALE ?? 1);
const COUNTS = {
  courses: Math.round(300 * SCALE),
  sectionsPerCourse: 4,
  lessonsPerCourse: 40,
  quizzesPerCourse: 5,
  questionsPerQuiz: 10,
  answersPerQuestion: 4,
  media: Math.round(20_000 * SCALE),
};
/**
 * At least two, so that both orders of the alternating write samples occur.
 */
const SAMPLES = Math.max(2, Number(process.env.BENCH_SAMPLES ?? 6));
/**
 * The learner who owns the enrolments and offline settings built below; the reads must ask for the
 * same id to find them.
 */
const USER = '42';
// Goals: write rate through the models at least half the raw rate; My Courses cold within 50 ms;
// one course's curriculum within 100 ms.
const WRITE_GOAL = 0.5;
const MY_COURSES_GOAL_MS = 50;
const CURRICULUM_GOAL_MS = 100;

// Rows of every table, local ids and links included, as plain column maps.
function buildLibrary(): Array<[string, Row[]]> {
  // One timestamp for all rows, so the model writes and the raw writes get identical values.
  const now = Date.now();
  let n = 0;
  // One counter serves all tables, so ids are unique across them: the first course is c00000001.
  // Zero padding to eight base-36 digits makes text order within a table the order of creation.
  const id = (prefix: string) => `${prefix}${(++n).toString(36).padStart(8, '0')}`;
  const html = '<p>Contenu de la leçon avec un peu de texte, une image et une vidéo.</p>'.repeat(8);
  const tables: Record<string, Row[]> = {
    courses: [],
    sections: [],
    lessons: [],
    quizzes: [],
    questions: [],
    answers: [],
    course_media: [],
    enrollments: [],
    course_offline_settings: [],
  };
  // Incremented before use, so the first course gets site id 10001. Sections, lessons, quizzes,
  // questions and answers draw from the same counter.
  let site = 10_000;
  for (let c = 0; c < COUNTS.courses; c += 1) {
    const courseId = id('c');
    const courseSite = String(++site);
    tables.courses.push({
      id: courseId,
      wordpress_id: courseSite,
      title: `Cours ${c}`,
      slug: `cours-${c}`,
      instructor_id: '7',
      content: html,
      thumbnail_url: `https://site.test/img/${c}.jpg`,
      status: 'publish',
      price: 5000,
      is_free: false,
      count_students: 120,
      rating_count: 4,
      created_at: now,
      updated_at: now,
    });
    // Enrolments point to the course by its site id, whereas sections, lessons and quizzes use its
    // local id. The offline settings below carry both.
    tables.enrollments.push({
      id: id('e'),
      user_id: USER,
      course_id: courseSite,
      status: 'in-progress',
      enrolled_at: now,
      progress_percent: 30,
      created_at: now,
      updated_at: now,
    });
    tables.course_offline_settings.push({
      id: id('o'),
      local_id: courseId,
      user_id: USER,
      wordpress_id: courseSite,
      offline_enabled: 1,
      offline_enabled_at: now,
    });
    const sectionIds: string[] = [];
    for (let s = 0; s < COUNTS.sectionsPerCourse; s += 1) {
      const sectionId = id('s');
      sectionIds.push(sectionId);
      tables.sections.push({
        id: sectionId,
        wordpress_id: String(++site),
        course_id: courseId,
        title: `Section ${s}`,
        order: s,
        items_count: 12,
        created_at: now,
        updated_at: now,
      });
    }
    for (let l = 0; l < COUNTS.lessonsPerCourse; l += 1) {
      // Lessons go round the sections in turn: with 40 lessons and 4 sections, the first section
      // gets lessons 0, 4, 8 and so on, ten in all. The video address is evaluated after the site
      // id has been incremented, so both hold the same number.
      tables.lessons.push({
        id: id('l'),
        wordpress_id: String(++site),
        course_id: courseId,
        section_id: sectionIds[l % sectionIds.length],
        title: `Leçon ${l}`,
        content: html,
        video_url: `https://site.test/v/${site}.mp4`,
        has_attachments: false,
        attachment_count: 0,
        order: l,
        is_preview: false,
        created_at: now,
        updated_at: now,
      });
    }
    for (let q = 0; q < COUNTS.quizzesPerCourse; q += 1) {
      const quizId = id('q');
      // With 5 quizzes over 4 sections, the first section gets quizzes 0 and 4, so the quiz read
      // below has one to find there. Orders start at 50, after the lessons' 0 to 39.
      tables.quizzes.push({
        id: quizId,
        wordpress_id: String(++site),
        course_id: courseId,
        section_id: sectionIds[q % sectionIds.length],
        title: `Quiz ${q}`,
        description: '<p>Répondez.</p>',
        passing_grade: 70,
        questions_count: 10,
        order: 50 + q,
        retry_count: 1,
        instant_check: true,
        show_result: true,
        show_correct_review: true,
        status: 'publish',
        created_at: now,
        updated_at: now,
      });
      for (let k = 0; k < COUNTS.questionsPerQuiz; k += 1) {
        const questionId = id('k');
        tables.questions.push({
          id: questionId,
          wordpress_id: String(++site),
          quiz_id: quizId,
          title: `Question ${k}`,
          content: '<p>Quelle est la bonne réponse ?</p>',
          type: 'single_choice',
          order: k,
          created_at: now,
        });
        for (let a = 0; a < COUNTS.answersPerQuestion; a += 1) {
          // The first answer is the only correct one, in line with the question's single_choice
          // type.
          tables.answers.push({
            id: id('a'),
            wordpress_id: String(++site),
            question_id: questionId,
            content: `Réponse ${a}`,
            is_correct: a === 0,
            order: a,
            created_at: now,
          });
        }
      }
    }
  }
  for (let m = 0; m < COUNTS.media; m += 1) {
    // Wraps round the lessons: at full scale, 20,000 media over 12,000 lessons give the first
    // 8,000 lessons two each and the others one.
    const lesson = tables.lessons[m % tables.lessons.length];
    const url = `https://site.test/media/${m}.${m % 3 ? 'jpg' : 'mp4'}`;
    // Every third row, starting with the first, is a video. Odd rows have a local path and even
    // rows have null, so half the media look downloaded.
    tables.course_media.push({
      id: id('m'),
      wordpress_id: url,
      course_id: lesson.course_id,
      lesson_id: lesson.id,
      type: m % 3 ? 'image' : 'video',
      url,
      order: m % 5,
      is_featured: m % 3 === 0,
      local_path: m % 2 ? `/data/media/${m}.bin` : null,
      created_at: now,
      updated_at: now,
    });
  }
  // Entries keep the order in which the tables were declared above, so courses are written first
  // when the whole library is loaded table by table.
  return Object.entries(tables);
}

/**
 * Two decimals below 10 ms and one from there on: 3.456 prints as 3.46 ms and 12.34 as 12.3 ms.
 */
const fmtMs = (ms: number) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;
/**
 * Rows over seconds: 12,300 rows in 410 ms give 30,000 rows/s.
 */
const rate = (rows: number, ms: number) => `${Math.round(rows / (ms / 1000)).toLocaleString('en-US')} rows/s`;
/**
 * Deletes the whole folder around the file, which also takes SQLite's side files with it. Pass it
 * only files from temporaryDatabaseFile, never one in a folder that holds anything else.
 */
const removeFile = (file: string) => fs.rmSync(path.dirname(file), { recursive: true, force: true });
const verdict = (ok: boolean) => (ok ? 'meets the goal' : 'MISSES the goal');

/**
 * Awaiting the result lets it time synchronous and asynchronous functions alike.
 */
async function time(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export function runDatabaseBench(): Promise<void> {
  return asRelease(run);
}

/**
 * The database modules are imported in here, not at the top of the file, so they load only when
 * asRelease calls this function. A static import would load them before that.
 */
async function run(): Promise<void> {
  const { Database } = await import('@nozbe/watermelondb');
  const { default: LibrarySQLiteAdapter } = await import('@nozbe/watermelondb/adapters/sqlite');
  const { sanitizedRaw } = await import('@nozbe/watermelondb/RawRecord');
  const { default: BetterSqlite3 } = await import('better-sqlite3');
  const { createNodeAdapter: createAdapter, temporaryDatabaseFile } = await import('../src/database/testing');
  const { buildDatabase } = await import('../src/database/AppDatabase');
  const { batchWrite } = await import('../src/database/batchWrite');
  const { schemaEncoder } = await import('../src/database/libraryInternals');
  const { default: migrations } = await import('../src/database/migrations');
  const { modelClasses } = await import('../src/database/models');
  const queries = await import('../src/database/queries');
  const { getOfflineQuiz } = await import('../src/services/OfflineQuizService');
  const { schema } = await import('../src/database/schema');
  type AnyDatabase = InstanceType<typeof Database>;

  // Built once and shared by all samples. The writers only read these rows, so each sample stores
  // the same data.
  const library = buildLibrary();
  console.log('\n== Local database (WatermelonDB on SQLite, better-sqlite3) ==');
  console.log(library.map(([table, rows]) => `${table} ${rows.length.toLocaleString('en-US')}`).join(', '));

  // Creations prepared as the sync engine's writers prepare them: local id, then columns by name.
  const prepare = (db: AnyDatabase, table: string, rows: Row[]) => {
    const collection = db.get(table);
    return rows.map(row =>
      collection.prepareCreate(record => {
        // Replaces the generated id with the row's own. Links between tables rely on these ids,
        // and the comparison on disk needs them equal on both sides. The id is set directly
        // because it isn't a column of the schema, which is also why the loop skips it.
        record._raw.id = String(row.id);
        for (const column in row) {
          if (column !== 'id') record._setRaw(column, row[column]);
        }
      }),
    );
  };
  const openApp = (file: string) => {
    const adapter = createAdapter({ dbName: file });
    return { db: buildDatabase(adapter) as AnyDatabase, close: () => adapter.close() };
  };

  // ---- One write through the models against one raw transaction ----
  const writeSet = library.filter(([table]) => table === 'courses' || table === 'lessons');
  // At full scale, 300 courses and 12,000 lessons make 12,300 rows.
  const writeRows = writeSet.reduce((sum, [, rows]) => sum + rows.length, 0);
  // The values the models store for each row (defaults of the columns a row leaves out included).
  const stored = writeSet.map(
    ([table, rows]) =>
      [
        table,
        rows.map(row => ({ ...sanitizedRaw(row, schema.tables[table]), _status: 'created', _changed: '' })),
      ] as const,
  );

  // Takes the opener as a parameter, so the app's adapter and the library's own go through the
  // same steps. The caller has to remove the returned file.
  const throughModels = async (open: (file: string) => { db: AnyDatabase; close(): void }) => {
    const file = temporaryDatabaseFile();
    const { db, close } = open(file);
    await db.adapter.count(db.get('courses').query().serialize()); // set up before the clock starts
    // Preparing the records happens inside the timed callback, so the models' figure includes
    // building them as well as writing them. The raw side's values are computed beforehand.
    const ms = await time(() => batchWrite(db, () => writeSet.flatMap(([table, rows]) => prepare(db, table, rows))));
    close();
    return { ms, file };
  };
  const rawTransaction = () => {
    const file = temporaryDatabaseFile();
    const raw = new BetterSqlite3(file);
    // Creates the tables from the same schema as the models use, before the clock starts, so only
    // the inserts are compared.
    raw.exec(schemaEncoder.encodeSchema(schema));
    const start = performance.now();
    // transaction() returns a function, and the call at the end runs it. All tables share one
    // commit, as in the single batch on the models' side.
    raw.transaction(() => {
      for (const [table, rows] of stored) {
        // The library's bookkeeping columns come first, followed by the schema's. The same array
        // builds the statement and the bound values, which keeps each placeholder matched to its
        // column.
        const columns = ['id', '_status', '_changed', ...schema.tables[table].columnArray.map(c => c.name)];
        const insert = raw.prepare(
          `insert into "${table}" (${columns.map(c => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        );
        for (const row of rows) {
          insert.run(
            columns.map(c => {
              const value = (row as Record<string, unknown>)[c];
              // better-sqlite3 refuses to bind booleans, so true and false are stored as 1 and 0.
              return typeof value === 'boolean' ? Number(value) : value;
            }),
          );
        }
      }
    })();
    const ms = performance.now() - start;
    raw.close();
    return { ms, file };
  };
  // The library's own adapter on its Node bridge (a statement prepared for every row), for reference.
  const libraryNode = (file: string) => {
    const adapter = new LibrarySQLiteAdapter({ dbName: file, schema, migrations });
    return { db: new Database({ adapter, modelClasses }) as AnyDatabase, close: () => undefined };
  };

  const samples = { models: [] as number[], raw: [] as number[], library: [] as number[] };
  for (let i = 0; i < SAMPLES; i += 1) {
    // Built anew on every pass, because reverse() changes the array in place; a shared array would
    // stay reversed for the next pass.
    const runs: Array<() => Promise<void>> = [
      async () => {
        const sample = await throughModels(openApp);
        samples.models.push(sample.ms);
        removeFile(sample.file);
      },
      async () => {
        const sample = rawTransaction();
        samples.raw.push(sample.ms);
        removeFile(sample.file);
      },
    ];
    // Alternating order, so that neither side always runs on a warmer process.
    for (const step of i % 2 ? runs.reverse() : runs) await step();
    // The reference adapter runs on the first two passes only, after both measured sides, so its
    // median rests on two samples whatever SAMPLES is.
    if (i < 2) {
      const sample = await throughModels(libraryNode);
      samples.library.push(sample.ms);
      removeFile(sample.file);
    }
  }
  // Same columns and values on disk, row for row.
  const check = await throughModels(openApp);
  const checkRaw = rawTransaction();
  // Rows are sorted by id, so insertion order has no effect. Comparing them as JSON also covers
  // column names, column order and value types: a 1 stored as text would show up as a difference.
  const dump = (file: string) => {
    const db = new BetterSqlite3(file, { readonly: true });
    const rows = writeSet.map(([table]) => db.prepare(`select * from "${table}" order by id`).all());
    db.close();
    return JSON.stringify(rows);
  };
  const same = dump(check.file) === dump(checkRaw.file);
  removeFile(check.file);
  removeFile(checkRaw.file);

  const modelMs = median(samples.models);
  const rawMs = median(samples.raw);
  const libraryMs = median(samples.library);
  // Both sides write the same number of rows, so the ratio of rates is the inverse ratio of times:
  // 120 ms raw against 200 ms through the models is 60 % of the raw rate, or 1.67x its time, and
  // meets the goal.
  const share = rawMs / modelMs;
  console.log(
    `one write of ${writeRows.toLocaleString('en-US')} rows (${writeSet.map(([t]) => t).join(' + ')}), median of ${SAMPLES} samples each:`,
  );
  console.log(`  through the models (one batch):       ${fmtMs(modelMs).padStart(9)}  ${rate(writeRows, modelMs)}`);
  console.log(`  raw prepared inserts, one transaction: ${fmtMs(rawMs).padStart(9)}  ${rate(writeRows, rawMs)}`);
  console.log(
    `  models reach ${(share * 100).toFixed(0)} % of the raw rate (${(modelMs / rawMs).toFixed(2)}x its time); goal >= ${WRITE_GOAL * 100} %: ${verdict(share >= WRITE_GOAL)}`,
  );
  console.log(
    `  reference, the library's own Node adapter: ${fmtMs(libraryMs)} (${((rawMs / libraryMs) * 100).toFixed(0)} % of the raw rate)`,
  );
  console.log(`  same rows, columns and values on disk: ${same ? 'yes' : 'NO'}`);

  // ---- The whole library, one batch write per table (as the sync engine writes a phase) ----
  const file = temporaryDatabaseFile();
  const loader = openApp(file);
  const perTable: string[] = [];
  let total = 0;
  const loadMs = await time(async () => {
    for (const [table, rows] of library) {
      // Preparation is timed along with the write, as in the samples above, and each table is its
      // own batch, so only one table's prepared records are needed at a time.
      const ms = await time(() => batchWrite(loader.db, () => prepare(loader.db, table, rows)));
      perTable.push(`${table} ${rate(rows.length, ms)}`);
      total += rows.length;
    }
  });
  // Closed before the reads, which open the same file again through instances of their own.
  loader.close();
  console.log(
    `whole library through the models: ${total.toLocaleString('en-US')} rows in ${fmtMs(loadMs)}, ${rate(total, loadMs)}`,
  );
  console.log(`  per table: ${perTable.join(', ')}`);

  // ---- Reads: on a fresh instance (cold), then on the same one (warm) ----
  const middle = library.find(([table]) => table === 'courses')![1][Math.floor(COUNTS.courses / 2)];
  const siteId = String(middle.wordpress_id);
  // A separate instance for finding the ids the reads need. The timed reads open their own, so
  // records loaded here don't make them look faster.
  const probe = openApp(file);
  const course = (await queries.getCourseBySiteId(probe.db, siteId))!;
  const sections = await queries.querySectionsOfCourse(probe.db, course.id).fetch();
  const lessons = await queries.queryLessonsOfSections(probe.db, [sections[0].id]).fetch();
  const quiz = (await queries.queryQuizzesOfSections(probe.db, [sections[0].id]).fetch())[0];
  // The offline player's read of a quiz: the learner's switch, the course, the course's copy of
  // the quiz, its questions and their answers.
  const readQuiz = (db: AnyDatabase) =>
    getOfflineQuiz({ database: db, userId: USER, courseId: siteId, item: { id: Number(quiz.wordpressId) } });
  const read = await readQuiz(probe.db);
  // A read that finds nothing is quick and would give a flattering figure, so the bench stops
  // unless the quiz has all its questions.
  if (read?.questions.length !== COUNTS.questionsPerQuiz) throw new Error('the quiz read found no questions');
  const listed = await queries.getMyCourses(probe.db, USER);
  const lessonTotal = listed.reduce((sum, entry) => sum + entry.lessonCount, 0);
  probe.close();

  // An entry without a goal is measured and printed with no verdict.
  const reads: Array<[label: string, read: (db: AnyDatabase) => Promise<unknown>, goalMs?: number]> = [
    [
      `My Courses: ${listed.length} courses with lesson counts (${lessonTotal})`,
      db => queries.getMyCourses(db, USER),
      MY_COURSES_GOAL_MS,
    ],
    [
      "one course's curriculum (sections, lessons, quizzes)",
      db => queries.getCurriculum(db, siteId),
      CURRICULUM_GOAL_MS,
    ],
    ['player: course by site id', db => queries.queryCourseBySiteId(db, siteId).fetch()],
    ['player: lessons of a section, by order', db => queries.queryLessonsOfSections(db, [sections[0].id]).fetch()],
    ['player: media of one lesson (no index)', db => queries.queryMediaOfLesson(db, lessons[0].id).fetch()],
    ['player: videos of one lesson (no index)', db => queries.queryMediaOfLesson(db, lessons[0].id, 'video').fetch()],
    [`player: a quiz with its ${COUNTS.questionsPerQuiz} questions and their answers`, readQuiz],
  ];
  console.log(`reads, median of ${SAMPLES} fresh instances (cold) and of 15 repeats on one (warm):`);
  console.log(`  ${'read'.padEnd(58)} ${'cold'.padStart(9)} ${'warm'.padStart(9)}  goal`);
  for (const [label, read, goalMs] of reads) {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      // Cold means a new database instance with no records loaded, not a cold disk: the system may
      // still hold the file's pages in memory.
      const instance = openApp(file);
      cold.push(await time(() => read(instance.db)));
      // Warm repeats run on the first instance only, after its cold read has already been timed,
      // so they can't affect that figure.
      if (i === 0) for (let k = 0; k < 15; k += 1) warm.push(await time(() => read(instance.db)));
      instance.close();
    }
    const coldMs = median(cold);
    // Only the cold median is held to the goal: 40 ms against 50 ms prints as 0.80 of it and meets
    // the goal.
    const goal =
      goalMs === undefined
        ? ''
        : `  cold <= ${goalMs} ms: ${(coldMs / goalMs).toFixed(2)} of it, ${verdict(coldMs <= goalMs)}`;
    console.log(`  ${label.padEnd(58)} ${fmtMs(coldMs).padStart(9)} ${fmtMs(median(warm)).padStart(9)}${goal}`);
  }

  const size = fs.statSync(file).size;
  console.log(`file size: ${(size / 1024 / 1024).toFixed(1)} MiB (${size.toLocaleString('en-US')} bytes)`);
  removeFile(file);
}

// Runs the bench only when this file is started directly; importing it just provides
// runDatabaseBench. A failure is printed and ends the process with code 1.
if (require.main === module) {
  runDatabaseBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
