/*
 * Checks which enrollment and course rows are removed when a user's local rows are compared with
 * the course ids the server lists. Each test inserts rows, calls run through a small wrapper and
 * reads back what queries still return, together with the reported counts. The second group looks
 * at the single step beneath such a removal, where the sync status of a row decides between
 * marking and destroying it.
 */
import { Q } from '@nozbe/watermelondb';
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import { fakeCourse, fakeEnrollment } from '../../database/testing';
import { createEnrollmentDeletionOperations, safePrepareDeletion } from '../repositories/EnrollmentDeletionOperations';
import { setUpTestDatabase } from './helpers';

const t = setUpTestDatabase();
const run = (input: Parameters<ReturnType<typeof createEnrollmentDeletionOperations>['run']>[0]) =>
  createEnrollmentDeletionOperations(t.current.database).run(input);
/**
 * User ids are stored as text, so the number 42 passed to run has to match '42' here. Rows marked
 * as deleted no longer appear.
 */
const liveEnrollments = async () =>
  (await t.current.database.get<Enrollment>('enrollments').query(Q.where('user_id', '42')).fetch()).map(row => row.id);
const liveCourses = async () =>
  (await t.current.database.get<Course>('courses').query().fetch()).map(row => row.wordpressId);

describe('EnrollmentDeletionOperations.run', () => {
  it('keeps the latest row of a listed course; rows without `enrolled_at` count as the earliest', async () => {
    const db = t.current.database;
    await fakeCourse(db, { wordpress_id: '412' });
    await fakeEnrollment(db, { course_id: '412', enrolled_at: 0 });
    // The latest row is inserted between the other two, so neither keeping the first nor keeping
    // the last would pass.
    const latest = await fakeEnrollment(db, { course_id: '412', enrolled_at: 300 });
    await fakeEnrollment(db, { course_id: '412', enrolled_at: 100 });
    const result = await run({ userId: 42, serverCourseIds: [412] });
    // Course 412 is listed, so none of its three rows is obsolete; two are surplus, and those are
    // the two deleted.
    expect(result).toEqual({
      success: true,
      dryRun: false,
      deletedEnrollmentsCount: 2,
      deletedCoursesCount: 0,
      obsoleteEnrollmentsCount: 0,
      duplicateValidEnrollmentsCount: 2,
      serverCourseIdsCount: 1,
      localEnrollmentsCount: 3,
    });
    expect(await liveEnrollments()).toEqual([latest.id]);
    expect(await liveCourses()).toEqual(['412']);
  });

  it('on equal times keeps the row the query gave first', async () => {
    // Insertion order alone separates these two rows, as their times are equal.
    const first = await fakeEnrollment(t.current.database, { course_id: '5', enrolled_at: 100 });
    await fakeEnrollment(t.current.database, { course_id: '5', enrolled_at: 100 });
    await run({ userId: '42', serverCourseIds: ['5'] });
    expect(await liveEnrollments()).toEqual([first.id]);
  });

  it('a dry run only counts, and `deleteCourses` false spares the course rows', async () => {
    const db = t.current.database;
    await fakeCourse(db, { wordpress_id: '8' });
    await fakeEnrollment(db, { course_id: '8' });
    await fakeEnrollment(db, { course_id: '9' });
    // A null list counts as a list without courses, so both rows are obsolete. The ids to delete
    // include '9', which has no course row: they are taken from the enrollments.
    expect(await run({ userId: 42, serverCourseIds: null, options: { dryRun: true } })).toEqual({
      success: true,
      dryRun: true,
      deletedEnrollmentsCount: 0,
      deletedCoursesCount: 0,
      obsoleteEnrollmentsCount: 2,
      duplicateValidEnrollmentsCount: 0,
      coursesToDeleteIds: ['8', '9'],
    });
    expect(await liveEnrollments()).toHaveLength(2);
    // The same rows are now really deleted, which also proves that the dry run left them in place.
    expect(await run({ userId: 42, serverCourseIds: [], options: { deleteCourses: false } })).toMatchObject({
      deletedEnrollmentsCount: 2,
      deletedCoursesCount: 0,
    });
    expect(await liveCourses()).toEqual(['8']);
  });

  it.each([undefined, null, '', 0])('does nothing without a user id (%p)', async userId => {
    await fakeEnrollment(t.current.database, { course_id: '8' });
    // With the empty list used here, going on without a user could only mean deleting, so the call
    // has to stop with a reason and leave the row.
    expect(await run({ userId, serverCourseIds: [] })).toEqual({ success: false, reason: 'NO_USER_ID' });
    expect(await liveEnrollments()).toHaveLength(1);
  });
});

describe('safePrepareDeletion', () => {
  it.each([
    ['a row written on the phone is marked', 'created', 'markAsDeleted'],
    ['a synced row is destroyed', 'synced', 'destroyPermanently'],
  ])('%s', async (_case, status, prepared) => {
    const row = await fakeEnrollment(t.current.database);
    // Sets the status by hand, since a row created locally would otherwise be 'created' in both
    // cases.
    (row._raw as { _status: string })._status = status;
    const result = safePrepareDeletion(row);
    // At this point the row is only prepared; the change reaches the database with the batch
    // below.
    expect(result._preparedState).toBe(prepared);
    await t.current.database.write(() => t.current.database.batch(result));
  });

  it('refuses a row already prepared for the batch (pending changes)', async () => {
    const row = await fakeEnrollment(t.current.database);
    (row._raw as { _status: string })._status = 'synced';
    // The first call leaves the row in a prepared state, and it is this state that makes the
    // second call throw.
    const first = safePrepareDeletion(row);
    expect(() => safePrepareDeletion(row)).toThrow(/pending changes/);
    // The prepared row is still handed to a batch, so it does not stay pending when the test ends.
    await t.current.database.write(() => t.current.database.batch(first));
  });
});
