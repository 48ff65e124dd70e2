/*
 * Checks how `QuestionSync` walks courses to their quizzes and stores the questions. `build` puts
 * a real `SyncApiClient` and `QuizRepository` around canned site replies, so a reply passes
 * through the same reading and storing code on its way to the database. For each course the syncer
 * fetches the content, picks out the quiz ids, then fetches and stores each quiz before going on
 * to the next course. Failures are gathered in the result's `errors` rather than thrown.
 */
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import { fakeCourse } from '../../database/testing';
import { QuizRepository } from '../repositories/QuizRepository';
import { SyncApiClient } from '../api/SyncApiClient';
import { endpointsOf } from '../api/testing';
import type { SiteId, SiteJson } from '../../api/types';
import { QuestionSync } from '../syncers/QuestionSync';
import { setUpTestDatabase } from './helpers';

const t = setUpTestDatabase();

// The site's replies by id; an error is a request that fails.
type Replies = Record<string, SiteJson | Error>;
/**
 * Course and quiz replies are kept apart because the two kinds of id may overlap.
 */
interface Site {
  courses?: Replies;
  quizzes?: Replies;
}

/**
 * Returns the syncer with a log of its requests, in the order they were made.
 */
function build(site: Site) {
  const requests: string[] = [];
  // An id without a reply gives null, as opposed to an `Error`, which rejects. Ids are turned into
  // text to match the object's keys.
  const answer = (table: Replies | undefined, id: SiteId) => {
    const reply = table?.[String(id)];
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply ?? null);
  };
  const client = endpointsOf({
    // The comma expression logs the request first and then returns the reply, so failing requests
    // are logged too.
    getCourseContent: (id: SiteId) => (requests.push(`course ${id}`), answer(site.courses, id)),
    quizOffline: (id: SiteId) => (requests.push(`quiz ${id}`), answer(site.quizzes, id)),
  });
  // The site's replies, read through the sync API client as the syncer reads them.
  return { requests, sync: new QuestionSync(new SyncApiClient(client), new QuizRepository(t.current.database)) };
}

/**
 * Question ids derive from the quiz id, so quizzes 70 and 71 do not collide: 70 with three
 * questions gives 700 to 702, and 71 starts at 710.
 */
const payload = (id: number, questions = 2) => ({
  id,
  title: `Quiz ${id}`,
  questions: Array.from({ length: questions }, (_, i) => ({
    id: id * 10 + i,
    title: `Q${i}`,
    options: [{ id: 1, title: 'a' }],
  })),
});

describe('_extractQuizIdsFromCurriculum', () => {
  it('takes quiz entries by type, item type or post type, from items or sections, once each', () => {
    const { sync } = build({});
    // Entry 2 is taken for its `item_type` although its `type` says lesson. The plain type `quiz`
    // does not match, the second entry with id 1 is a repeat, and the last entry has no id, which
    // leaves 1, 2 and 4.
    expect(
      sync._extractQuizIdsFromCurriculum([
        {
          items: [
            { id: 1, type: 'ks_quiz' },
            { id: 2, type: 'ks_lesson', item_type: 'ks_quiz' },
            { id: 3, type: 'quiz' },
          ],
        },
        { sections: [{ id: 4, post_type: 'ks_quiz' }, { id: 1, type: 'ks_quiz' }, { type: 'ks_quiz' }] },
      ]),
    ).toEqual([1, 2, 4]);
  });
});

describe('syncForCourses', () => {
  it('with no course, answers at once without a request', async () => {
    const { sync, requests } = build({});
    expect(await sync.syncForCourses()).toEqual({
      success: true,
      totalQuizzesDiscovered: 0,
      totalQuestionsDiscovered: 0,
      totalQuizzesSynced: 0,
      failed: 0,
      courseIds: [],
      errors: [],
    });
    expect(requests).toEqual([]);
  });

  it('stores each quiz linked to the course walked, a quiz of two courses twice, and counts the questions', async () => {
    const db = t.current.database;
    const first = await fakeCourse(db, { wordpress_id: '5' });
    const second = await fakeCourse(db, { wordpress_id: '6' });
    const { sync, requests } = build({
      courses: {
        // the site's course detail gives its curriculum as `sections` (here under `data`)
        5: {
          data: {
            id: 5,
            sections: [
              {
                items: [
                  { id: 70, type: 'ks_quiz' },
                  { id: 71, type: 'ks_quiz' },
                ],
              },
            ],
          },
        },
        6: {
          id: 6,
          sections: [{ items: [] }],
          course_data: { curriculum: [{ items: [{ id: 70, type: 'ks_quiz' }] }] },
        },
      },
      quizzes: { 70: payload(70, 3), 71: { data: payload(71, 1) } },
    });
    const result = await sync.syncForCourses({ courseIds: [5, 6], full: true });
    // Totals count each visit, not each distinct quiz: quiz 70 is met in both courses, so there
    // are 3 quizzes and 3 + 1 + 3 = 7 questions.
    expect(result).toMatchObject({
      success: true,
      totalQuizzesDiscovered: 3,
      totalQuestionsDiscovered: 7,
      totalQuizzesSynced: 3,
      failed: 0,
    });
    expect(requests).toEqual(['course 5', 'quiz 70', 'quiz 71', 'course 6', 'quiz 70']);
    const quizzes = await db.get<Quiz>('quizzes').query().fetch();
    // A quiz has one row and one course. Quiz 70 is stored again while course 6 is walked and ends
    // up linked to that one, so the order of `courseIds` matters.
    expect(quizzes.map(q => [q.wordpressId, q.courseId]).sort()).toEqual([
      ['70', second.id],
      ['71', first.id],
    ]);
    // The second storing of quiz 70 replaces its questions instead of adding to them: 3 + 1 rows,
    // against the 7 counted above.
    expect(await db.get<Question>('questions').query().fetchCount()).toBe(4);
  });

  it('records course and quiz failures; course-level ones leave success true', async () => {
    const { sync } = build({
      courses: {
        5: new Error('hors ligne'),
        6: {
          curriculum: [
            {
              items: [
                { id: 80, type: 'ks_quiz' },
                { id: 81, type: 'ks_quiz' },
              ],
            },
          ],
        },
      },
      quizzes: { 80: { title: 'sans id' }, 81: new Error('délai dépassé') },
    });
    // A course that cannot be fetched is listed in `errors` but not counted in `failed`, and
    // `success` stays true.
    const courseOnly = await build({ courses: { 5: new Error('hors ligne') } }).sync.syncForCourses({ courseIds: [5] });
    expect(courseOnly).toMatchObject({
      success: true,
      failed: 0,
      errors: [{ reason: 'curriculum_fetch_error', courseId: 5, error: 'hors ligne' }],
    });
    // The walk goes on after course 5 fails and after quiz 80 proves invalid for lack of an id.
    // `failed` is 2 for the two quizzes, which is what turns `success` false.
    expect(await sync.syncForCourses({ courseIds: [5, 6] })).toMatchObject({
      success: false,
      failed: 2,
      totalQuizzesSynced: 0,
      errors: [
        { reason: 'curriculum_fetch_error', courseId: 5 },
        { reason: 'offline_quiz_invalid', courseId: 6, quizId: 80 },
        { reason: 'offline_quiz_fetch_or_persist_error', courseId: 6, quizId: 81, error: 'délai dépassé' },
      ],
    });
  });
});
