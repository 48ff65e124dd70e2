// On SQLite (phones) and on LokiJS (the browser), where the lesson counts take another road and
// rows have no natural order.
import type { Model } from '@nozbe/watermelondb';
import type Quiz from '../models/Quiz';
import { batchWrite } from '../batchWrite';
import { getCurriculum, getMyCourses, getOfflineSetting, getQuizContent } from '../queries';
import { runsOnSQLite } from '../queries/engine';
import {
  createBrowserTestDatabase,
  createTestDatabase,
  prepareRow,
  type ColumnValues,
  type TestDatabase,
} from '../testing';

// Each row runs the whole suite once. The name fills %s, the opener makes the database, and sql
// tells the assertions whether the stored row order can be relied on.
describe.each([
  ['SQLite', createTestDatabase, true],
  ['LokiJS', createBrowserTestDatabase, false],
])('on %s', (_engine, open, sql) => {
  let t: Pick<TestDatabase, 'database' | 'ready' | 'destroy'>;
  // Each test opens its own database and waits until it is ready before seeding. Tests can
  // therefore reuse site ids such as '10' or '201' and expect empty lists without rows left over
  // from the test before.
  beforeEach(async () => {
    t = open();
    await t.ready;
  });
  // The result of destroy is returned, so Jest waits for it when it is a promise before the next
  // test opens its database.
  afterEach(() => t.destroy());

  // Guards the rest of the suite: if both databases took the same road, the tests below would pass
  // twice without covering the other one.
  it('takes the SQL road only on SQLite', () => {
    expect(runsOnSQLite(t.database)).toBe(sql);
  });

  const USER = '42';
  // Rows by table, written in one batch; returns the records by the `key` given to each row.
  async function seed(rows: Array<[table: string, columns: ColumnValues, key?: string]>) {
    // Filled while the batch is being prepared and handed back once it is written. Rows that need
    // another row's id go in a later seed call, because the records can be read by key only after
    // this one resolves.
    const records: Record<string, Model> = {};
    await batchWrite(
      t.database,
      rows.map(([table, columns, key]) => {
        const record = prepareRow(t.database, table, columns);
        // A row without a key is written all the same, just not returned. A key used twice in one
        // call would keep the later record.
        if (key) records[key] = record;
        return record;
      }),
    );
    return records;
  }

  // The site id goes into wordpress_id, while the record gets an id of its own. Lessons and
  // sections point at that record id; switches and enrollments use the site id, so the two must
  // not be mixed when adding rows.
  const course = (siteId: string, key: string): [string, ColumnValues, string] => [
    'courses',
    { wordpress_id: siteId, title: `Cours ${siteId}` },
    key,
  ];
  // A switch with on = 0 is still a stored row, which differs from having no row for that learner
  // and course.
  const switchedOn = (siteId: string, userId = USER, on = 1): [string, ColumnValues] => [
    'course_offline_settings',
    {
      user_id: userId,
      wordpress_id: siteId,
      local_id: `course_${siteId}`,
      offline_enabled: on,
    },
  ];
  // Here course_id holds the site id ('10'), unlike the course_id of a lesson, which holds the
  // course record's id.
  const enrolled = (siteId: string, status = 'in-progress', userId = USER): [string, ColumnValues] => [
    'enrollments',
    { user_id: userId, course_id: siteId, status },
  ];

  describe('getMyCourses', () => {
    it('lists the switched-on courses that have an enrollment and a row, in switch order, once, with lesson counts', async () => {
      // Courses are written first because the lesson rows below need their record ids.
      const c = await seed([course('10', 'c10'), course('20', 'c20'), course('30', 'c30'), course('40', 'c40')]);
      // The cast keeps each entry a pair; without it TypeScript would widen the literal to an
      // array of mixed elements that seed does not accept.
      const lessons = (courseKey: string, n: number) =>
        Array.from({ length: n }, () => ['lessons', { course_id: c[courseKey].id }] as [string, ColumnValues]);
      // Of the seven switches, only those of '20' and '10' should survive. '20' is stored first,
      // so the expected order differs from both the course order and the order of the site ids.
      const rows = await seed([
        switchedOn('20'),
        switchedOn('10'),
        switchedOn('20'), // switched on twice: listed once
        switchedOn('30', USER, 0), // switched off
        switchedOn('40', '7'), // another learner's switch
        switchedOn('50'), // no course row
        switchedOn('60'), // no enrollment, no row
        enrolled('10', 'completed'),
        enrolled('10', 'in-progress'), // a second enrollment: the first stored counts
        enrolled('20'),
        enrolled('30'),
        enrolled('40'),
        enrolled('50'),
        ...lessons('c10', 3),
        ...lessons('c20', 2),
        ...lessons('c30', 4),
        ['lessons', { course_id: c.c20.id }, 'gone'],
      ]);
      // The row is marked, not removed, so course '20' still has three stored lessons and the
      // expected count of 2 shows that marked ones are left out. The marking needs a write of its
      // own, opened after the one in seed has ended.
      await t.database.write(() => rows.gone.markAsDeleted());

      const listed = await getMyCourses(t.database, USER);
      // Reduced to site id, status and count, so that a failure shows plain values instead of
      // whole records. Course '30' is absent despite its four lessons, because its switch is off.
      expect(listed.map(entry => [entry.course.wordpressId, entry.enrollment.status, entry.lessonCount])).toEqual([
        ['20', 'in-progress', 2],
        // Of two enrollments the first stored counts; LokiJS has no row order, so either there.
        ['10', sql ? 'completed' : expect.stringMatching(/^(completed|in-progress)$/), 3],
      ]);
    });

    it('lists nothing for a learner without switched-on courses, and courses without lessons with 0', async () => {
      // Each learner has one half of what is needed: '42' an enrollment without a switch, '7' a
      // switch without an enrollment. Both lists must be empty.
      await seed([course('10', 'c10'), enrolled('10'), switchedOn('10', '7')]);
      expect(await getMyCourses(t.database, USER)).toEqual([]);
      const listed = await getMyCourses(t.database, '7');
      expect(listed).toEqual([]);
      // The missing enrollment is enough to bring the course into the list of learner '7'. With no
      // lessons stored it must appear with 0 and not drop out.
      await seed([enrolled('10', 'enrolled', '7')]);
      expect((await getMyCourses(t.database, '7')).map(entry => entry.lessonCount)).toEqual([0]);
    });

    it('finds one learner switch by user and course', async () => {
      // A switched-off row must be found and give 0; null is kept for a learner with no row at
      // all, such as '7' below.
      await seed([switchedOn('10'), switchedOn('20', USER, 0)]);
      expect((await getOfflineSetting(t.database, USER, '10'))?.offlineEnabled).toBe(1);
      expect((await getOfflineSetting(t.database, USER, '20'))?.offlineEnabled).toBe(0);
      expect(await getOfflineSetting(t.database, '7', '10')).toBeNull();
    });
  });

  describe('getQuizContent', () => {
    it("gives the quiz's live questions by order, each with its live answers by order", async () => {
      const q = await seed([
        ['quizzes', { wordpress_id: '201' }, 'quiz'],
        ['quizzes', { wordpress_id: '202' }, 'other'],
      ]);
      // Stored in the order 2, 0, 1, so a result in stored order would fail. Question '93' shares
      // order 1 with '91' and is deleted below, and '99' belongs to the other quiz.
      const k = await seed([
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '92', order: 2 }, 'last'],
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '90', order: 0 }, 'first'],
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '91', order: 1 }, 'empty'],
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '93', order: 1 }, 'gone'],
        ['questions', { quiz_id: q.other.id, wordpress_id: '99', order: 0 }, 'elsewhere'],
      ]);
      // Answers of different questions are interleaved, and '902' (order 1) is stored before '901'
      // (order 0), so both the grouping by question and the sorting are put to the test.
      const a = await seed([
        ['answers', { question_id: k.first.id, wordpress_id: '902', order: 1 }],
        ['answers', { question_id: k.last.id, wordpress_id: '921', order: 0 }],
        ['answers', { question_id: k.first.id, wordpress_id: '901', order: 0 }],
        ['answers', { question_id: k.first.id, wordpress_id: '903', order: 1 }, 'goneAnswer'],
        ['answers', { question_id: k.elsewhere.id, wordpress_id: '991', order: 0 }],
      ]);
      // The prepare calls only stage the change; the batch stores both, and it has to run inside a
      // write.
      await t.database.write(() =>
        t.database.batch(k.gone.prepareMarkAsDeleted(), a.goneAnswer.prepareMarkAsDeleted()),
      );

      const content = await getQuizContent(t.database, q.quiz as Quiz);
      // toBe asks for the very record that was passed in, not an equal copy.
      expect(content.quiz).toBe(q.quiz);
      expect(
        content.questions.map(({ question, answers }) => [question.wordpressId, answers.map(x => x.wordpressId)]),
      ).toEqual([
        ['90', ['901', '902']],
        ['91', []],
        ['92', ['921']],
      ]);
      // The other quiz still finds its single question, so '99' was missing above because of its
      // quiz and not because it was lost.
      expect((await getQuizContent(t.database, q.other as Quiz)).questions).toHaveLength(1);
    });

    it('keeps the stored order of questions and answers of equal order', async () => {
      const q = await seed([['quizzes', { wordpress_id: '201' }, 'quiz']]);
      const k = await seed([
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '90', order: 0 }, 'a'],
        ['questions', { quiz_id: q.quiz.id, wordpress_id: '91', order: 0 }],
      ]);
      // '902' is stored before '901' with the same order, so breaking the tie by site id would
      // give the wrong sequence on SQLite.
      await seed([
        ['answers', { question_id: k.a.id, wordpress_id: '902', order: 0 }],
        ['answers', { question_id: k.a.id, wordpress_id: '901', order: 0 }],
      ]);
      const content = await getQuizContent(t.database, q.quiz as Quiz);
      // LokiJS has no row order.
      const stored = (ids: string[]) => (sql ? ids : expect.arrayContaining(ids));
      expect(content.questions.map(({ question }) => question.wordpressId)).toEqual(stored(['90', '91']));
      // The question is looked up by its site id because on LokiJS it may stand at either
      // position.
      expect(
        content.questions.find(({ question }) => question.wordpressId === '90')?.answers.map(x => x.wordpressId),
      ).toEqual(stored(['902', '901']));
    });
  });

  describe('getCurriculum', () => {
    it('gives the sections by order, each with its lessons and quizzes by order, lessons first on equal order', async () => {
      const c = await seed([course('10', 'course'), course('20', 'other')]);
      // Stored as 1, 0, 2 so that sorting shows. The section without items must stay in the
      // result, and the one of course '20' must stay out.
      const s = await seed([
        ['sections', { course_id: c.course.id, title: 'Deux', order: 1 }, 'second'],
        ['sections', { course_id: c.course.id, title: 'Un', order: 0 }, 'first'],
        ['sections', { course_id: c.course.id, title: 'Vide', order: 2 }, 'empty'],
        ['sections', { course_id: c.other.id, title: 'Ailleurs', order: 0 }, 'elsewhere'],
      ]);
      // Q1 and L1 both have order 1 and Q1 is stored first, so only the rule that lessons precede
      // quizzes puts L1 ahead.
      const rows = await seed([
        [
          'quizzes',
          {
            section_id: s.first.id,
            course_id: c.course.id,
            title: 'Q1',
            order: 1,
          },
        ],
        [
          'lessons',
          {
            section_id: s.first.id,
            course_id: c.course.id,
            title: 'L2',
            order: 2,
          },
        ],
        [
          'lessons',
          {
            section_id: s.first.id,
            course_id: c.course.id,
            title: 'L1',
            order: 1,
          },
        ],
        [
          'lessons',
          {
            section_id: s.first.id,
            course_id: c.course.id,
            title: 'L0',
            order: 0,
          },
        ],
        [
          'lessons',
          {
            section_id: s.second.id,
            course_id: c.course.id,
            title: 'L3',
            order: 0,
          },
        ],
        [
          'lessons',
          {
            section_id: s.second.id,
            course_id: c.course.id,
            title: 'supprimée',
            order: 1,
          },
          'gone',
        ],
        [
          'lessons',
          {
            section_id: s.elsewhere.id,
            course_id: c.other.id,
            title: 'autre',
            order: 0,
          },
        ],
      ]);
      await t.database.write(() => rows.gone.markAsDeleted());

      // The lookup takes the site id, while the check below compares the id of the record found.
      const curriculum = await getCurriculum(t.database, '10');
      expect(curriculum?.course.id).toBe(c.course.id);
      // Each item becomes a label such as lesson:L0. Section 'Un' sorts to L0 (0), L1 (1), Q1 (1),
      // L2 (2), and 'Deux' keeps only L3 because its second lesson was marked as deleted.
      expect(
        curriculum?.sections.map(({ section, items }) => [
          section.title,
          items.map(item => `${item.type}:${item.record.title}`),
        ]),
      ).toEqual([
        ['Un', ['lesson:L0', 'lesson:L1', 'quiz:Q1', 'lesson:L2']],
        ['Deux', ['lesson:L3']],
        ['Vide', []],
      ]);
    });

    // Callers can tell the two cases apart: null means the course is not stored, an empty list
    // means it is stored without sections.
    it('is null for a course without a row, and has no sections for a course without any', async () => {
      await seed([course('10', 'course')]);
      expect(await getCurriculum(t.database, '99')).toBeNull();
      expect((await getCurriculum(t.database, '10'))?.sections).toEqual([]);
    });
  });
});
