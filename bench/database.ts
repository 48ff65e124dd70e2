// Local database with a large offline library: insert rates through the models in batches beside
// plain better-sqlite3 prepared inserts of the same rows in one transaction (the limit), the
// queries of the offline player and My Courses, and the file size. Prints figures; asserts nothing.
// Run: npx tsx bench/database.ts   (BENCH_SCALE=0.1 for a quick run)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

type Row = Record<string, string | number | boolean | null>;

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
const BATCH = 1000;
const USER = '42';

// Rows of every table, local ids and links included, as plain column maps.
function buildLibrary(): Array<[string, Row[]]> {
  const now = Date.now();
  let n = 0;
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
      offline_enabled: c % 2,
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
    const lesson = tables.lessons[m % tables.lessons.length];
    const url = `https://site.test/media/${m}.${m % 3 ? 'jpg' : 'mp4'}`;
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
  return Object.entries(tables);
}

const rate = (rows: number, ms: number) => `${Math.round(rows / (ms / 1000)).toLocaleString('en-US')} rows/s`;
const fmtMs = (ms: number) => `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;

async function median(runs: number, fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runDatabaseBench(): Promise<void> {
  // The figures that matter are those of a release build; the library's checks are dev-only.
  const previousEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await run();
  } finally {
    process.env.NODE_ENV = previousEnv;
  }
}

async function run(): Promise<void> {
  const { Q } = await import('@nozbe/watermelondb');
  const { default: BetterSqlite3 } = await import('better-sqlite3');
  const { createTestDatabase } = await import('../src/database/testing');
  const { schema } = await import('../src/database/schema');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { encodeSchema } = require('@nozbe/watermelondb/adapters/sqlite/encodeSchema');

  const library = buildLibrary();
  const total = library.reduce((sum, [, rows]) => sum + rows.length, 0);
  console.log('\n== Local database (WatermelonDB on SQLite, better-sqlite3) ==');
  console.log(library.map(([table, rows]) => `${table} ${rows.length.toLocaleString('en-US')}`).join(', '));

  // Through the models: prepared creations, BATCH rows per write.
  const t = createTestDatabase();
  await t.ready;
  const db = t.database;
  const perTable: string[] = [];
  const start = performance.now();
  for (const [table, rows] of library) {
    const tableStart = performance.now();
    const collection = db.get(table);
    for (let i = 0; i < rows.length; i += BATCH) {
      const chunk = rows.slice(i, i + BATCH);
      await db.write(() =>
        db.batch(
          chunk.map(row =>
            collection.prepareCreate(record => {
              // The library's links use these ids; the app itself lets the database make them.
              record._raw.id = String(row.id);
              for (const [column, value] of Object.entries(row)) {
                if (column !== 'id') record._setRaw(column, value);
              }
            }),
          ),
        ),
      );
    }
    perTable.push(`${table} ${rate(rows.length, performance.now() - tableStart)}`);
  }
  const modelMs = performance.now() - start;

  // The limit: the same rows, prepared statements, one transaction.
  const rawDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-bench-raw-'));
  const raw = new BetterSqlite3(path.join(rawDir, 'raw.db'));
  raw.exec(encodeSchema(schema));
  const rawStart = performance.now();
  raw.transaction(() => {
    for (const [table, rows] of library) {
      const columns = ['id', '_changed', '_status', ...schema.tables[table].columnArray.map(c => c.name)];
      const insert = raw.prepare(
        `insert into "${table}" (${columns.map(c => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) {
        insert.run(
          columns.map(c => {
            if (c === '_changed') return '';
            if (c === '_status') return 'created';
            const value = row[c] ?? null;
            return typeof value === 'boolean' ? Number(value) : value;
          }),
        );
      }
    }
  })();
  const rawMs = performance.now() - rawStart;
  raw.close();
  fs.rmSync(rawDir, { recursive: true, force: true });

  console.log(
    `insert through models (batches of ${BATCH}): ${total.toLocaleString('en-US')} rows in ${fmtMs(modelMs)}, ${rate(total, modelMs)}`,
  );
  console.log(
    `plain prepared inserts, one transaction:  ${total.toLocaleString('en-US')} rows in ${fmtMs(rawMs)}, ${rate(total, rawMs)}`,
  );
  console.log(`models / limit: ${(modelMs / rawMs).toFixed(1)}x the time`);
  console.log(`through models, per table: ${perTable.join(', ')}`);

  // Reads of My Courses and of the offline player: the first run (records built) and the median of
  // 15 more (the library's record cache warm).
  const pick = library.find(([table]) => table === 'courses')![1][Math.floor(COUNTS.courses / 2)];
  const siteId = String(pick.wordpress_id);
  const courseLocal = (await db.get('courses').query(Q.where('wordpress_id', siteId)).fetch())[0];
  const sections = await db
    .get('sections')
    .query(Q.where('course_id', courseLocal.id), Q.sortBy('order', Q.asc))
    .fetch();
  const lessons = await db
    .get('lessons')
    .query(Q.where('section_id', sections[0].id), Q.sortBy('order', Q.asc))
    .fetch();
  const quiz = (await db.get('quizzes').query(Q.where('course_id', courseLocal.id)).fetch())[0];
  const quizSiteId = String(quiz._raw['wordpress_id' as keyof typeof quiz._raw]);
  const questions = await db.get('questions').query(Q.where('quiz_id', quiz.id)).fetch();

  const queries: Array<[string, () => Promise<unknown>]> = [
    ['My Courses: enrollments of the user', () => db.get('enrollments').query(Q.where('user_id', USER)).fetch()],
    [
      'My Courses: enrolled course rows (wordpress_id in list)',
      async () => {
        const enrolled = await db.get('enrollments').query(Q.where('user_id', USER)).fetch();
        const ids = enrolled.map(e => String(e._raw['course_id' as keyof typeof e._raw]));
        return db
          .get('courses')
          .query(Q.where('wordpress_id', Q.oneOf(ids)))
          .fetch();
      },
    ],
    [
      'My Courses: switched-on courses of the user',
      () => db.get('course_offline_settings').query(Q.where('user_id', USER), Q.where('offline_enabled', 1)).fetch(),
    ],
    ['player: course by site id', () => db.get('courses').query(Q.where('wordpress_id', siteId)).fetch()],
    [
      'player: sections of the course, by order',
      () => db.get('sections').query(Q.where('course_id', courseLocal.id), Q.sortBy('order', Q.asc)).fetch(),
    ],
    [
      'player: lessons of a section, by order',
      () => db.get('lessons').query(Q.where('section_id', sections[0].id), Q.sortBy('order', Q.asc)).fetch(),
    ],
    ['player: quizzes of a section', () => db.get('quizzes').query(Q.where('section_id', sections[0].id)).fetch()],
    [
      'player: media of one lesson (no index)',
      () => db.get('course_media').query(Q.where('lesson_id', lessons[0].id)).fetch(),
    ],
    [
      'player: videos of one lesson (no index)',
      () => db.get('course_media').query(Q.where('lesson_id', lessons[0].id), Q.where('type', 'video')).fetch(),
    ],
    [
      'player: media count of the course (no index)',
      () => db.get('course_media').query(Q.where('course_id', courseLocal.id)).fetchCount(),
    ],
    ['player: quiz by site id', () => db.get('quizzes').query(Q.where('wordpress_id', quizSiteId)).fetch()],
    [
      'player: questions of the quiz, by order',
      () => db.get('questions').query(Q.where('quiz_id', quiz.id), Q.sortBy('order', Q.asc)).fetch(),
    ],
    [
      'player: answers of the questions (question_id in list)',
      () =>
        db
          .get('answers')
          .query(Q.where('question_id', Q.oneOf(questions.map(q => q.id))))
          .fetch(),
    ],
    ['count of all lessons', () => db.get('lessons').query().fetchCount()],
  ];
  console.log(`${'query'.padEnd(58)} ${'first'.padStart(9)} ${'median'.padStart(9)}`);
  for (const [label, query] of queries) {
    const first = await median(1, query);
    console.log(`${label.padEnd(58)} ${fmtMs(first).padStart(9)} ${fmtMs(await median(15, query)).padStart(9)}`);
  }

  const size = fs.statSync(t.file).size;
  console.log(`file size: ${(size / 1024 / 1024).toFixed(1)} MiB (${size.toLocaleString('en-US')} bytes)`);
  t.destroy();
}

if (require.main === module) {
  runDatabaseBench().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
