// A course's offline switch, its single-course sync and the wipe of its local data, on real
// SQLite and a real media folder (a temporary directory).
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Database, Model } from '@nozbe/watermelondb';
import { createRow, fakeCourse, fakeCourseMedia, fakeEnrollment, fakeWishlist } from '../../database/testing';
import { createDocumentsFolderFake } from '../../platform/documents/fake';
import { createCourseWipe, type OfflineSwitchOptions, type WipeFiles, type WipeResult } from '../courseOffline';
import { OfflineVideoManager } from '../media/OfflineVideoManager';
import { recordedIn } from '../media/recordedPaths';
import { SyncManager } from '../NewSyncManager';
import { SyncUIControllerImpl, type SyncStartContext } from '../SyncUIController';
import {
  createCallLog,
  createCleanupDoubles,
  createManualEnvironment,
  createProgressRecorder,
  createSyncerDoubles,
  type Behaviour,
} from '../testing';
import { rawOf, setUpTestDatabase } from './helpers';

const t = setUpTestDatabase();
/**
 * The manual clock starts here, and the flag row is later expected to carry this very moment as
 * `offline_enabled_at`.
 */
const START = Date.UTC(2027, 0, 1, 9, 0, 0);
const USER = 15;

/**
 * Builds a manager whose syncers and cleanups only log their calls. `behaviours` replaces the
 * answer of a single call by name, such as `quiz.syncForCourses`. With `files` the manager gets a
 * wipe that works on them; without it the `wipe` key is left out altogether.
 */
function setup(behaviours: Record<string, Behaviour> = {}, files?: WipeFiles) {
  const log = createCallLog();
  const progress = createProgressRecorder();
  const manager = new SyncManager({
    operations: createSyncerDoubles(log, behaviours),
    cleanups: createCleanupDoubles(log),
    progress: progress.bus,
    env: createManualEnvironment(START),
    ...(files ? { wipe: createCourseWipe(files) } : {}),
  });
  const controller = new SyncUIControllerImpl(manager);
  // What a start listener (the overlay) sees: the context, and the events after the announcement.
  const starts: Array<{ context: SyncStartContext | null; seen: string[]; pending: Promise<unknown> }> = [];
  controller.onSyncStart((pending: Promise<unknown>, context: SyncStartContext | null) => {
    const seen: string[] = [];
    // The subscription begins when the start is announced, so `seen` leaves out whatever the run
    // reported earlier.
    progress.subscribe(e => seen.push(`${e.progress} ${e.label}`));
    starts.push({ context, seen, pending });
    // A failing run would otherwise raise an unhandled rejection. The handler hangs on a branch of
    // its own: `pending` itself still rejects, and the tests can await it.
    pending.catch(() => undefined);
  });
  return { log, progress, manager, controller, starts };
}

// The wipe's report of a course it found.
function wiped(result: WipeResult) {
  // Only the report of a course that was found has `deleted`. Throwing here narrows the type and
  // names the course in the failure.
  if (!('deleted' in result)) throw new Error(`course not found: ${result.courseWordpressId}`);
  return result;
}

const flagRows = () => t.current.database.get('course_offline_settings').query().fetch();

