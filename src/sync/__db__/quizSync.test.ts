// The quiz syncer on real SQLite, against a site of plain functions and a media store double:
// which quizzes it finds, what it records of their images, and how it survives failures.
import { Q } from '@nozbe/watermelondb';
import type CourseMedia from '../../database/models/CourseMedia';
import type Quiz from '../../database/models/Quiz';
import type Answer from '../../database/models/Answer';
import type Question from '../../database/models/Question';
import { fakeCourse, fakeCourseOfflineSetting, fakeEnrollment, fakeQuiz } from '../../database/testing';
import { parseCourseDetail, parseOfflineQuiz } from '../api/records';
import { unwrapRecord } from '../api/SyncApiClient';
import type { SiteJson, SiteObject } from '../../api/types';
import { QuizRepository } from '../repositories/QuizRepository';
import { extractAllImageUrls, QuizSync, type QuizApi } from '../syncers/QuizSync';
import { SyncService } from '../SyncService';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * A fixed clock, 1 January 2027 at 10:00 UTC since months count from zero. The repository and the
 * syncer both get it, so `created_at` and `updated_at` can be compared exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 10);
const t = setUpTestDatabase();

// The site's replies by id; an error is a request that fails.
type Replies = Record<string, SiteJson | Error>;

/**
 * Builds the API double and a log of its requests. An id without an entry is not an error here:
 * the undefined reply goes on to the parser, so a test that wants a failed request must list an
 * Error.
 */
function fakeSite(courses: Replies, quizzes: Replies) {
  const asked: string[] = [];
  const answer =
    (table: Replies, kind: string) =>
    async (id: string): Promise<SiteJson> => {
      // Logged before the reply is looked at, so a request that fails still shows up in the
      // expected order of calls.
      asked.push(`${kind} ${id}`);
      const reply = table[id];
      if (reply instanceof Error) throw reply;
      return reply;
    };
  const api: QuizApi = {
    // The detail and the payload as the sync API client hands them on: parsed.
    getCourseDetails: async id => parseCourseDetail(await answer(courses, 'course')(id)),
    // The quiz goes through the real unwrapping and parsing, so a reply such as `{ data: { status:
    // 404 } }` reaches the syncer in the form the parser gives it, not as a rejected request.
    getQuizOffline: async id => parseOfflineQuiz(unwrapRecord('quiz', await answer(quizzes, 'quiz')(id))),
  };
  return { api, asked };
}

// A media store that "downloads" to /docs/<name>, failing for URLs that contain "broken".
function fakeMedia() {
  const asked: string[] = [];
  return {
    asked,
    ensureVideoDownloaded: async (url: string) => {
      asked.push(url);
      if (url.includes('broken')) throw new Error('Download failed with status code 404');
      return `/docs/${url.split('/').pop()}`;
    },
  };
}

/**
 * The second section has a string where a list of items belongs, so every course built here also
 * checks that such a section is passed over without losing the first one's items.
 */
const curriculum = (...items: SiteJson[]) => ({
  id: 1,
  sections: [
    { id: 10, items },
    { id: 11, items: 'aucun' },
  ],
});
/**
 * The question id is derived from the quiz id, 4003 giving 40030, so a question read back shows
 * which quiz it came from. `extra` is spread last and can replace any default, such as
 * `course_id`.
 */
const quiz = (id: number, extra: SiteObject = {}) => ({
  id,
  course_id: 57,
  name: `Quiz ${id}`,
  questions: [
    { id: id * 10, type: 'true_or_false', answers: [{ title: 'True', is_correct: true }, { title: 'False' }] },
  ],
  ...extra,
});

/**
 * The database is read from `t.current` at the time of the call, so this must run inside a test.
 * Pass your own `media` to inspect its log or to share it between two syncs.
 */
function syncer(api: QuizApi, media = fakeMedia()) {
  const db = t.current.database;
  return new QuizSync(db, api, new QuizRepository(db, undefined, () => NOW), media, undefined, () => NOW);
}

/**
 * The query has no sort clause, so tests that compare whole lists rely on the rows coming back in
 * the order they were recorded.
 */
