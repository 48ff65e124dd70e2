/*
 * Runs EnrollmentSync against a scripted site and a test database, from the reply of the site to
 * the rows, counts and messages that result. A list is read page by page, turned into one row per
 * course, and then used to delete the rows of courses it no longer names. Because absence from the
 * list leads to deletion, many tests check that an unreadable, shortened or contradictory list
 * fails the sync before any row changes. The remaining tests cover the lock per user, the status
 * rule, changes to a single enrollment and the statistics.
 */
import type { SiteId } from '../../api/types';
import { Q } from '@nozbe/watermelondb';
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import { fakeCourse, fakeEnrollment } from '../../database/testing';
import { parseEnrolment } from '../api/records';
import { createEnrollmentDeletionOperations } from '../repositories/EnrollmentDeletionOperations';
import { EnrollmentRepository } from '../repositories/EnrollmentRepository';
import { EnrollmentSync, NO_ENROLLMENT_MESSAGE, type EnrollmentApi } from '../syncers/EnrollmentSync';
import { FAILED_REPLIES, siteClient, setUpTestDatabase, type FakeSite } from './helpers';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const USER = 42;
const t = setUpTestDatabase();

/**
 * Takes either a description of site replies, which is wrapped in a client, or a finished API
 * object, recognised by its `getUserEnrollments` method. The repository is returned as well, so
 * that a test can spy on the very instance the sync uses.
 */
function build(site: FakeSite | EnrollmentApi) {
  const db = t.current.database;
  const repository = new EnrollmentRepository(db, undefined, () => NOW);
  const api = 'getUserEnrollments' in site ? site : siteClient(site);
  const sync = new EnrollmentSync(api, repository, createEnrollmentDeletionOperations(db));
  return { db, repository, sync };
}

/**
 * Turns the id into text because `user_id` is a text column.
 */
const rowsOf = (userId: SiteId = USER) =>
  t.current.database
    .get<Enrollment>('enrollments')
    .query(Q.where('user_id', String(userId)))
    .fetch();
/**
 * Two rows of one course would collapse into one entry here, so tests about duplicates use
 * `rowsOf` instead.
 */
const byCourse = async () => Object.fromEntries((await rowsOf()).map(row => [row.courseId, row]));
const liveCourses = () => t.current.database.get<Course>('courses').query().fetch();