describe('switching a course on', () => {
  it('writes the flag, then syncs that course alone, announced with its context', async () => {
    const s = setup();
    await s.manager.init({ database: t.current.database, userId: USER });
    // The id goes in as the number 57 and comes back as text. No course or enrollment is stored in
    // this test, hence the two null ids.
    const flag = await s.manager.setCourseOfflineEnabled(57, true);
    expect(flag).toEqual({
      success: true,
      courseWordpressId: '57',
      enabled: 1,
      userId: USER,
      localCourseId: null,
      localEnrollmentId: null,
    });
    const result = await s.controller.fullSyncSingleCourse({
      courseId: 57,
      courseTitle: 'Excel pour débutants',
      userId: USER,
      reason: 'toggle_single_course',
      database: t.current.database,
    });

    expect(result).toEqual({ success: true, type: 'full_single_course', courseId: '57', userId: USER, cleanup: false });
    // Parents come before children: course and sections, lessons, quizzes, then assignments. Each
    // step gets course `57` alone, and no cleanup appears in the log, which agrees with `cleanup:
    // false`.
    expect(s.log.calls).toEqual([
      ['course.syncCourseMetadata', '57', { userId: USER }],
      ['lesson.syncForCourses', ['57'], { userId: USER }],
      ['quiz.syncForCourses', { courseIds: ['57'], full: true, userId: USER }],
      ['assignment.syncForCourses', ['57'], { concurrency: 2 }],
    ]);
    // The trigger is not taken from `reason`, which reads `toggle_single_course`. Id and title
    // reach the listener under snake-case names.
    expect(s.starts.map(start => start.context)).toEqual([
      { trigger: 'my_course_toggle', course_id: '57', course_title: 'Excel pour débutants' },
    ]);
    // These two events come before the announcement, which is why the listener's own list starts
    // at 0.12.
    expect(s.progress.labels().slice(0, 2)).toEqual(['0 ', '0 Préparation…']);
    expect(s.starts[0].seen).toEqual([
      '0.12 Cours + sections…',
      '0.35 Leçons…',
      '0.6 Quiz…',
      '0.78 Devoirs…',
      '1 Terminé',
    ]);
    // no statistics, no date: the single-course run is not a full sync
    expect(s.manager.stats.totalSyncs).toBe(0);
    // With no local course, `local_id` is filled with `course_57` although the answer above
    // reported null; a later switch replaces it once the course is stored.
    expect((await flagRows()).map(rawOf)).toEqual([
      expect.objectContaining({
        user_id: '15',
        wordpress_id: '57',
        local_id: 'course_57',
        local_enrollment_id: null,
        offline_enabled: 1,
        offline_enabled_at: START,
      }),
    ]);
  });

  // Three ways to fail: a step answers with an error, whose text is passed on; a step answers
  // nothing, and a standard message stands in; a step throws, and its message comes through. In
  // the last case the run ends after 0.6, so the assignments step at 0.78 is never reported.
  it.each([
    [
      'the course detail cannot be fetched',
      { 'course.syncCourseMetadata': () => ({ success: false, error: 'getCourseDetails: aucune réponse du site' }) },
      'getCourseDetails: aucune réponse du site',
      ['0.12 Cours + sections…', '1 Erreur'],
    ],
    [
      'the course step answers nothing',
      { 'course.syncCourseMetadata': () => null },
      'syncCourseMetadata failed',
      ['0.12 Cours + sections…', '1 Erreur'],
    ],
    [
      'a syncer raises',
      {
        'quiz.syncForCourses': () => {
          throw new Error('SQLITE_FULL');
        },
      },
      'SQLITE_FULL',
      ['0.12 Cours + sections…', '0.35 Leçons…', '0.6 Quiz…', '1 Erreur'],
    ],
  ])('when %s, the run ends with "Erreur" and rejects', async (_name, behaviours, message, seen) => {
    const s = setup(behaviours);
    await s.manager.init({ database: t.current.database, userId: USER });
    // The course id is enough here, because the user and the database were given to `init`.
    await expect(s.controller.fullSyncSingleCourse({ courseId: 57 })).rejects.toThrow(message);
    expect(s.starts[0].seen).toEqual(seen);
    // The listener's promise rejects with the same message as the caller's, so an overlay learns
    // of the failure without seeing the call.
    await expect(s.starts[0].pending).rejects.toThrow(message);
  });

  it('an empty record rejects with "courseId invalide", without events, and the listeners are still told', async () => {
    const s = setup();
    await s.manager.init({ database: t.current.database, userId: USER });
    await expect(s.controller.fullSyncSingleCourse({})).rejects.toThrow('FULL_SYNC_SINGLE_COURSE: courseId invalide');
    expect(s.starts).toHaveLength(1);
    // With no id or title in the record, the context carries the trigger alone.
    expect(s.starts[0].context).toEqual({ trigger: 'my_course_toggle' });
    await expect(s.starts[0].pending).rejects.toThrow('FULL_SYNC_SINGLE_COURSE: courseId invalide');
    // The id is refused before the first progress event and before the first syncer call, yet the
    // start has already been announced.
    expect(s.progress.events).toEqual([]);
    expect(s.log.calls).toEqual([]);
  });
});