const imageRows = () => t.current.database.get<CourseMedia>('course_media').query(Q.where('type', 'image')).fetch();

describe('syncForCourses', () => {
  it('finds each quiz once over all courses, records course and quiz failures, and goes on', async () => {
    // Course 12 yields 4001 and 4002; its lesson, its assignment, the null and the quiz without an
    // id are ignored. Course 14 repeats 4002 as a string and adds 4003 and 4004, making four
    // distinct quizzes. Course 15 has no sections, which counts as no quizzes and not as a
    // failure.
    const { api, asked } = fakeSite(
      {
        '12': curriculum(
          { id: 4001, type: 'ks_quiz' },
          { id: 3001, type: 'ks_lesson' },
          { id: 4002, type: 'quiz' },
          { type: 'ks_quiz' },
          null,
          { id: 5001, type: 'ks_assignment' },
        ),
        '13': new Error('Network request failed'),
        '14': curriculum({ id: '4002', type: 'ks_quiz' }, { id: 4003, type: 'ks_quiz' }, { id: 4004, type: 'ks_quiz' }),
        '15': { id: 15 },
      },
      { '4001': quiz(4001), '4002': { data: { status: 404 } }, '4003': quiz(4003), '4004': new Error('délai dépassé') },
    );
    // 12 and '12' are the same course, and null, 0 and '' are dropped, so eight entries lead to
    // four course requests.
    const result = await syncer(api).syncForCourses({ courseIds: [12, '12', null, 0, '', 13, 14, 15], full: true });
    // `failed` adds both kinds of failure: one course and two quizzes make 3, while 4 quizzes
    // found minus 2 failed leaves 2 synced. A single failure is enough to turn `success` false,
    // even though the other quizzes are stored.
    expect(result).toEqual({
      success: false,
      totalQuizzesDiscovered: 4,
      totalQuizzesSynced: 2,
      failed: 3,
      errors: [
        { type: 'course_curriculum', courseId: '13', error: 'Network request failed' },
        { type: 'quiz_content', quizId: '4002', error: 'Quiz offline invalide' },
        { type: 'quiz_content', quizId: '4004', error: 'délai dépassé' },
      ],
    });
    // Every curriculum is read before the first quiz is requested, which is what lets 4002 be
    // asked for once although two courses list it.
    expect(asked).toEqual([
      'course 12',
      'course 13',
      'course 14',
      'course 15',
      'quiz 4001',
      'quiz 4002',
      'quiz 4003',
      'quiz 4004',
    ]);
    // 4003 comes after the failed 4002, so reading it back shows that the loop went on and really
    // wrote to the database.
    const stored = await new SyncService(t.current.database).getOfflineQuiz(4003);
    expect(stored).toMatchObject({
      success: true,
      quiz: { title: 'Quiz 4003' },
      questions: [{ id: '40030', type: 'true_or_false' }],
    });
  });

  it.each([
    ['an empty record', { courseIds: [] }],
    ['an empty list', []],
    ['no argument', undefined],
  ])('given %s, succeeds with zero counts and sends nothing', async (_name, request) => {
    const { api, asked } = fakeSite({}, {});
    expect(await syncer(api).syncForCourses(request)).toEqual({
      success: true,
      totalQuizzesDiscovered: 0,
      totalQuizzesSynced: 0,
      failed: 0,
      errors: [],
    });
    expect(asked).toEqual([]);
  });
});

