/*
 * Runs `SyncService` against a test database, with a fake site in place of the network, and checks
 * the rows, the returned records and the requests made. `build` joins the three: a proxy that
 * answers from the handlers a test gives it and logs the calls, the database of `t.current`, and a
 * clock that starts at `NOW`. A test first stores the local rows it needs, then runs one service
 * method and reads the tables back through `rawOf` or the models. Local rows must exist before the
 * sync, because links and user lists are resolved from site ids to local ids.
 */
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import type CourseCategory from '../../database/models/CourseCategory';
import type Wishlist from '../../database/models/Wishlist';
import {
  fakeAnswer,
  fakeCategory,
  fakeCourse,
  fakeLesson,
  fakeQuestion,
  fakeQuiz,
  fakeWishlist,
} from '../../database/testing';
import { SyncService, normalizeCoursePricing } from '../SyncService';
import type { SiteId } from '../../api/types';
import type { LegacyEndpoints } from '../legacy/shared';
import type { SyncEnvironment } from '../SyncEnvironment';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * Fixed so that timestamps can be compared exactly: a row expected at `NOW - 49_000` is 49 seconds
 * before 09:00 UTC. The incremental tests use 08:00 on the same day, one hour earlier.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * `t.current.database` is read when a test or helper runs, not once at load, so `build` and
 * `liveCourses` use the database that is current at that moment.
 */
const t = setUpTestDatabase();

// Timers fire at once and move the clock by their delay.
function instantEnv(): SyncEnvironment {
  // Each environment has its own clock, which moves only through `setTimeout`. A service that sets
  // no timer sees `NOW` throughout.
  let time = NOW;
  return {
    now: () => time,
    // A constant, so a delay computed from it comes out the same on each run.
    random: () => 0.5,
    timers: {
      setTimeout: (callback, ms) => {
        // The clock moves when the timer is set, before its callback runs: after a 5000 ms timer,
        // `now()` already gives `NOW + 5000`.
        time += ms;
        // A microtask rather than a direct call, so the code that set the timer finishes its
        // synchronous part and has the returned handle before the callback runs.
        queueMicrotask(callback);
        return 0;
      },
      // The callback is already queued by then, so clearing neither stops it nor takes its delay
      // off the clock.
      clearTimeout: () => undefined,
    },
  };
}

type Calls = string[];
/**
 * Keys are tied to the real endpoint names, so a misspelt handler fails type checking. `never[]`
 * lets each handler declare just the parameters it uses.
 */
type FakeEndpoints = { [K in keyof LegacyEndpoints]?: (...args: never[]) => unknown };

/**
 * Gives a service wired to the fake site, along with the log of its requests. An endpoint without
 * a handler still answers, with null, so a test lists only the endpoints it cares about.
 */
function build(endpoints: FakeEndpoints) {
  const calls: Calls = [];
  const client = new Proxy({} as LegacyEndpoints, {
    get:
      (_target, name: string) =>
      async (...args: unknown[]) => {
        // Logged before the handler runs, so a request that fails is in the list too. Arguments
        // are written as JSON: page 1 with size 100 reads `getPopularCourses 1 100`, and a text
        // argument would keep its quotes.
        calls.push(`${name} ${args.map(a => JSON.stringify(a)).join(' ')}`.trim());
        const handler = (endpoints as Record<string, (...a: unknown[]) => unknown>)[name];
        // Inside an async function, so a handler that throws becomes a rejected promise, as a
        // failed request would.
        return handler ? handler(...args) : null;
      },
  });
  return { calls, service: new SyncService(t.current.database, undefined, { client, env: instantEnv() }) };
}