describe('setCourseOfflineEnabled', () => {
  it('updates the first matching row, refreshing its course and enrollment ids, and never makes a second', async () => {
    const s = setup();
    const options = { database: t.current.database, userId: USER };
    // works on a manager that was never initialised
    await s.manager.setCourseOfflineEnabled('57', true, options);
    const course = await fakeCourse(t.current.database, { wordpress_id: '57' });
    // as the enrollment syncer writes it: the course's site id
    const enrollment = await fakeEnrollment(t.current.database, { user_id: '15', course_id: '57' });
    // Another learner's enrollment in the same course. Looking up by course alone could pick this
    // one, so the user has to be part of the match.
    await fakeEnrollment(t.current.database, { user_id: '16', course_id: '57' });

    // The first call used the text `57` and `true`, this one the number 57 and `0`. Both forms
    // must reach the same row.
    const off = await s.manager.setCourseOfflineEnabled(57, 0, options);
    expect(off).toMatchObject({ enabled: 0, localCourseId: course.id, localEnrollmentId: enrollment.id });
    const rows = (await flagRows()).map(rawOf);
    // The list has a single entry, which also proves that the second call updated the row and did
    // not add one.
    expect(rows).toEqual([
      expect.objectContaining({ local_id: course.id, local_enrollment_id: enrollment.id, offline_enabled: 0 }),
    ]);
  });

  // A missing database is reported before a missing user. A value that is no database is refused
  // like an absent one, and an empty user id like none at all.
  it.each([
    [{ userId: USER }, 'setCourseOfflineEnabled: database absente (options.database ou init({ database }))'],
    // from a caller without types
    [{ database: 'db' as never }, 'setCourseOfflineEnabled: database absente (options.database ou init({ database }))'],
    [{ useDatabase: true }, 'userId manquant pour setCourseOfflineEnabled'],
    [{ useDatabase: true, userId: '' }, 'userId manquant pour setCourseOfflineEnabled'],
  ])('refuses %p before touching anything', async (given, message) => {
    // The case table is evaluated while the file loads, before any hook has run. It therefore
    // holds only the marker `useDatabase`, and the real database is put in here.
    const { useDatabase, ...options }: OfflineSwitchOptions & { useDatabase?: boolean } = given;
    const s = setup();
    const opts = useDatabase ? { ...options, database: t.current.database } : options;
    await expect(s.manager.setCourseOfflineEnabled('57', true, opts)).rejects.toThrow(message);
    expect(await flagRows()).toEqual([]);
  });
});

// ---- The wipe ----

const TABLES = [
  'courses',
  'course_offline_settings',
  'sections',
  'lessons',
  'quizzes',
  'questions',
  'answers',
  'assignments',
  'course_media',
  'lesson_progress',
  'quiz_results',
  'user_answers',
  'assignment_submissions',
  'course_categories',
  'enrollments',
  'wishlists',
];

/**
 * Counts each listed table. Comparing two such records catches a change in a table that a test did
 * not think of, provided the table is in the list.
 */
async function tableCounts(db: Database) {
  const counts: Record<string, number> = {};
  for (const table of TABLES) counts[table] = await db.get(table).query().fetchCount();
  return counts;
}

const row = (table: string, columns: Record<string, string | number | boolean | null> = {}) =>
  createRow<Model>(t.current.database, table, columns);