describe('description images', () => {
  // `a.png` appears twice, and the second tag is in upper case with a placeholder in `src` and the
  // real picture in `data-src`. Three distinct URLs are expected from four tags, with `lazy.gif`
  // not among them.
  const html =
    '<p><img src="https://site.test/q/a.png" alt="a"><IMG class="x" src="https://site.test/q/lazy.gif" data-src="https://site.test/q/b.png"></p>' +
    '<img src="https://site.test/q/a.png"><img src="https://site.test/q/broken.png">';

  it('are recorded once per URL, downloaded one by one, and not recorded again by the next sync', async () => {
    const db = t.current.database;
    // The site id matches the payload's `course_id` of 57, which is how the image rows get a link
    // to this course.
    const course = await fakeCourse(db, { wordpress_id: '57' });
    const { api } = fakeSite({}, { '4001': quiz(4001, { description: html }) });
    const media = fakeMedia();
    // The download of `broken.png` throws, yet the quiz counts as synced: a missing picture does
    // not fail its quiz.
    expect(await syncer(api, media).syncQuizContent('4001')).toEqual({ success: true, quizId: '4001' });
    const [row] = await db.get<Quiz>('quizzes').query().fetch();

    const rows = await imageRows();
    // The row of a failed download is kept with a null path, so the URL stays on record.
    expect(rows.map(r => [r.url, r.localPath])).toEqual([
      ['https://site.test/q/a.png', '/docs/a.png'],
      ['https://site.test/q/b.png', '/docs/b.png'],
      ['https://site.test/q/broken.png', null],
    ]);
    // The links are the local row ids of the quiz and the course, not the site ids 4001 and 57.
    expect(rawOf(rows[0])).toMatchObject({
      quiz_id: row.id,
      course_id: course.id,
      source: 'quiz_description',
      lesson_id: null,
      wordpress_id: null,
      created_at: NOW,
      updated_at: NOW,
    });
    expect(media.asked).toEqual([
      'https://site.test/q/a.png',
      'https://site.test/q/b.png',
      'https://site.test/q/broken.png',
    ]);

    // The same row ids after a second sync mean that image rows are kept, unlike questions and
    // answers, which are replaced.
    expect(await syncer(api, media).syncQuizContent('4001')).toEqual({ success: true, quizId: '4001' });
    expect((await imageRows()).map(r => r.id)).toEqual(rows.map(r => r.id));
  });

  it('come from `content` when the description is empty, and carry no course link when the quiz has none', async () => {
    // No stored course has the site id 999, so the image row is written without a course link
    // instead of being refused. The relative URL is recorded as written.
    const { api } = fakeSite(
      {},
      { '4001': quiz(4001, { course_id: 999, description: '', content: '<img src="/wp-content/q.png">' }) },
    );
    expect(await syncer(api).syncQuizContent('4001')).toEqual({ success: true, quizId: '4001' });
    expect((await imageRows()).map(r => [r.url, r.courseId, r.localPath])).toEqual([
      ['/wp-content/q.png', null, '/docs/q.png'],
    ]);
  });

  it('a quiz stored in two courses gets its questions and images in each copy, which stays in its course', async () => {
    const db = t.current.database;
    const copies: Quiz[] = [];
    for (const siteId of ['57', '58']) {
      const course = await fakeCourse(db, { wordpress_id: siteId });
      await fakeCourseOfflineSetting(db, { user_id: '42', wordpress_id: siteId });
      copies.push(await fakeQuiz(db, { wordpress_id: '4001', course_id: course.id, title: '' }));
    }
    // Both the payload and the request name course 58 only; the copy in 57 is reached because user
    // 42 has that course switched on.
    const { api } = fakeSite({}, { '4001': quiz(4001, { course_id: 58, description: html }) });
    const media = fakeMedia();
    expect(await syncer(api, media).syncQuizContent('4001', { courseIds: ['58'], userId: 42 })).toEqual({
      success: true,
      quizId: '4001',
    });
    const reader = new SyncService(db);
    const rows = await imageRows();
    for (const copy of copies) {
      expect(rawOf(await db.get<Quiz>('quizzes').find(copy.id))).toMatchObject({
        course_id: copy.courseId,
        title: 'Quiz 4001',
      });
      // Two rows share the site id 4001, so the reader needs the local course id to pick one of
      // them.
      expect(await reader.getOfflineQuiz(4001, { courseLocalId: copy.courseId })).toMatchObject({
        success: true,
        questions: [{ id: '40010', options: [{ title: 'True', is_correct: true }, { title: 'False' }] }],
      });
      // Each copy owns three image rows, six in all: a URL is unique within a quiz row, not within
      // the table.
      expect(rows.filter(r => r.quizId === copy.id).map(r => [r.url, r.courseId, r.localPath])).toEqual([
        ['https://site.test/q/a.png', copy.courseId, '/docs/a.png'],
        ['https://site.test/q/b.png', copy.courseId, '/docs/b.png'],
        ['https://site.test/q/broken.png', copy.courseId, null],
      ]);
    }
  });

  it.each([
    ['the synced course', 57],
    ['a course not switched on', 59],
  ])(
    'a quiz whose payload names %s fills the synced and switched-on copies only, none moving course',
    async (_name, owner) => {
      const db = t.current.database;
      // 57 is synced, 58 switched on, 59 enrolled but switched off, 60 enrolled without a switch.
      const copies: Record<string, Quiz> = {};
      for (const [siteId, enabled] of [
        ['57', 1],
        ['58', 1],
        ['59', 0],
        ['60', null],
      ] as const) {
        const course = await fakeCourse(db, { wordpress_id: siteId });
        await fakeEnrollment(db, { user_id: '42', course_id: course.id });
        // Null stands for no setting row at all, a different case from a row holding 0. Both must
        // leave the copy unfilled.
        if (enabled !== null) {
          await fakeCourseOfflineSetting(db, { user_id: '42', wordpress_id: siteId, offline_enabled: enabled });
        }
        copies[siteId] = await fakeQuiz(db, { wordpress_id: '4001', course_id: course.id, title: '' });
      }
      const { api } = fakeSite(
        { '57': curriculum({ id: 4001, type: 'ks_quiz' }) },
        { '4001': quiz(4001, { course_id: owner, description: html }) },
      );
      // Only 57 is requested, so 58 can be filled through the user's switch alone. An `owner` of
      // 59 checks that a course named by the payload does not gain a filled copy that way.
      const result = await syncer(api).syncForCourses({ courseIds: ['57'], full: true, userId: 42 });
      // The count is 1 although two rows are filled, since it counts site quizzes and not their
      // copies.
      expect(result).toMatchObject({ success: true, totalQuizzesSynced: 1 });
      const rows = await imageRows();
      const stored = async (siteId: string) => {
        const copy = copies[siteId];
        const questions = await db.get<Question>('questions').query(Q.where('quiz_id', copy.id)).fetch();
        // Answers have no quiz id of their own, so they are reached through the local ids of the
        // copy's questions.
        const answers = questions.length
          ? await db
              .get<Answer>('answers')
              .query(Q.where('question_id', Q.oneOf(questions.map(q => q.id))))
              .fetch()
          : [];
        const row = rawOf(await db.get<Quiz>('quizzes').find(copy.id));
        return {
          course: row.course_id === copy.courseId,
          title: row.title,
          questions: questions.length,
          answers: answers.length,
          images: rows.filter(r => r.quizId === copy.id).length,
        };
      };
      // Two answers are True and False; three images are the distinct URLs in `html`.
      const filled = { course: true, title: 'Quiz 4001', questions: 1, answers: 2, images: 3 };
      expect(await stored('57')).toEqual(filled);
      expect(await stored('58')).toEqual(filled);
      for (const siteId of ['59', '60']) {
        expect(await stored(siteId)).toEqual({ course: true, title: '', questions: 0, answers: 0, images: 0 });
      }
    },
  );

  // Only double-quoted values are read, and an empty one is skipped. When a tag has both
  // attributes the later one wins in these cases: `data-src` after `src` in `html` above, `src`
  // after `data-src` here. The search stops at the end of the tag, and entities such as `&amp;`
  // are not decoded.
  it.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['single quotes and bare values', "<img src='a.png'><img src=b.png>", []],
    ['an empty src, then a data-src', '<img src="" data-src="c.png">', ['c.png']],
    ['data-src first, then src', '<img data-src="lazy.png" src="real.png">', ['real.png']],
    ['entities kept as written', '<img src="https://s.test/a.png?x=1&amp;y=2">', ['https://s.test/a.png?x=1&amp;y=2']],
    ['a src after the tag ends', '<img alt="x"> src="not-an-image.png"', []],
  ])('extractAllImageUrls: %s', (_name, text, urls) => {
    expect(extractAllImageUrls(text)).toEqual(urls);
  });
});