const courseRecord = (id: number) => ({ id, title: `Cours ${id}` });
/**
 * Ids run on from `from`: `pageOf(101, 99)` gives 101 to 199.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => courseRecord(from + i));
const liveCourses = () => t.current.database.get<Course>('courses').query().fetch();

describe('prices', () => {
  // The prices decide, not the flag: a sale of 600 under 900 is a sale even with `on_sale` false,
  // while 700 over an origin of 500 is none, though `salePrice` keeps the 700. The flag counts
  // when there is no sale price. `origin_price` goes before `price` as the origin, so 1200 wins
  // over 1000, and the resulting `price` is what the buyer pays, here 800. Missing or unreadable
  // amounts become 0.
  it.each([
    [
      'a sale below the price, no origin and on_sale false',
      { price: 900, sale_price: 600, on_sale: false },
      { price: 600, originPrice: 900, salePrice: 600, onSale: true },
    ],
    [
      'on_sale true without a sale price',
      { price: 900, on_sale: true },
      { price: 900, originPrice: 900, salePrice: 0, onSale: true },
    ],
    [
      'no price, a regular price',
      { regular_price: 500 },
      { price: 500, originPrice: 500, salePrice: 0, onSale: false },
    ],
    [
      'prices as texts and an origin above the sale',
      { price: '1000', origin_price: '1200', sale_price: '800' },
      { price: 800, originPrice: 1200, salePrice: 800, onSale: true },
    ],
    [
      'a sale price not below the origin',
      { price: 500, origin_price: 500, sale_price: 700 },
      { price: 500, originPrice: 500, salePrice: 700, onSale: false },
    ],
    ['nothing at all', {}, { price: 0, originPrice: 0, salePrice: 0, onSale: false }],
    ['a price that is no number', { price: 'gratuit' }, { price: 0, originPrice: 0, salePrice: 0, onSale: false }],
  ])('%s', (_label, record, expected) => {
    expect(normalizeCoursePricing(record)).toEqual(expected);
  });
});

describe('catalogue', () => {
  it('follows a page of 100, stops at 99, and stores a course of both lists once, one second apart', async () => {
    const { service, calls } = build({
      // The full first page makes the service ask for a second; its 99 records are fewer than 100,
      // so no third is asked. The second page is wrapped in `data` to show that both reply shapes
      // are read.
      getPopularCourses: (page: number) => (page === 1 ? pageOf(1, 100) : { data: pageOf(101, 99) }),
      // Course 50 is already in the popular list and keeps its place there, so 199 popular courses
      // and one new one make the 200 rows.
      getNewCourses: () => [courseRecord(50), courseRecord(300)],
    });
    await service.syncCourses();
    expect(calls).toEqual(['getPopularCourses 1 100', 'getPopularCourses 2 100', 'getNewCourses 1 100']);
    const rows = await liveCourses();
    expect(rows).toHaveLength(200);
    const byId = new Map(rows.map(row => [row.wordpressId, rawOf(row)]));
    // Creation times carry the list order, each place one second older than the one before: course
    // 50 has index 49 and gets `NOW - 49_000`, course 300 comes last at index 199. Sorting by
    // `created_at`, newest first, gives back the site's order.
    expect(byId.get('1')).toMatchObject({ created_at: NOW, updated_at: NOW, title: 'Cours 1' });
    expect(byId.get('50')).toMatchObject({ created_at: NOW - 49_000 });
    expect(byId.get('300')).toMatchObject({ created_at: NOW - 199_000 });
  });

  it('replaces every stored course and its links, linking new rows to stored categories', async () => {
    const db = t.current.database;
    const old = await fakeCourse(db, { wordpress_id: '9' });
    const web = await fakeCategory(db, { wordpress_id: '3' });
    const { service } = build({
      // Three ways of naming a category: a record with `id`, a bare id, and a record with
      // `term_id`. Category 4 has no local row, so it gives no link.
      getPopularCourses: () => [{ ...courseRecord(1), categories: [{ id: 3 }, 4, { term_id: 3 }] }],
    });
    await service.syncCourses();
    const rows = await liveCourses();
    expect(rows.map(row => row.wordpressId)).toEqual(['1']);
    // The old row is not reused: the new course has a local id of its own, so links to the old id
    // would no longer match.
    expect(rows[0].id).not.toBe(old.id);
    const links = await db.get<CourseCategory>('course_categories').query().fetch();
    // Category 3 is named twice and linked twice; repeated categories are not merged.
    expect(links.map(link => [link.courseId, link.categoryId])).toEqual([
      [rows[0].id, web.id],
      [rows[0].id, web.id],
    ]);
  });

  // The stored courses may only be replaced once the whole list has been collected. In the second
  // case page 1 brought 100 good courses, yet none is stored because page 2 gave no list.
  it.each([
    ['nothing collected', { getPopularCourses: () => null, getNewCourses: () => [] }],
    ['a later page without a list', { getPopularCourses: (page: number) => (page === 1 ? pageOf(1, 100) : null) }],
  ])('%s leaves the courses as they are', async (_label, endpoints) => {
    await fakeCourse(t.current.database, { wordpress_id: '9' });
    const { service } = build(endpoints as FakeEndpoints);
    // The run may resolve or reject here; the test is about the rows, so either outcome is
    // accepted.
    await service.syncCourses().catch(() => undefined);
    expect((await liveCourses()).map(row => row.wordpressId)).toEqual(['9']);
  });

  it('stops a list whose next page brings nothing new (a site that ignores the page)', async () => {
    // Each page is full, so the rule about short pages would never end this list. The second
    // request brings no unknown id, and that ends it: two requests, 100 rows.
    const { service, calls } = build({ getPopularCourses: () => pageOf(1, 100) });
    await service.syncCourses();
    expect(calls.filter(call => call.startsWith('getPopularCourses'))).toHaveLength(2);
    expect(await liveCourses()).toHaveLength(100);
  });
});

describe('user lists', () => {
  it('enrollments: statuses, completion times, skipped courses', async () => {
    const db = t.current.database;
    const five = await fakeCourse(db, { wordpress_id: '5' });
    const six = await fakeCourse(db, { wordpress_id: '6' });
    const { service } = build({
      // Course 7 has no local row and is left out. Course 6 carries no status, result or start,
      // which exercises the defaults.
      course: () => [
        { id: 5, graduation: 'finished', result: { result: '75.5' }, start: '2026-12-01 10:00:00' },
        { id: 6 },
        { id: 7, status: 'enrolled' },
      ],
    });
    await service.syncEnrollments(15);
    const rows = (await db.get('enrollments').query().fetch()).map(rawOf);
    // The whole array is compared, so a row for course 7 would fail the test. For course 5,
    // `finished` is stored as `completed`, the text '75.5' as a number, and the start is read as
    // UTC; with no end time in the reply, the completion time is the clock's. Course 6 falls back
    // to `enrolled`, 0 percent and `NOW`.
    expect(rows).toEqual([
      expect.objectContaining({
        course_id: five.id,
        user_id: '15',
        status: 'completed',
        progress_percent: 75.5,
        completed_at: NOW,
        enrolled_at: Date.UTC(2026, 11, 1, 10),
      }),
      expect.objectContaining({
        course_id: six.id,
        status: 'enrolled',
        progress_percent: 0,
        completed_at: null,
        enrolled_at: NOW,
      }),
    ]);
  });

  it('wishlist: only this user’s rows are replaced; a record without a list changes nothing', async () => {
    const db = t.current.database;
    const five = await fakeCourse(db, { wordpress_id: '5' });
    await fakeWishlist(db, { user_id: '15', course_id: 'old' });
    await fakeWishlist(db, { user_id: '23', course_id: 'theirs' });
    // Here the items sit one level down, under `data`, and the reply is not taken as a list. It
    // must not be mistaken for an empty wishlist, which would remove the user's row.
    await build({ getWishlist: () => ({ status: 'success', data: { items: [] } }) }).service.syncWishlist(15);
    const owned = async () =>
      (await db.get<Wishlist>('wishlists').query().fetch()).map(row => `${row.userId}:${row.courseId}`).sort();
    expect(await owned()).toEqual(['15:old', '23:theirs']);
    // With `items` at the top the list is read. Course 5 is stored under its local id, course 8
    // has no local row and is skipped, and the user's former row goes.
    await build({ getWishlist: () => ({ items: [{ id: 5 }, { course_id: 8 }] }) }).service.syncWishlist(15);
    expect(await owned()).toEqual([`15:${five.id}`, '23:theirs']);
  });
});

describe('syncAll', () => {
  it('refuses a second run while one is under way; the first goes on', async () => {
    // A placeholder until `getCategories` is called and puts the promise's `resolve` here. Calling
    // it too early would do nothing, and the first run would wait forever.
    let release: (categories: object[]) => void = () => undefined;
    const { service } = build({
      getCategories: () => new Promise(resolve => (release = resolve)),
      getPopularCourses: () => [courseRecord(1)],
    });
    // Not awaited, so the run stays open at its categories request while the second is tried.
    // `isSyncing` has to be true as soon as the call returns, before any await.
    const first = service.syncAll(undefined, { syncAllCourseDetails: false });
    expect(service.isSyncing).toBe(true);
    expect(await service.syncAll()).toEqual({ success: false, error: 'Sync already in progress' });
    release([{ id: 3, name: 'Web', parent: 0 }]);
    // No user is given, so both user lists count 0.
    expect(await first).toMatchObject({
      success: true,
      stats: { categories: 1, courses: 1, enrollments: 0, wishlistItems: 0 },
    });
    expect(service.isSyncing).toBe(false);
    // A completed run makes the next one unnecessary for now; the failed run further down leaves
    // `shouldSync()` true.
    expect(service.shouldSync()).toBe(false);
  });

  it('details the first `maxCourses` courses and records a quiz whose content fails', async () => {
    const { service } = build({
      getPopularCourses: () => [courseRecord(1), courseRecord(2), courseRecord(3)],
      // Both courses return section 10 and lesson 100, while the quiz id depends on the course:
      // 1000 and 2000. The assignment counts neither as a lesson nor as a quiz.
      getCourseContent: (id: SiteId) => ({
        data: {
          name: `Cours ${id}`,
          sections: [
            {
              id: 10,
              items: [
                { id: 100, type: 'ks_lesson' },
                { id: 101, type: 'ks_assignment' },
                { id: Number(id) * 1000, type: 'ks_quiz' },
              ],
            },
          ],
        },
      }),
      quizOffline: () => null,
    });
    const result = await service.syncAll(undefined, { maxCourses: 2 });
    // All three courses are stored but only two are detailed. Totals are added per course, so the
    // shared section and lesson ids count twice, and a quiz counts even when its content fails.
    // Such a failure lands in `errors` and leaves `success` true.
    expect(result).toMatchObject({
      success: true,
      stats: { courses: 3, coursesDetailed: 2, sections: 2, lessons: 2, quizzes: 2 },
    });
    const errors = result.success ? result.stats.errors : [];
    expect(errors).toEqual([
      { type: 'quiz', id: '1000', error: 'No questions in offline payload' },
      { type: 'quiz', id: '2000', error: 'No questions in offline payload' },
    ]);
  });

  it('a failed step ends the run with a global entry and lets the next run start', async () => {
    const { service } = build({
      getCategories: () => {
        throw new Error('Network request failed');
      },
    });
    // An error in a step of the run itself, unlike one in a single quiz, gives `success: false`.
    // The promise still resolves, so callers must look at the record rather than catch.
    expect(await service.syncAll()).toEqual({
      success: false,
      error: 'Network request failed',
      stats: expect.objectContaining({ errors: [{ type: 'global', error: 'Network request failed' }] }),
    });
    // The running flag must be cleared on failure as well, or each later run would be refused as
    // already in progress.
    expect(service.isSyncing).toBe(false);
    expect(service.shouldSync()).toBe(true);
  });
});

describe('checkAnswerOffline', () => {
  // Stores quiz 7 with question 70 and the given answers as [id, correct] pairs. A null type is
  // stored as an empty text.
  async function storedQuestion(type: string | null, answers: Array<[string, boolean]>) {
    const db = t.current.database;
    const quiz = await fakeQuiz(db, { wordpress_id: '7', title: 'Quiz' });
    const question = await fakeQuestion(db, { wordpress_id: '70', quiz_id: quiz.id, type: type ?? '', title: 'Q' });
    for (const [i, [id, correct]] of answers.entries()) {
      // Orders run against the insertion order: of two answers the first gets 2 and the second 1.
      // A result that merely followed insertion would therefore show up as wrong.
      await fakeAnswer(db, {
        wordpress_id: id,
        question_id: question.id,
        content: `réponse ${id}`,
        is_correct: correct,
        order: answers.length - i,
      });
    }
  }

  // Single choice wants exactly one selected id, and a correct one, so two ids fail even when both
  // are correct. Multi choice wants the selected ids to equal the correct ones in whatever order,
  // which makes an empty selection right when no answer is correct. Ids are compared as texts: 1
  // matches '1'.
  it.each<[string, string | null, Array<[string, boolean]>, SiteId[], boolean]>([
    [
      'single choice, one correct id',
      'single_choice',
      [
        ['a', true],
        ['b', false],
      ],
      ['a'],
      true,
    ],
    [
      'single choice, two ids both correct',
      'single_choice',
      [
        ['a', true],
        ['b', true],
      ],
      ['a', 'b'],
      false,
    ],
    [
      'single choice, a wrong id',
      'single_choice',
      [
        ['a', true],
        ['b', false],
      ],
      ['b'],
      false,
    ],
    [
      'true or false follows the single-choice rule',
      'true_or_false',
      [
        ['t', true],
        ['f', false],
      ],
      ['t'],
      true,
    ],
    ['no type counts as single choice', null, [['a', true]], ['a'], true],
    [
      'multi choice, every correct id',
      'multi_choice',
      [
        ['a', true],
        ['b', true],
        ['c', false],
      ],
      ['b', 'a'],
      true,
    ],
    [
      'multi choice, one correct id left out',
      'multi_choice',
      [
        ['a', true],
        ['b', true],
      ],
      ['a'],
      false,
    ],
    ['multi choice without correct answers or selection', 'multi_choice', [['a', false]], [], true],
    ['ids given as numbers', 'single_choice', [['1', true]], [1], true],
  ])('%s', async (_label, type, answers, selected, correct) => {
    await storedQuestion(type, answers);
    const { service } = build({});
    const result = await service.checkAnswerOffline({ quizId: 7, questionId: 70, selectedAnswerIds: selected });
    expect(result).toMatchObject({ success: true, is_correct: correct, quiz: { id: '7', title: 'Quiz' } });
  });

  it('lists the answers by order with what was selected', async () => {
    await storedQuestion('single_choice', [
      ['a', true],
      ['b', false],
    ]);
    const result = await build({}).service.checkAnswerOffline({
      quizId: '7',
      questionId: '70',
      selectedAnswerIds: ['b'],
    });
    // 'b' was stored second but has order 1, so it comes first. Each answer tells separately
    // whether it is correct and whether it was selected.
    expect(result).toMatchObject({
      question: { id: '70', title: 'Q', type: 'single_choice', explanation: '' },
      answers: [
        { id: 'b', content: 'réponse b', is_correct: false, is_selected: true, order: 1 },
        { id: 'a', content: 'réponse a', is_correct: true, is_selected: false, order: 2 },
      ],
    });
  });

  it.each([
    ['an unknown quiz', { quizId: 8, questionId: 70 }, 'Quiz offline introuvable (quizId=8)'],
    ['an unknown question', { quizId: 7, questionId: 71 }, 'Question offline introuvable (questionId=71)'],
    ['no quiz id', { questionId: 70 }, expect.any(String)],
  ])('%s gives a failure record', async (_label, request, error) => {
    // A valid quiz and question are in place, so each failure comes from the request alone.
    // Failures are returned, not thrown.
    await storedQuestion('single_choice', [['a', true]]);
    expect(await build({}).service.checkAnswerOffline(request)).toEqual({ success: false, error });
  });

  it('a question without stored answers gives a failure record', async () => {
    // The question itself is found; without answers there is nothing to judge against, so the
    // result is a failure and not a wrong answer.
    await storedQuestion('single_choice', []);
    expect(await build({}).service.checkAnswerOffline({ quizId: 7, questionId: 70 })).toEqual({
      success: false,
      error: 'Aucune réponse enregistrée pour la question 70',
    });
  });
});

describe('pieces with nothing behind them', () => {
  it('the incremental run fails at its first step and an attempt is not reported as queued', async () => {
    const { service, calls } = build({});
    // This method rejects instead of returning a failure record, and does so before the first
    // request, as the empty call list shows.
    await expect(service.syncModifiedCoursesIncremental()).rejects.toThrow(/dernière synchronisation incrémentale/);
    expect(calls).toEqual([]);
    expect(await service.savePendingQuizAttempt({ quizId: 7, userId: 15, answered: { 70: 'a' } })).toMatchObject({
      success: false,
    });
    expect(await service.syncPendingQuizAttempts(15)).toMatchObject({ success: false });
  });
});

describe('course content', () => {
  it('stores the curriculum by position: lessons and quizzes only, every item counting', async () => {
    const db = t.current.database;
    const { service } = build({
      getCourseContent: () => ({
        name: 'Cours',
        sections: [
          {
            id: 10,
            title: 'S',
            items: [
              { id: 100, type: 'ks_lesson' },
              { id: 101, type: 'ks_assignment' },
              { id: 102, type: 'ks_quiz', passing_grade: '65.5' },
            ],
          },
        ],
      }),
    });
    // Course 5 has no local row in this test; the curriculum is stored all the same.
    expect(await service.syncCourseMetadata(5)).toEqual({ success: true });
    const [section] = await db.get('sections').query().fetch();
    // Positions count from 0 over all items, stored or not. The assignment takes position 1
    // without getting a row, so the quiz has order 2 and `items_count` is 3.
    expect(rawOf(section)).toMatchObject({ wordpress_id: '10', order: 0, items_count: 3 });
    expect(rawOf((await db.get('lessons').query().fetch())[0])).toMatchObject({
      wordpress_id: '100',
      order: 0,
      section_id: section.id,
    });
    expect(rawOf((await db.get('quizzes').query().fetch())[0])).toMatchObject({
      wordpress_id: '102',
      order: 2,
      passing_grade: 65.5,
    });
    expect(await build({ getCourseContent: () => null }).service.syncCourseMetadata(5)).toEqual({
      success: false,
      error: 'No course data',
    });
  });

  it('stores a quiz’s questions with answer ids from `uid`, else question id and position', async () => {
    const db = t.current.database;
    await fakeQuiz(db, { wordpress_id: '7' });
    const payload = {
      data: {
        questions: [{ id: 77, title: 'Q', options: [{ uid: 'u1', title: 'a', is_correct: true }, { title: 'b' }] }],
      },
    };
    const { service } = build({ quizOffline: () => payload });
    expect(await service.syncQuizOffline(7)).toEqual({ success: true, quizId: 7, questions: 1, stored: true });
    const answers = await db.get('answers').query().fetch();
    // The second option has no `uid`, so its id is built from question 77 and its zero-based
    // position 1.
    expect(answers.map(a => rawOf(a).wordpress_id)).toEqual(['u1', '77_1']);
    // a quiz without a local row: nothing is stored, and the answer says so
    expect(await service.syncQuizOffline(8)).toEqual({ success: true, quizId: 8, questions: 1, stored: false });
    expect(await build({ quizOffline: () => ({ id: 7 }) }).service.syncQuizOffline(7)).toEqual({
      success: false,
      error: 'No questions in offline payload',
    });
  });

  it('fetches no lesson for a course without a local row', async () => {
    const { service, calls } = build({
      courseDetail: () => ({
        sections: [
          {
            items: [
              { id: 1, type: 'ks_lesson' },
              { id: 2, type: 'lesson' },
              { id: 3, type: 'ks_quiz' },
            ],
          },
        ],
      }),
    });
    // Both `ks_lesson` and `lesson` count as lessons, which gives 2 of the 3 items. With no local
    // course to attach them to, none is loaded and the course detail stays the only request.
    expect(await service.syncCourseContentFull(5)).toEqual({
      success: true,
      lessonsLoaded: 0,
      totalLessons: 2,
      totalBytes: 0,
    });
    expect(calls).toEqual(['courseDetail 5']);
  });
});

describe('incremental passes', () => {
  it('applies newer records only, creates no lesson, and stops at an empty page', async () => {
    const db = t.current.database;
    const at = Date.UTC(2027, 0, 1, 8);
    // Lesson 1 is one millisecond older than the site's record and is updated; lesson 2 has
    // exactly the same time and is skipped, since only a strictly newer record wins.
    await fakeLesson(db, { wordpress_id: '1', title: 'Ancien', updated_at: at - 1 });
    await fakeLesson(db, { wordpress_id: '2', title: 'Pareil', updated_at: at });
    const pages: Record<number, object> = {
      1: {
        success: true,
        data: {
          lessons: [
            { id: 1, title: 'Neuf', modified_date: '2027-01-01 08:00:00' },
            { id: 2, modified_date: '2027-01-01 08:00:00' },
            { id: 3 },
          ],
          total_pages: 3,
        },
      },
      2: { success: true, data: { lessons: [], total_pages: 3 } },
    };
    // Lesson 3 exists only on the site and counts as skipped, so the total is one updated and two
    // skipped. Page 2 is empty and ends the pass, although `total_pages` says 3.
    const { service, calls } = build({ wpGet: (_path: string, query: { page: number }) => pages[query.page] });
    expect(await service.syncModifiedLessons('2026-12-31 00:00:00')).toEqual({ updated: 1, skipped: 2 });
    expect(calls.length).toBe(2);
    const titles = (await db.get<Lesson>('lessons').query().fetch()).map(l => l.title).sort();
    expect(titles).toEqual(['Neuf', 'Pareil']);
  });

  it('gives a modified quiz’s answers ids from `value`, else question id and position', async () => {
    const db = t.current.database;
    await fakeQuiz(db, { wordpress_id: '9', updated_at: 1 });
    const reply = {
      success: true,
      data: {
        quizzes: [
          { id: 9, questions: [{ id: 15, answers: [{ value: 'x', is_true: 1 }, { text: 'b' }, { text: 'c' }] }] },
        ],
        total_pages: 1,
      },
    };
    expect(await build({ wpGet: () => reply }).service.syncModifiedQuizzes('x')).toEqual({ updated: 1, skipped: 0 });
    expect((await db.get('answers').query().fetch()).map(a => rawOf(a).wordpress_id)).toEqual(['x', '15_1', '15_2']);
  });

  // Pairs are [updated, skipped]. Kinds with no update are left out of the text, and the skipped
  // counts are summed over the three kinds: 2 + 3 + 0 gives the 5 in the last case. Deletions
  // alone are enough to replace the up-to-date message.
  it.each([
    [[0, 0], [0, 0], [0, 0], 0, '✨ Tout est à jour ! Aucune modification détectée.'],
    [[0, 0], [0, 0], [0, 0], 2, '✅ Synchronisé : 2 suppressions'],
    [[0, 0], [0, 0], [4, 1], 0, '✅ Synchronisé : 4 quiz (1 déjà à jour)'],
    [[3, 2], [2, 3], [0, 0], 0, '✅ Synchronisé : 3 cours, 2 leçons (5 déjà à jour)'],
  ])('message for courses %j, lessons %j, quizzes %j, %i deleted', (c, l, q, deleted, message) => {
    const pass = ([updated, skipped]: number[]) => ({ updated, skipped });
    expect(build({}).service.getSyncMessage(pass(c), pass(l), pass(q), deleted)).toBe(message);
  });
});