describe('wipeCourseLocalData', () => {
  // The process id keeps test workers that run side by side out of each other's folder.
  const media = createDocumentsFolderFake(path.join(os.tmpdir(), `orvika-wipe-${process.pid}`));
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-outside-'));
  const store = new OfflineVideoManager(media);
  // Passes the wipe's file calls on to the real store, so the store's own rules about what may be
  // deleted take part in these tests.
  const files: WipeFiles = {
    available: () => true,
    exists: p => store.exists(p),
    delete: p => store.delete(p),
  };
  // The folder is shared by all the wipe tests, and without the reset the counts of file names
  // would include files of earlier tests.
  afterEach(() => media.reset());
  afterAll(() => fs.rmSync(outside, { recursive: true, force: true }));

  // Two offline courses whose lessons share one video file, and a course picture kept in the folder.
  async function twoOfflineCourses() {
    const db = t.current.database;
    // Four files with four fates: the video is named by rows of both courses, `own` by course `57`
    // alone, `thumb` is also the thumbnail of course `42`, and `elsewhere` lies outside the media
    // folder. A wipe of `57` may delete only `own`.
    const shared = await media.seedFile('3f2a.mp4');
    const own = await media.seedFile('77aa.jpg');
    const thumb = await media.seedFile('9c1d.jpg');
    // Backslashes become slashes, so that the recorded path has one form on Windows too.
    const elsewhere = path.join(outside, 'notes.txt').replace(/\\/g, '/');
    fs.writeFileSync(elsewhere, 'not ours');

    const a = await fakeCourse(db, { wordpress_id: '57' });
    const b = await fakeCourse(db, { wordpress_id: '42', thumbnail_local_path: thumb });
    for (const course of [a, b]) {
      await row('course_offline_settings', {
        user_id: '15',
        wordpress_id: rawOf(course).wordpress_id as string,
        local_id: course.id,
      });
    }
    const section = await row('sections', { course_id: a.id });
    const lesson = await row('lessons', { course_id: a.id, section_id: section.id });
    const quiz = await row('quizzes', { course_id: a.id, section_id: section.id });
    // A question has no course column and is reached through its quiz, an answer through its
    // question. The wipe has to collect the ids level by level before it deletes the parents.
    const question = await row('questions', { quiz_id: quiz.id });
    const answer = await row('answers', { question_id: question.id });
    const assignment = await row('assignments', { course_id: a.id, wordpress_id: '701' });
    // Five media rows, each owned in another way. Only this first one names the course itself; the
    // others are found through their lesson, quiz, answer or assignment.
    await fakeCourseMedia(db, { lesson_id: lesson.id, course_id: a.id, type: 'video', local_path: shared });
    await fakeCourseMedia(db, { lesson_id: lesson.id, type: 'image', local_path: `file://${own}` });
    await fakeCourseMedia(db, { quiz_id: quiz.id, type: 'image', local_path: thumb });
    await fakeCourseMedia(db, { answer_id: answer.id, type: 'image', local_path: elsewhere });
    await fakeCourseMedia(db, { assignment_id: assignment.id, source: 'assignment_attachment', type: 'file' });
    const result = await row('quiz_results', { course_id: a.id, quiz_id: quiz.id, user_id: '15' });
    // Tied to the course only through the quiz result, so it must be found before that result is
    // gone.
    await row('user_answers', { quiz_result_id: result.id, question_id: question.id });
    await row('lesson_progress', { course_id: a.id, lesson_id: lesson.id, user_id: '15' });
    // The only submission the wipe may remove: the site already has it.
    await row('assignment_submissions', {
      course_id: a.id,
      assignment_id: assignment.id,
      user_id: '15',
      sync_status: 'synced',
    });
    // Work not yet sent to the site (one from before the sync columns existed, with no state).
    const unsent = [
      await row('assignment_submissions', {
        course_id: a.id,
        assignment_id: assignment.id,
        user_id: '15',
        sync_status: 'pending',
        message: 'Mon devoir',
      }),
      await row('assignment_submissions', {
        course_id: a.id,
        assignment_id: assignment.id,
        user_id: '15',
        sync_status: '',
      }),
    ];
    await row('course_categories', { course_id: a.id, category_id: 'c1' });
    // Enrollments and wishlists hold the site id `57`, unlike the rows above, which hold the
    // course's local id. A wipe that looked by one kind of id would miss the other.
    await fakeEnrollment(db, { user_id: '15', course_id: '57' });
    await fakeWishlist(db, { user_id: '15', course_id: '57' });

    // Course `42` keeps its own lesson and a media row for the same video, which is what protects
    // the shared file.
    const otherLesson = await row('lessons', { course_id: b.id });
    await fakeCourseMedia(db, { lesson_id: otherLesson.id, course_id: b.id, type: 'video', local_path: shared });
    await fakeEnrollment(db, { user_id: '15', course_id: '42' });
    return { a, b, shared, own, thumb, elsewhere, unsent };
  }

  async function initialised(files_: WipeFiles = files) {
    const s = setup({}, files_);
    await s.manager.init({ database: t.current.database, userId: USER });
    return s;
  }

  // The counts follow from the rows above: five media rows, and one submission out of three,
  // because the two unsent ones are kept. Enrollments stay at 0 since their removal was not asked
  // for.
  const EXPECTED_COUNTS = {
    sections: 1,
    lessons: 1,
    quizzes: 1,
    assignments: 1,
    questions: 1,
    answers: 1,
    course_media: 5,
    lesson_progress: 1,
    quiz_results: 1,
    user_answers: 1,
    assignment_submissions: 1,
    course_categories: 1,
    wishlists: 1,
    enrollments: 0,
  };

  it('a dry run answers the counts of the real wipe and changes nothing', async () => {
    await twoOfflineCourses();
    const s = await initialised();
    const before = await tableCounts(t.current.database);
    const filesBefore = await media.fileNames();

    const dry = wiped(await s.manager.wipeCourseLocalData('57', { deleteCourseRow: false, dryRun: true }));
    expect(await tableCounts(t.current.database)).toEqual(before);
    expect(await media.fileNames()).toEqual(filesBefore);
    // No file is reported as deleted, although a real wipe with these options would delete one:
    // the dry run foretells rows, not files.
    expect(dry).toMatchObject({
      dryRun: true,
      files: { deleted: 0, failed: 0 },
      counts: EXPECTED_COUNTS,
      kept: { assignment_submissions: 2 },
    });

    // Runs on the same data right after the dry run. Equal numbers show both that the forecast was
    // right and that it left everything in place.
    const real = wiped(await s.manager.wipeCourseLocalData('57', { deleteCourseRow: false }));
    expect(real).toMatchObject({
      dryRun: false,
      counts: dry.counts,
      kept: { assignment_submissions: 2 },
    });
    expect(real.deleted).toEqual(dry.deleted);
    // Keys keep the order in which they were added, and children come before their parents:
    // answers before questions, questions before quizzes, the course last. `enrollments` is absent
    // because it was not asked for.
    expect(Object.keys(real.deleted)).toEqual([
      'user_answers',
      'quiz_results',
      'lesson_progress',
      'answers',
      'questions',
      'assignment_submissions',
      'course_media',
      'course_categories',
      'wishlists',
      'assignments',
      'quizzes',
      'lessons',
      'sections',
      'course',
    ]);
  });

  it('keeps the course row, the flag row, the enrollments, unsent submissions and every file another row still names', async () => {
    const { a, b, shared, thumb, elsewhere, unsent } = await twoOfflineCourses();
    const s = await initialised();
    const before = await tableCounts(t.current.database);

    const result = await s.manager.wipeCourseLocalData('57', { deleteCourseRow: false, deleteFiles: true });
    // Only `own` goes. The shared video, the thumbnail and the path outside the folder are passed
    // over and do not count as failures.
    expect(result).toMatchObject({ localCourseId: a.id, files: { deleted: 1, failed: 0 } });
    // The course row was to be kept, so the entry is there with the value 0.
    expect((result as { deleted: { course: number } }).deleted.course).toBe(0);

    const after = await tableCounts(t.current.database);
    // Tables not named here, such as `courses`, `course_offline_settings` and `enrollments`, must
    // be exactly as before. The lesson and the media row that remain belong to course `42`.
    expect(after).toEqual({
      ...before,
      sections: 0,
      lessons: before.lessons - 1,
      quizzes: 0,
      questions: 0,
      answers: 0,
      assignments: 0,
      course_media: 1,
      lesson_progress: 0,
      quiz_results: 0,
      user_answers: 0,
      assignment_submissions: 2,
      course_categories: 0,
      wishlists: 0,
    });
    const left = await t.current.database.get('assignment_submissions').query().fetch();
    expect(left.map(r => r.id).sort()).toEqual(unsent.map(r => r.id).sort());
    // The learner's text and the pending state are untouched, so the submission can still be sent.
    expect(rawOf(left.find(r => r.id === unsent[0].id) as Model)).toMatchObject({
      sync_status: 'pending',
      message: 'Mon devoir',
    });
    // the other course's video and picture stay, and a path outside the media folder is never touched
    expect(await media.fileNames()).toEqual([path.basename(shared), path.basename(thumb)].sort());
    expect(fs.existsSync(elsewhere)).toBe(true);
    expect(rawOf((await t.current.database.get('courses').find(b.id)) as Model).thumbnail_local_path).toBe(thumb);
  });

  it('with deleteCourseRow and deleteEnrollments the course and its enrollments go too', async () => {
    const { a } = await twoOfflineCourses();
    const s = await initialised();
    // `deleteCourseRow` is not given and the course goes all the same: a caller who wants to keep
    // the row has to pass false.
    const result = await s.manager.wipeCourseLocalData('57', { deleteEnrollments: true });
    expect(result).toMatchObject({ deleted: { enrollments: 1, course: 1 }, counts: { enrollments: 1 } });
    await expect(t.current.database.get('courses').find(a.id)).rejects.toThrow();
    expect((await t.current.database.get('enrollments').query().fetch()).map(e => rawOf(e).course_id)).toEqual(['42']);
    // Both flag rows remain, including that of the wiped course, so the learner's offline choice
    // outlives the data.
    expect(await flagRows()).toHaveLength(2);
  });

  it('counts every media row as failed when the folder cannot be used, and deletes the rows', async () => {
    await twoOfflineCourses();
    const s = await initialised({ ...files, available: () => false });
    const result = await s.manager.wipeCourseLocalData('57', { deleteCourseRow: false });
    // Every media row counts as failed, even the attachment that was given no path. The rows are
    // deleted regardless, so a folder that cannot be used does not block the wipe.
    expect(result).toMatchObject({ files: { deleted: 0, failed: 5 }, deleted: { course_media: 5 } });
    // The three files seeded in the media folder; the fourth was written outside it.
    expect(await media.fileNames()).toHaveLength(3);
  });

  it('never takes or deletes the database file for a lesson picture named after it', async () => {
    const db = t.current.database;
    // Where the database library keeps its file on iOS: the documents folder.
    const dbFile = await media.seedDocument('watermelon.db', 'SQLite format 3');
    // Unlike the store shared by the other tests, this one can ask the database whether a row
    // names a file.
    const guarded = new OfflineVideoManager(media, { isRecorded: recordedIn(() => db) });
    const url = 'https://zembotirak.com/wp-content/uploads/watermelon.db';
    // With the download failing, the only thing that could satisfy the request is the file of the
    // same name already in the documents folder. The call has to reject instead of taking that
    // file for the picture.
    media.failNext('download');
    await expect(guarded.ensureVideoDownloaded(url)).rejects.toThrow();
    expect(await guarded.getLocalPath(url)).toBeNull();

    // A row that an earlier version pointed at the file still does not make it the course's.
    const course = await fakeCourse(db, { wordpress_id: '77' });
    const section = await row('sections', { course_id: course.id });
    const lesson = await row('lessons', { course_id: course.id, section_id: section.id });
    await fakeCourseMedia(db, { lesson_id: lesson.id, course_id: course.id, type: 'image', url, local_path: dbFile });
    const wipe = createCourseWipe({
      available: () => true,
      exists: p => guarded.exists(p),
      delete: p => guarded.delete(p),
    });
    // Neither deleted nor failed: the recorded path is not treated as a file of this course at
    // all.
    expect(await wipe('77', { database: db })).toMatchObject({ files: { deleted: 0, failed: 0 } });
    // Deleting by URL is a second way to the same name, as its last piece is `watermelon.db`.
    await guarded.delete(url);
    expect(fs.readFileSync(dbFile, 'utf8')).toBe('SQLite format 3');
  });

  it('answers "course_not_found_locally" for a course it does not store, touching nothing', async () => {
    await twoOfflineCourses();
    const s = await initialised();
    const before = await tableCounts(t.current.database);
    // An unknown course is a success with a reason, not an error, and the id comes back as it was
    // given: the number 99, not text.
    expect(await s.manager.wipeCourseLocalData(99)).toEqual({
      success: true,
      reason: 'course_not_found_locally',
      courseWordpressId: 99,
    });
    expect(await tableCounts(t.current.database)).toEqual(before);
    expect(await media.fileNames()).toHaveLength(3);
  });

  it('a course without quizzes reports no questions or answers', async () => {
    const course = await fakeCourse(t.current.database, { wordpress_id: '63' });
    await row('sections', { course_id: course.id });
    const s = await initialised();
    const result = await s.manager.wipeCourseLocalData('63', { deleteCourseRow: false });
    // The counts are present as 0 and not left out, even though there is no quiz from which
    // questions or answers could be looked up.
    expect(result).toMatchObject({ counts: { sections: 1, quizzes: 0, questions: 0, answers: 0, course_media: 0 } });
  });
});