describe('syncing the enrolled-course list', () => {
  it('maps each course object onto one row keyed by the course site id', async () => {
    const { sync } = build({
      enrolled: () => [
        { id: 412, graduation: 'passed', progress: 40, completed_at: '2026-12-01T10:00:00' },
        { id: 413, status: 'completed' },
        { id: 414, progress_percent: '12.5', enrolled_at: 1_700_000_000_000, start_time: '2026-11-02T10:00:00' },
        { id: 415, result: { result: 0 }, start_time: 0, end_time: '' },
        { id: 414, progress: 99 },
      ],
    });
    // Five objects name four courses. The second object for 414, with progress 99, is neither
    // stored nor counted.
    const result = await sync.syncForUser(USER);
    expect(result).toMatchObject({ success: true, count: 4, total: 4, created: 4, updated: 0, skipped: 0, failed: 0 });
    const rows = await byCourse();
    expect(Object.keys(rows).sort()).toEqual(['412', '413', '414', '415']);
    // A graduation of 'passed' completes the course but leaves its progress at 40. Without
    // `enrolled_at` the row takes the time of the clock.
    expect(rows['412']).toMatchObject({
      userId: '42',
      status: 'completed',
      progressPercent: 40,
      completedAt: Date.UTC(2026, 11, 1, 10),
      enrolledAt: NOW,
    });
    // Completed without a completion date: the clock fills it in, while the progress stays 0.
    expect(rows['413']).toMatchObject({ status: 'completed', progressPercent: 0, completedAt: NOW });
    // A time given as a number is kept in milliseconds as it is, and a date text without a zone is
    // read as UTC (10 is November).
    expect(rows['414']).toMatchObject({
      status: 'in-progress',
      progressPercent: 12.5,
      enrolledAt: 1_700_000_000_000,
      startTime: Date.UTC(2026, 10, 2, 10),
      completedAt: null,
    });
    // Both 0 and an empty text mean that there is no date and are stored as null, not as 1970.
    expect(rows['415']).toMatchObject({ status: 'enrolled', startTime: null, endTime: null });
  });

  it('rewrites a row only when progress or status changed', async () => {
    const { sync } = build({
      enrolled: () => [
        { id: 1, progress: 30, enrolled_at: 500 },
        { id: 2, progress: 30 },
      ],
    });
    // Progress and status agree with the list, and only `enrolled_at` differs (100 here, 500
    // there). The update time 7 serves as a marker that any rewrite would replace.
    await fakeEnrollment(t.current.database, {
      course_id: '1',
      status: 'in-progress',
      progress_percent: 30,
      enrolled_at: 100,
      updated_at: 7,
    });
    // Here the progress differs, 10 against 30, which is enough for a rewrite.
    await fakeEnrollment(t.current.database, {
      course_id: '2',
      status: 'in-progress',
      progress_percent: 10,
      enrolled_at: 100,
      updated_at: 7,
    });
    const result = await sync.syncForUser(USER);
    expect(result).toMatchObject({ success: true, count: 2, skipped: 1, updated: 1, created: 0 });
    const rows = await byCourse();
    // New dates alone change nothing.
    expect(rows['1']).toMatchObject({ enrolledAt: 100, progressPercent: 30 });
    expect(rows['1'].updatedAt.getTime()).toBe(7);
    // A rewrite writes every column again: no `enrolled_at` in the object means the time of the write.
    expect(rows['2']).toMatchObject({ enrolledAt: NOW, progressPercent: 30 });
    expect(rows['2'].updatedAt.getTime()).toBe(NOW);
  });

  it('deletes enrollments of unlisted courses with their course rows, and surplus rows of listed ones', async () => {
    const db = t.current.database;
    const { sync } = build({ enrolled: () => [{ id: '7', progress: 0 }] });
    await fakeCourse(db, { wordpress_id: '7' });
    await fakeCourse(db, { wordpress_id: '8' });
    // Two course rows share the site id 8, and both have to go with the one enrollment.
    await fakeCourse(db, { wordpress_id: '8' });
    const older = await fakeEnrollment(db, { course_id: '7', enrolled_at: 100 });
    const latest = await fakeEnrollment(db, { course_id: '7', enrolled_at: 200 });
    await fakeEnrollment(db, { course_id: '8' });
    // A row without a course id belongs to no listed course, yet it is not treated as obsolete and
    // stays.
    const noCourse = await fakeEnrollment(db, { course_id: '' });
    const otherUser = await fakeEnrollment(db, { user_id: '5', course_id: '8' });

    const result = await sync.syncForUser(USER);
    // The two enrollments are the older row of course 7 and the row of course 8.
    expect(result).toMatchObject({ success: true, deletedEnrollmentsCount: 2, deletedCoursesCount: 2 });
    expect((await rowsOf()).map(row => row.id).sort()).toEqual([latest.id, noCourse.id].sort());
    // Enrollments of other users are untouched, even when the course row they refer to is deleted.
    expect((await rowsOf(5)).map(row => row.id)).toEqual([otherUser.id]);
    expect((await liveCourses()).map(course => course.wordpressId)).toEqual(['7']);
    // Marked, not destroyed: still found by local id.
    expect((await db.get<Enrollment>('enrollments').find(older.id))._raw._status).toBe('deleted');
  });

  it('takes a list whose objects carry no usable id as a list without courses', async () => {
    const db = t.current.database;
    await fakeCourse(db, { wordpress_id: '9' });
    await fakeEnrollment(db, { course_id: '9' });
    const { sync } = build({ enrolled: () => [{ id: 0 }, { id: '' }, { title: 'sans id' }] });
    // The comparison is exact: this path ends with the message and the deletion counts, without
    // the created and updated counts of a normal sync.
    expect(await sync.syncForUser(USER)).toEqual({
      success: true,
      count: 0,
      message: NO_ENROLLMENT_MESSAGE,
      deletedEnrollmentsCount: 1,
      deletedCoursesCount: 1,
    });
    expect(await rowsOf()).toEqual([]);
  });

  it('empties the user’s enrollments on an empty list', async () => {
    await fakeEnrollment(t.current.database, { course_id: '9' });
    const { sync } = build({ enrolled: () => ({ data: [] }) });
    // A readable reply with an empty list is an answer and may delete. This is the counterpart to
    // the failed replies below, which may not.
    expect(await sync.syncForUser(USER)).toMatchObject({ success: true, count: 0, deletedEnrollmentsCount: 1 });
    expect(await rowsOf()).toEqual([]);
  });

  it.each([...FAILED_REPLIES, ['a site that cannot be reached', Promise.reject(new Error('Network request failed'))]])(
    'changes no row when the list request gives %s',
    async (_case, reply) => {
      // The rejected promise is made when the table of cases is built, long before its test awaits
      // it. The extra handler keeps it from being reported as unhandled; the sync still sees the
      // rejection.
      if (reply instanceof Promise) reply.catch(() => undefined);
      const db = t.current.database;
      await fakeCourse(db, { wordpress_id: '9' });
      const row = await fakeEnrollment(db, { course_id: '9', updated_at: 7 });
      const { sync } = build({ enrolled: () => reply });
      const result = await sync.syncForUser(USER);
      expect(result).toMatchObject({ success: false, error: expect.any(String) });
      expect(await rowsOf()).toEqual([row]);
      // A row marked for deletion would carry 'deleted' here.
      expect(row._raw._status).toBe('created');
      expect(await liveCourses()).toHaveLength(1);
    },
  );

  it('keeps all 150 enrolled courses of a user whose list spans two pages', async () => {
    const all = Array.from({ length: 150 }, (_, i) => ({ id: 1000 + i, progress: i % 3 }));
    // Serves pages of 100: page 1 holds items 0 to 99 and page 2 the remaining 50.
    const site = { enrolled: jest.fn((page: number) => all.slice((page - 1) * 100, page * 100)) };
    const { sync } = build(site);
    expect(await sync.syncForUser(USER)).toMatchObject({ success: true, count: 150, created: 150 });
    // A second sync finds them all again and deletes none.
    expect(await sync.syncForUser(USER)).toMatchObject({
      success: true,
      skipped: 150,
      deletedEnrollmentsCount: 0,
      deletedCoursesCount: 0,
    });
    expect(await rowsOf()).toHaveLength(150);
    // Each sync asks for two pages. The second one is not full, which ends the reading without a
    // request for a third.
    expect(site.enrolled.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('deletes nothing when a later page of the list cannot be read', async () => {
    const all = Array.from({ length: 150 }, (_, i) => ({ id: 1000 + i }));
    await build({ enrolled: page => all.slice((page - 1) * 100, page * 100) }).sync.syncForUser(USER);
    const before = await rowsOf();
    // The first page reads well and only the second fails. Taking the 100 courses read so far as
    // the whole list would delete the other 50.
    const { sync } = build({ enrolled: page => (page === 1 ? all.slice(0, 100) : null) });
    expect(await sync.syncForUser(USER)).toMatchObject({ success: false });
    expect(await rowsOf()).toEqual(before);
    expect(before).toHaveLength(150);
  });

  it('deletes nothing when a page before the end the site announced comes back empty', async () => {
    // Ten full pages and 7 courses on the eleventh, which fits the totals announced below.
    const all = Array.from({ length: 1_007 }, (_, i) => ({ id: 1000 + i }));
    const pageOf = (page: number) => all.slice((page - 1) * 100, page * 100);
    const totals = { total: 1_007, totalPages: 11 };
    expect(await build({ enrolled: pageOf, totals }).sync.syncForUser(USER)).toMatchObject({ count: 1_007 });
    // Compares sorted course ids, as the order of the rows does not matter here.
    const before = (await rowsOf()).map(row => row.courseId).sort();
    expect(before).toHaveLength(1_007);
    // Taken as the end of the list, the empty page 4 would leave 300 courses read and 707
    // enrollments to delete.
    const emptyFourth = (page: number) => (page === 4 ? [] : pageOf(page));
    // The end of the list can be announced in three ways: with both totals, with the row count
    // alone, or inside the reply. Each has to be enough to expose the gap.
    for (const site of [
      { enrolled: emptyFourth, totals },
      { enrolled: emptyFourth, totals: { total: 1_007 } },
      // The totals in the reply itself.
      { enrolled: (page: number) => ({ data: emptyFourth(page), total: 1_007, total_pages: 11 }) },
    ]) {
      expect(await build(site).sync.syncForUser(USER)).toMatchObject({ success: false });
      expect((await rowsOf()).map(row => row.courseId).sort()).toEqual(before);
    }
    // (A thousand rows written take a few seconds.)
  }, 60_000);

  it('deletes nothing when the totals contradict the rows read', async () => {
    const all = Array.from({ length: 150 }, (_, i) => ({ id: 1000 + i }));
    const pageOf = (page: number) => all.slice((page - 1) * 100, page * 100);
    await build({ enrolled: pageOf }).sync.syncForUser(USER);
    const before = await rowsOf();
    expect(before).toHaveLength(150);
    // A total below the rows of the first page, or no pages at all for a full one: read as told,
    // the first page would be the whole list and the other rows would go.
    for (const totals of [{ total: 50 }, { totalPages: 0 }]) {
      // The pages themselves are complete and correct; only the totals disagree with them, and
      // that alone must stop the sync.
      const site = { enrolled: pageOf, totals };
      expect(await build(site).sync.syncForUser(USER)).toMatchObject({ success: false });
      expect(await rowsOf()).toEqual(before);
    }
  });

  it('refuses a sync without user id before writing anything', async () => {
    const site = { enrolled: jest.fn(() => [{ id: 1 }]) };
    for (const userId of [undefined, null, '', 0]) {
      expect(await build(site).sync.syncForUser(userId)).toMatchObject({ success: false, error: 'NO_USER_ID' });
    }
    // The user id is checked before the request, so none of the four attempts reaches the site.
    expect(site.enrolled).not.toHaveBeenCalled();
    expect(await t.current.database.get('enrollments').query().fetchCount()).toBe(0);
  });

  it('turns a second upsert for the same user away while one runs, and still runs its deletion', async () => {
    // A placeholder until the promise below hands over its resolver, which happens as soon as that
    // promise is constructed.
    let release: () => void = () => undefined;
    // The two calls return different courses, so a row shows which of the two syncs wrote it.
    const { sync, repository } = build({
      getUserEnrollments: jest
        .fn()
        .mockResolvedValueOnce([parseEnrolment({ id: 1 })])
        .mockResolvedValueOnce([parseEnrolment({ id: 2 })]),
      getCourseProgress: jest.fn(),
    });
    // Neither list names course 3, which gives the second sync a row to delete.
    await fakeEnrollment(t.current.database, { course_id: '3' });
    // Bound before the spy takes its place, so that the held-back call can still reach the real
    // method.
    const original = repository.findByUserId.bind(repository);
    const gate = new Promise<void>(resolve => (release = resolve));
    // Only the first lookup waits for the gate, which keeps the first sync in the middle of its
    // upsert.
    jest.spyOn(repository, 'findByUserId').mockImplementationOnce(async userId => {
      await gate;
      return original(userId);
    });
    const first = sync.syncForUser(USER);
    // Lets the pending promise steps run, so that the first sync has reached the gate before the
    // second begins.
    await new Promise(resolve => setImmediate(resolve));
    const second = await sync.syncForUser(USER);
    expect(second).toMatchObject({ success: true, count: 0, deletedEnrollmentsCount: 1 });
    // Without a `created` count it is clear that the second sync wrote nothing and was not merely
    // finding nothing new.
    expect(second).not.toHaveProperty('created');
    // Has to come before the first sync is awaited, which would otherwise wait forever.
    release();
    expect(await first).toMatchObject({ success: true, created: 1 });
    // The lock is given back at the end; if it stayed, later upserts for this user would be turned
    // away too.
    expect(repository._syncLocks.size).toBe(0);
  });
});

describe('status rule', () => {
  // Either graduation value 'finished' or 'passed' completes a course at any progress, and so does
  // the status 'completed'. 'failed' does not: there the progress decides, with '5' read as a
  // number above 0. A progress that is not a number counts as none.
  it.each([
    [{ graduation: 'finished', progress: 0 }, 'completed'],
    [{ graduation: 'passed', progress: 40 }, 'completed'],
    [{ status: 'completed' }, 'completed'],
    [{ graduation: 'failed', progress: '5' }, 'in-progress'],
    [{ status: 'enrolled', progress: 0 }, 'enrolled'],
    [{ progress: 'abc' }, 'enrolled'],
  ])('%j gives %s', (fields, status) => {
    expect(build({}).repository._resolveStatus(fields as never)).toBe(status);
  });
});

describe('operations on one enrollment', () => {
  // Progress 0 gives 'in-progress' here, although the list sync stores 'enrolled' for it.
  // Completion starts at 100, text is converted first, and 120 is stored without being capped.
  it.each([
    [0, 'in-progress', null],
    [55.5, 'in-progress', null],
    ['100', 'completed', NOW],
    [120, 'completed', NOW],
  ])('updateProgress(%p) stores status %s', async (progress, status, completedAt) => {
    await fakeEnrollment(t.current.database, { course_id: '412', status: 'enrolled', progress_percent: 0 });
    const { sync } = build({});
    const result = await sync.updateProgress(USER, 412, progress);
    expect(result).toMatchObject({
      success: true,
      enrollment: { status, progressPercent: Number(progress), completedAt },
    });
    // Checks the stored row as well as the returned one, since the two could differ.
    expect((await byCourse())['412']).toMatchObject({ status, progressPercent: Number(progress), completedAt });
  });

  it('reports a missing row', async () => {
    const { sync } = build({});
    expect(await sync.updateProgress(USER, 1, 10)).toEqual({ success: false, error: 'Enrollment not found' });
    expect(await sync.markAsCompleted(USER, 1)).toEqual({ success: false, error: 'Enrollment not found' });
    // Unlike the two calls above, a question about a missing row succeeds and answers no.
    expect(await sync.isUserEnrolled(USER, 1)).toEqual({ success: true, isEnrolled: false, enrollment: null });
  });

  it('marks a course completed', async () => {
    await fakeEnrollment(t.current.database, { course_id: '5', status: 'in-progress', progress_percent: 20 });
    const { sync } = build({});
    expect(await sync.markAsCompleted(USER, '5')).toEqual({ success: true });
    // Completing also lifts the progress from 20 to 100 and sets the completion time from the
    // clock.
    expect((await byCourse())['5']).toMatchObject({ status: 'completed', progressPercent: 100, completedAt: NOW });
    expect(await sync.isUserEnrolled(USER, 5)).toMatchObject({ isEnrolled: true, enrollment: { status: 'completed' } });
  });

  it('syncs one enrollment from the progress record', async () => {
    // The progress sits two levels deep in `result.result`. The `id` of the record is not the
    // course: the row gets 77, the course id passed by the caller.
    const { sync } = build({
      progress: () => ({ data: { result: { result: 60 }, graduation: 'in-progress', id: 42 } }),
    });
    const result = await sync.syncEnrollment(USER, 77);
    expect(result).toMatchObject({
      success: true,
      syncResults: { created: 1 },
      enrollment: { courseId: '77', progressPercent: 60 },
    });
    // The row for course 77 exists by now, but a reply of false is still reported as not found.
    expect(await build({ progress: () => false }).sync.syncEnrollment(USER, 77)).toEqual({
      success: false,
      error: 'Enrollment not found',
    });
  });

  it('forceFullSync starts afresh, but keeps every row when the list cannot be read', async () => {
    const db = t.current.database;
    const kept = await fakeEnrollment(db, { course_id: '1' });
    // The list has to be read before the old rows are removed; otherwise this failure would leave
    // the user with none.
    expect(await build({ enrolled: () => null }).sync.forceFullSync(USER)).toMatchObject({ success: false });
    expect(await rowsOf()).toEqual([kept]);

    const result = await build({ enrolled: () => [{ id: 1, progress: 5 }] }).sync.forceFullSync(USER);
    expect(result).toMatchObject({ success: true, forced: true, deletedCount: 1, created: 1 });
    const rows = await rowsOf();
    expect(rows).toHaveLength(1);
    // The course is the same but the local id is new: the old row was deleted, not updated.
    expect(rows[0].id).not.toBe(kept.id);
  });
});

describe('statistics', () => {
  it('counts the statuses and names the courses', async () => {
    const db = t.current.database;
    await fakeCourse(db, { wordpress_id: '1', title: 'Algèbre' });
    // An empty title, and below a course without any row, both lead to the substitute name 'Cours'
    // followed by the site id.
    await fakeCourse(db, { wordpress_id: '2', title: '' });
    await fakeEnrollment(db, { course_id: '1', status: 'completed' });
    await fakeEnrollment(db, { course_id: '2', status: 'in-progress' });
    await fakeEnrollment(db, { course_id: '3', status: 'enrolled' });
    const { sync } = build({});
    // One completed course out of three gives 33.3 percent, reported as the whole number 33.
    expect(await sync.getStats(USER)).toEqual({
      success: true,
      total: 3,
      completed: 1,
      inProgress: 1,
      enrolled: 1,
      completionRate: 33,
      details: { completedCourses: ['Algèbre'], inProgressCourses: ['Cours 2'], enrolledCourses: ['Cours 3'] },
    });
    const joined = await sync.getEnrollmentsWithCourses(USER);
    // All three enrollments are returned, including the one whose course has no local row.
    expect(joined).toMatchObject({ success: true, count: 3 });
    // With no enrollments the rate is 0 instead of the result of a division by zero, and no
    // details are given.
    expect(await sync.getStats(7)).toEqual({
      success: true,
      total: 0,
      completed: 0,
      inProgress: 0,
      enrolled: 0,
      completionRate: 0,
    });
  });
});
