/*
 * Drives a real `SyncManager`, and the start controller on top of it, with a test database, fake
 * storage, a hand-moved clock and syncers that only log their calls. `setup` builds the parts,
 * `initialised` also runs `init`, and the tests then compare three records: the progress events,
 * the call log and the bookkeeping in storage. The call log and the events are mostly compared as
 * whole lists, so the order of steps is part of what is checked. Bookkeeping lives in storage and
 * not in the manager, so two managers in one test share it.
 */
import type { SiteId } from '../../api/types';
import { createTestDatabase, fakeCourseOfflineSetting, type TestDatabase } from '../../database/testing';
import { fakes } from '../../platform/testing';
import { NOT_INITIALIZED, SyncManager, type CourseDesignation, type CourseWipe } from '../NewSyncManager';
import { SyncUIControllerImpl } from '../SyncUIController';
import type { SyncProgressEvent } from '../syncProgress';
import {
  createCallLog,
  createCleanupDoubles,
  createManualEnvironment,
  createProgressRecorder,
  createSyncerDoubles,
  databaseStandIn,
  deferred,
  type Behaviour,
} from '../testing';
import type { SyncStartContext } from '../syncStartBus';
import type { IncrementalCourseSync, SyncUserId } from '../types';

/**
 * Replaced before each test. The hook waits for `ready`, so a test can insert rows at once.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

/**
 * The clock stands here until a test calls `env.advance`, which is why run dates can be compared
 * exactly and durations come out as 0.
 */
const START = Date.UTC(2027, 0, 1, 9, 0, 0);

/**
 * Behaviours are keyed by the same names the call log uses, such as `enrollment.syncForUser`, and
 * replace that one operation's answer. `serverCourseIds` is the course list the site is taken to
 * return.
 */
interface SetupOptions {
  behaviours?: Record<string, Behaviour>;
  cleanupBehaviours?: Record<string, Behaviour>;
  serverCourseIds?: SiteId[];
  incremental?: IncrementalCourseSync;
  wipe?: CourseWipe;
}

/**
 * Leaves the manager without a configuration, which the tests of refusals before `init` need.
 * `incremental` and `wipe` are passed on only when a test gives them.
 */
function setup(options: SetupOptions = {}) {
  const log = createCallLog();
  const progress = createProgressRecorder();
  const env = createManualEnvironment(START);
  const manager = new SyncManager({
    operations: createSyncerDoubles(log, options.behaviours, options.serverCourseIds),
    cleanups: createCleanupDoubles(log, options.cleanupBehaviours),
    progress: progress.bus,
    env,
    ...(options.incremental ? { incremental: options.incremental } : {}),
    ...(options.wipe ? { wipe: options.wipe } : {}),
  });
  // With no bus given, the controller makes its own, so listeners added in one test are not heard
  // in another or in the app's shared bus.
  const controller = new SyncUIControllerImpl(manager);
  return { log, progress, env, manager, controller };
}

/**
 * User 15 is the default throughout, and the offline settings inserted by the tests must carry the
 * same id as text, '15', to count.
 */
async function initialised(options: SetupOptions = {}, userId: SyncUserId = 15) {
  const s = setup(options);
  await s.manager.init({ database: t.database, userId });
  return s;
}

/**
 * Reads what reached storage, not the manager's copy in memory.
 */
const storedStats = async () => JSON.parse((await fakes.storage.getItem('@velmorant:syncStats')) as string);
const storedDate = () => fakes.storage.getItem('@velmorant:lastSyncDate');

/**
 * Each entry is the progress figure, a space and the label, so '0 ' is an event whose label prints
 * as nothing. Figures in a full run never go down. Tests below also pick entries by position, so a
 * step added here shifts their slices.
 */
const FULL_SEQUENCE = [
  '0 ',
  '0 Démarrage…',
  '0.05 Préparation…',
  '0.1 Initialisation…',
  '0.18 Synchronisation des enrollments…',
  '0.32 Synchronisation des catégories…',
  '0.52 Synchronisation des cours…',
  '0.7 Synchronisation des leçons…',
  '0.84 Synchronisation des quiz…',
  '0.88 Synchronisation des devoirs…',
  '0.9 Nettoyage (enrollments)…',
  '0.92 Nettoyage (contenu)…',
  '0.95 Nettoyage terminé…',
  '0.97 Sauvegarde…',
  '1 Terminé',
];

describe('before and at init', () => {
  it('refuses a run before init: its message, no event, no count', async () => {
    const s = setup();
    const started = jest.fn();
    s.controller.onSyncStart(started);
    const pending = s.controller.fullSync({ syncContext: { trigger: 'login' } });
    // The promise is kept in a variable because the start listener must receive it as well, even
    // though it fails.
    await expect(pending).rejects.toThrow(NOT_INITIALIZED);
    expect(NOT_INITIALIZED).toBe('NewSyncManager not initialized. Call init() first.');
    // The refusal comes before the first event and before the counting, so it is not recorded as a
    // failed run.
    expect(s.progress.events).toEqual([]);
    expect(s.manager.stats.totalSyncs).toBe(0);
    // the start listeners still hear of the failing run
    expect(started).toHaveBeenCalledWith(pending, { trigger: 'login' });
  });

  // The text 'db' is enough for a database here, since these calls fail on the user id. An empty
  // user object and an empty id are refused just like an absent one.
  it.each([
    [{ userId: 7 }, 'NewSyncManager.init: database manquante'],
    [{ database: 'db' }, 'NewSyncManager.init: userId manquant'],
    [{ database: 'db', user: {} }, 'NewSyncManager.init: userId manquant'],
    [{ database: 'db', userId: '' }, 'NewSyncManager.init: userId manquant'],
  ])('init(%j) fails with its text and keeps an earlier configuration', async (options, message) => {
    const s = setup();
    // A valid `init` goes first, so the test can see that a refused one leaves user 3 in place:
    // the options have to be checked before anything is overwritten.
    await s.manager.init({ database: t.database, userId: 3 });
    await expect(s.manager.init(options as never)).rejects.toThrow(message);
    expect(s.manager.isInitialized).toBe(true);
    expect(s.manager.config.userId).toBe(3);
  });

  it.each([
    [{}, { autoSync: true, syncInterval: null }],
    [
      { autoSync: false, syncInterval: 0 },
      { autoSync: false, syncInterval: 0 },
    ],
    // from a caller without types: kept as given
    [
      { autoSync: 'yes' as never, syncInterval: 15 },
      { autoSync: 'yes', syncInterval: 15 },
    ],
  ])('given %j the configuration holds %j', async (given, expected) => {
    const s = setup();
    await s.manager.init({ database: t.database, user: { id: 9 }, ...given });
    expect(s.manager.config).toMatchObject({ userId: 9, database: t.database, ...expected });
    // `toEqual` on the whole record shows that the database handle stays in memory and is not
    // written to storage.
    expect(JSON.parse((await fakes.storage.getItem('@velmorant:syncConfig')) as string)).toEqual({
      userId: 9,
      ...expected,
    });
  });
});

describe('a full run', () => {
  it('emits the fixed sequence and hands the offline intersection, in server order, to the content syncers', async () => {
    const s = await initialised({ serverCourseIds: [11, '22', 33] });
    // Course 33 is inserted before 22 on purpose of order: the syncers must still get ['22',
    // '33'], which follows the server list and not the rows.
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '33', offline_enabled: 1 });
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '22', offline_enabled: 1 });
    // switched off, another user's, and a course the site does not list: no content for them
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '11', offline_enabled: 0 });
    // Course 11 is switched on here only for user 16, so for user 15 it must stay off. Course 99
    // is on but absent from the server list.
    await fakeCourseOfflineSetting(t.database, { user_id: '16', wordpress_id: '11', offline_enabled: 1 });
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '99', offline_enabled: 1 });

    const result = await s.manager.fullSync({});

    expect(s.progress.labels()).toEqual(FULL_SEQUENCE);
    expect(result).toMatchObject({ success: true, type: 'full', lastSyncDate: new Date(START).toISOString() });
    const list = ['11', '22', '33'];
    // Two lists are at work. The content syncers get only the courses that are both enrolled and
    // switched on offline, 22 and 33. The cleanups get the full enrolled list, so course 11 counts
    // as known to them although no lessons were fetched for it. Ids given as numbers arrive as
    // text in both.
    expect(s.log.calls).toEqual([
      ['enrollment.syncForUser', 15],
      ['category.syncAll'],
      ['course.syncEnrolledCourses', 15],
      ['lesson.syncForCourses', ['22', '33'], { userId: 15 }],
      ['quiz.syncForCourses', { courseIds: ['22', '33'], full: true, userId: 15 }],
      ['assignment.syncForCourses', ['22', '33'], { concurrency: 4 }],
      ['cleanup.enrollment', 15],
      ['cleanup.courseMedia'],
      ['cleanup.course', list],
      ['cleanup.courseCategory', list],
      ['cleanup.category'],
      ['cleanup.section', list],
      ['cleanup.lesson', list],
      ['cleanup.quiz', list],
      ['cleanup.question'],
      ['cleanup.answer'],
      ['cleanup.assignment', list, { includeSubmissions: true }],
    ]);
    // `Object.keys` follows insertion order, so this also checks the order in which the results
    // were collected.
    expect(Object.keys((result as { data: object }).data)).toEqual([
      'enrollments',
      'categories',
      'enrolledCourses',
      'lessons',
      'quizzes',
      'assignments',
    ]);
    expect(await storedDate()).toBe(new Date(START).toISOString());
    expect(await storedStats()).toMatchObject({
      totalSyncs: 1,
      successfulSyncs: 1,
      failedSyncs: 0,
      lastFullSync: new Date(START).toISOString(),
    });
  });

  it('with no enrolled course it skips the heavy content and hands the cleanups an empty list', async () => {
    const s = await initialised({ serverCourseIds: [] });
    // Course 5 is switched on offline but not enrolled, so its intersection with the empty server
    // list is empty.
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '5', offline_enabled: 1 });
    const result = await s.manager.fullSync();
    expect(result.success).toBe(true);
    // Positions 6 and 7 are the course step and the event right after it: progress jumps from 0.52
    // to 0.88 without the lesson and quiz steps.
    expect(s.progress.labels().slice(6, 8)).toEqual([
      '0.52 Synchronisation des cours…',
      '0.88 Contenu lourd ignoré (aucun cours offline)…',
    ]);
    expect(s.log.names()).not.toContain('lesson.syncForCourses');
    // The cleanup still runs with an empty list. Skipping the heavy content does not skip the
    // cleaning.
    expect(s.log.calls.find(c => c[0] === 'cleanup.course')).toEqual(['cleanup.course', []]);
  });

  it('without a user id at all it skips enrollments and courses', async () => {
    const s = setup({ serverCourseIds: ['5'] });
    await s.manager.init({ database: t.database, userId: 15 });
    // `init` refuses an absent user id, so the only way into this state is to clear it afterwards.
    s.manager.config.userId = null;
    const result = await s.manager.fullSync();
    expect(result.success).toBe(true);
    // The second call is already a cleanup, which shows that neither enrollments nor courses were
    // asked for in between.
    expect(s.log.names().slice(0, 2)).toEqual(['category.syncAll', 'cleanup.enrollment']);
    expect(s.progress.labels().slice(4, 8)).toEqual([
      '0.18 Enrollments ignorés (userId manquant)…',
      '0.32 Synchronisation des catégories…',
      '0.52 Cours ignorés (userId manquant)…',
      '0.88 Contenu lourd ignoré (aucun cours offline)…',
    ]);
    expect((result as { data: object }).data).not.toHaveProperty('enrollments');
    expect((result as { data: object }).data).not.toHaveProperty('enrolledCourses');
  });

  it('leaves out a content syncer that offers no syncForCourses, keeping its event', async () => {
    const s = setup({ serverCourseIds: ['4'] });
    // Removed from this manager's own set of syncers. The run has to check for the method before
    // calling it, otherwise it would fail at the quiz step.
    delete s.manager.operations.quiz.syncForCourses;
    await s.manager.init({ database: t.database, userId: 15 });
    await fakeCourseOfflineSetting(t.database, { user_id: '15', wordpress_id: '4', offline_enabled: 1 });
    const result = await s.manager.fullSync();
    expect(s.progress.labels()).toContain('0.84 Synchronisation des quiz…');
    expect(s.log.names()).not.toContain('quiz.syncForCourses');
    expect((result as { data: object }).data).not.toHaveProperty('quizzes');
  });

  // The enrollment cleanup is not optional: its failure fails the run, while a failure in the
  // content cleanups after it is tolerated, as the next test shows.
  it('a failing enrollment cleanup fails the run: counts, last two events, last date unchanged', async () => {
    const s = await initialised({
      cleanupBehaviours: { 'cleanup.enrollment': () => Promise.reject(new Error('disque plein')) },
    });
    await fakes.storage.setItem('@velmorant:lastSyncDate', '2026-12-31T08:00:00.000Z');
    // The first `init` ran before the date was in storage. A second one loads it into the manager,
    // so memory and storage can both be checked for being left unchanged.
    await s.manager.init({ database: t.database, userId: 15 });
    const result = await s.manager.fullSync();
    expect(result).toEqual({ success: false, error: 'disque plein', duration: 0 });
    // The saving step runs for a failed run too, because the counts must be written. Only the last
    // label differs.
    expect(s.progress.labels().slice(-2)).toEqual(['0.97 Sauvegarde…', '1 Erreur']);
    expect(s.log.names()).not.toContain('cleanup.courseMedia');
    expect(s.manager.lastSyncDate).toBe('2026-12-31T08:00:00.000Z');
    expect(await storedDate()).toBe('2026-12-31T08:00:00.000Z');
    expect(await storedStats()).toMatchObject({
      totalSyncs: 1,
      successfulSyncs: 0,
      failedSyncs: 1,
      lastFullSync: null,
    });
  });

  it('a failing content cleanup skips the rest and the run still succeeds', async () => {
    // The category cleanup comes fifth, after enrollment, course media, course and course
    // category. Those four have run by then, and everything later is skipped.
    const s = await initialised({ cleanupBehaviours: { 'cleanup.category': () => Promise.reject(new Error('x')) } });
    const result = await s.manager.fullSync();
    expect(result.success).toBe(true);
    const names = s.log.names();
    expect(names).toContain('cleanup.category');
    expect(names).not.toContain('cleanup.section');
    expect(names).not.toContain('cleanup.assignment');
    // This event marks a cleanup that went through to its end, so it must be absent here while
    // saving and the final event still come.
    expect(s.progress.labels()).not.toContain('0.95 Nettoyage terminé…');
    expect(s.progress.labels().slice(-3)).toEqual(['0.92 Nettoyage (contenu)…', '0.97 Sauvegarde…', '1 Terminé']);
  });

  it('a failed offline-flag read gives no offline list and the run goes on', async () => {
    const s = await initialised({ serverCourseIds: ['4'] });
    // Swapped in after `init`, so only the run's own reads meet the failing query. With no flags
    // to read, the offline list is empty and the heavy content is skipped, although course 4 is
    // enrolled.
    s.manager.config.database = databaseStandIn({
      get: () => ({ query: () => ({ fetch: () => Promise.reject(new Error('sqlite')) }) }),
    });
    const result = await s.manager.fullSync();
    expect(result.success).toBe(true);
    expect(s.progress.labels()).toContain('0.88 Contenu lourd ignoré (aucun cours offline)…');
  });

  it('a syncer that reports a failure after the first phase is kept in data; one that raises fails the run', async () => {
    // A reported failure is a normal result with `success: false`. The run stores it under the
    // syncer's name and carries on, whereas a rejection ends the run.
    const reported = await initialised({
      behaviours: { 'category.syncAll': () => ({ success: false, error: 'HTTP' }) },
    });
    const ok = await reported.manager.fullSync();
    expect(ok).toMatchObject({ success: true, data: { categories: { success: false, error: 'HTTP' } } });

    const raised = await initialised({
      behaviours: { 'course.syncEnrolledCourses': () => Promise.reject(new Error('boom')) },
    });
    expect(await raised.manager.fullSync()).toMatchObject({ success: false, error: 'boom' });
    // the bookkeeping belongs to the phone: the second manager carries on from the first
    expect(raised.manager.stats).toMatchObject({ totalSyncs: 2, successfulSyncs: 1, failedSyncs: 1 });
  });

  it('the first run on a phone that fails stores the counts and no date', async () => {
    // Enrollments are the first phase and differ from the later ones: here even a reported
    // failure, without any rejection, fails the run.
    const s = await initialised({
      behaviours: { 'enrollment.syncForUser': () => ({ success: false, error: 'Network request failed' }) },
    });
    const result = await s.manager.fullSync();
    expect(result).toMatchObject({ success: false, error: expect.stringContaining('Network request failed') });
    expect(await storedStats()).toMatchObject({ totalSyncs: 1, failedSyncs: 1 });
    // A failed run writes no date, so the phone still counts as never synced.
    expect(await storedDate()).toBeNull();
  });
});

describe('full against incremental', () => {
  // Builds an incremental course sync with a fixed answer. `serverTime` is the time the site
  // reports, which the manager is expected to keep as its next starting point.
  const incremental = (serverTime: string | null, success = true): IncrementalCourseSync => ({
    syncCourses: jest.fn(async () =>
      success ? { success: true, results: { serverTime, updated: 2 } } : { success: false, error: 'HTTP 500' },
    ),
  });

  it('a phone without a full run does a full run; afterwards a run without `full` is incremental', async () => {
    const inc = incremental('2027-01-01T08:59:00+00:00');
    const s = await initialised({ incremental: inc });
    expect(await s.manager.sync({})).toMatchObject({ success: true, type: 'full' });
    // Moves the clock so that the time of the second run can be told apart from the time of the
    // full run.
    s.env.advance(60_000);
    // Empties the recorder, so the list below holds the second run's events only.
    s.progress.events.length = 0;
    const result = await s.manager.sync({});
    expect(result).toMatchObject({ success: true, type: 'incremental', lastSyncDate: '2027-01-01T08:59:00+00:00' });
    // The incremental sync starts from the date saved by the full run, 9:00, and its result then
    // replaces that date with the server's time.
    expect(inc.syncCourses).toHaveBeenCalledWith(15, new Date(START).toISOString());
    // These figures are not in rising order, unlike a full run's: 0.18 is followed by 0.15, and
    // enrollments appear twice, at 0.18 and 0.78.
    expect(s.progress.labels()).toEqual([
      '0 ',
      '0 Démarrage…',
      '0.05 Préparation…',
      '0.18 Synchronisation des enrollments…',
      '0.15 Sync incrémentale (cours)…',
      '0.6 Cours mis à jour…',
      '0.78 Synchronisation des enrollments…',
      '0.9 Synchronisation de la wishlist…',
      '0.95 Finalisation…',
      '0.97 Sauvegarde…',
      '1 Terminé',
    ]);
    // Two clocks are in use: the time of the run comes from the device, one minute after `START`,
    // while `lastSyncDate` holds the server's time.
    expect(s.manager.stats.lastIncrementalSync).toBe(new Date(START + 60_000).toISOString());
    // `full` in the options of an incremental call still asks for a full run
    expect(await s.manager.incrementalSync('2026-01-01', { full: true })).toMatchObject({ type: 'full' });
  });

  it('a failed incremental course sync fails the run with its text', async () => {
    const s = await initialised({ incremental: incremental(null, false) });
    // Without an earlier full run, `sync` would choose a full one and never reach the incremental
    // service.
    await s.manager.fullSync();
    expect(await s.manager.sync({ lastSync: '2026-12-01' })).toMatchObject({
      success: false,
      error: 'Erreur sync incrémentale cours: HTTP 500',
    });
  });
});

describe('start listeners and contexts', () => {
  // Subscribes to progress only from inside the start listener, so the first event seen is the
  // first one sent after the announcement. That shows how far a run gets before its first wait.
  // Failures are swallowed because only the events matter here.
  const firstSeenAfterStart = async (
    start: (c: SyncUIControllerImpl) => Promise<unknown>,
    s: ReturnType<typeof setup>,
  ) => {
    const seen: SyncProgressEvent[] = [];
    s.controller.onSyncStart(() => {
      s.progress.subscribe(e => seen.push(e));
    });
    await start(s.controller).catch(() => undefined);
    return seen[0];
  };

  // With a user id the first wait is the enrollment call, so the 0.18 event is already gone and
  // 0.32 is the first one caught. Without one, enrollments are skipped without waiting, the first
  // wait is the category call, and the first event caught is 0.52.
  it.each([
    ['a full run with a user id', 15, { progress: 0.32, label: 'Synchronisation des catégories…' }],
    ['a full run without a user id', null, { progress: 0.52, label: 'Cours ignorés (userId manquant)…' }],
  ])('%s is announced at its first wait', async (_name, userId, first) => {
    const s = await initialised();
    if (userId === null) s.manager.config.userId = null;
    expect(await firstSeenAfterStart(c => c.fullSync(), s)).toEqual(first);
  });

  it('a single-course run is announced after "Préparation…"', async () => {
    const s = await initialised();
    expect(await firstSeenAfterStart(c => c.fullSyncSingleCourse({ courseId: 42 }), s)).toEqual({
      progress: 0.12,
      label: 'Cours + sections…',
    });
  });

  // A context given by the caller is announced unchanged. Without one, a default is built from the
  // call: the course id becomes text, 42 giving '42', and an empty title is left out. Reason and
  // user id do not become part of it.
  it.each([
    ['fullSync(null)', (c: SyncUIControllerImpl) => c.fullSync(null), { trigger: 'full_sync' }],
    ['sync()', (c: SyncUIControllerImpl) => c.sync(), { trigger: 'sync' }],
    [
      'the login',
      (c: SyncUIControllerImpl) => c.fullSync({ reason: 'login', userId: 15, syncContext: { trigger: 'login' } }),
      { trigger: 'login' },
    ],
    [
      'a course switched on',
      (c: SyncUIControllerImpl) =>
        c.fullSyncSingleCourse({ courseId: 42, courseTitle: 'Excel', userId: 15, reason: 'toggle_single_course' }),
      { trigger: 'my_course_toggle', course_id: '42', course_title: 'Excel' },
    ],
    [
      'a course with an empty title',
      (c: SyncUIControllerImpl) => c.fullSyncSingleCourse({ courseId: '42', courseTitle: '' }),
      { trigger: 'my_course_toggle', course_id: '42' },
    ],
  ])('%s announces its own context', async (_name, start, context) => {
    const s = await initialised();
    const contexts: Array<SyncStartContext | null> = [];
    s.controller.onSyncStart((_p: Promise<unknown>, ctx: SyncStartContext | null) => contexts.push(ctx));
    await start(s.controller);
    expect(contexts).toEqual([context]);
    expect(s.controller.getLastSyncContext()).toEqual(context);
  });

  it('hands the manager the other options, without the context', async () => {
    const s = await initialised();
    // The spy sits on `sync` because the manager's `fullSync` goes through it, adding `full: true`
    // to the options it was given.
    const sync = jest.spyOn(s.manager, 'sync');
    await s.controller.fullSync({ reason: 'login', userId: 16, syncContext: { trigger: 'login' } });
    expect(sync.mock.calls[0][0]).toEqual({ reason: 'login', userId: 16, full: true });
    // A user id in the options takes the place of the configured 15 for this run.
    expect(s.log.calls[0]).toEqual(['enrollment.syncForUser', 16]);
  });

  // The id is checked before the first progress event, so a screen that follows progress shows
  // nothing for this call. Only the rejected promise tells the caller.
  it('a single course without a course id fails at once, with no event, and is announced all the same', async () => {
    const s = await initialised();
    const started = jest.fn();
    s.controller.onSyncStart(started);
    const pending = s.controller.fullSyncSingleCourse({ courseTitle: 'Excel' });
    await expect(pending).rejects.toThrow('FULL_SYNC_SINGLE_COURSE: courseId invalide');
    expect(started).toHaveBeenCalledWith(pending, { trigger: 'my_course_toggle', course_title: 'Excel' });
    expect(s.progress.events).toEqual([]);
  });

  it('a single course whose metadata fails ends with "Erreur" and fails with the syncer\'s text', async () => {
    const s = await initialised({
      behaviours: { 'course.syncCourseMetadata': () => ({ success: false, error: 'Cours introuvable' }) },
    });
    // A single-course run rejects when it fails, while a full run resolves with `success: false`.
    // Callers need a catch for this one.
    await expect(s.controller.fullSyncSingleCourse({ courseId: 8 })).rejects.toThrow('Cours introuvable');
    expect(s.progress.labels()).toEqual(['0 ', '0 Préparation…', '0.12 Cours + sections…', '1 Erreur']);
    expect(s.manager.stats.totalSyncs).toBe(0);
  });

  // Compared with a full run there is no cleanup, assignments use a concurrency of 2 instead of 4,
  // and the offline switch is not consulted: no setting exists for course 8 in this test.
  it('a single course runs its four steps and counts nothing', async () => {
    const s = await initialised();
    await expect(s.controller.fullSyncSingleCourse({ courseId: 8 })).resolves.toEqual({
      success: true,
      type: 'full_single_course',
      courseId: '8',
      userId: 15,
      cleanup: false,
    });
    expect(s.log.calls).toEqual([
      ['course.syncCourseMetadata', '8', { userId: 15 }],
      ['lesson.syncForCourses', ['8'], { userId: 15 }],
      ['quiz.syncForCourses', { courseIds: ['8'], full: true, userId: 15 }],
      ['assignment.syncForCourses', ['8'], { concurrency: 2 }],
    ]);
    // The last five events. The two at progress 0 that come before them are left out.
    expect(s.progress.labels().slice(-5)).toEqual([
      '0.12 Cours + sections…',
      '0.35 Leçons…',
      '0.6 Quiz…',
      '0.78 Devoirs…',
      '1 Terminé',
    ]);
    // `lastFullSync` stays null, so a phone that has only synced single courses still gets a full
    // run at its next `sync`.
    expect(s.manager.stats).toMatchObject({ totalSyncs: 0, lastFullSync: null });
  });

  // The same reading as the My Courses row's: the first of the six id fields, looked into once.
  it.each<[string, unknown, string]>([
    ['a record whose id field holds the course record', { course_id: { id: 12 } }, '12'],
    ['a site id with blanks around it', ' 12 ', '12'],
  ])('a single course named by %s is read as the same site id as the row reads', async (_label, course, expected) => {
    const s = await initialised();
    // The cast lets a loosely typed record through. Both inputs must end as '12', in the result
    // and in the call to the syncer.
    await expect(s.manager.fullSyncSingleCourse(course as CourseDesignation)).resolves.toMatchObject({
      courseId: expected,
    });
    expect(s.log.calls[0]).toEqual(['course.syncCourseMetadata', expected, { userId: 15 }]);
  });
});

describe('one run at a time', () => {
  // The gate holds the first full run inside its enrollment call while three more requests are
  // made. All of them are called without waiting, so their order in the queue is the order of
  // these lines.
  it('full, single-course and wipe requests run one after the other, in the order asked', async () => {
    const gate = deferred();
    const order: string[] = [];
    const wiped = jest.fn(async () => {
      order.push('wipe');
      return { success: true as const, reason: 'course_not_found_locally' as const, courseWordpressId: '3' };
    });
    const { manager, controller } = await initialised({
      wipe: wiped,
      behaviours: {
        'enrollment.syncForUser': async () => {
          order.push('full:start');
          await gate.promise;
          order.push('full:end');
          return { success: true };
        },
        'course.syncCourseMetadata': () => {
          order.push('single');
          return { success: true };
        },
      },
    });
    const starts: Array<string | undefined> = [];
    controller.onSyncStart((_p: Promise<unknown>, ctx: SyncStartContext | null) => starts.push(ctx?.trigger));

    const full = controller.fullSync({ syncContext: { trigger: 'login' } });
    const single = controller.fullSyncSingleCourse({ courseId: 3 });
    // Goes to the manager directly and not through the controller, so the start listeners hear
    // nothing of the wipe.
    const wipe = manager.wipeCourseLocalData('3', { deleteCourseRow: false });
    const second = controller.fullSync();
    // A short real pause gives any request that does not wait its turn the time to show up in
    // `order`.
    await new Promise(r => setTimeout(r, 5));
    expect(order).toEqual(['full:start']);
    // a queued run is announced when its turn comes, not before
    expect(starts).toEqual(['login']);
    expect(manager.isBusy).toBe(true);

    // The gate stays resolved from here on, so the second full run passes through it without
    // stopping.
    gate.resolve(undefined);
    await Promise.all([full, single, wipe, second]);
    expect(order).toEqual(['full:start', 'full:end', 'single', 'wipe', 'full:start', 'full:end']);
    expect(starts).toEqual(['login', 'my_course_toggle', 'full_sync']);
    // The manager adds its own database to the options the caller gave.
    expect(wiped).toHaveBeenCalledWith('3', { deleteCourseRow: false, database: t.database });
    expect(manager.isBusy).toBe(false);
  });

  // The refresh uses the same queue as the runs, so it cannot write an enrolment while a full run
  // is still working on them.
  it("one course's enrolment is read again in its turn, after the run under way", async () => {
    const gate = deferred();
    const order: string[] = [];
    const { manager, log } = await initialised({
      behaviours: {
        'enrollment.syncForUser': async () => {
          order.push('full:start');
          await gate.promise;
          order.push('full:end');
          return { success: true };
        },
        'enrollment.syncEnrollment': () => {
          order.push('enrolment');
          return { success: true };
        },
      },
    });
    const full = manager.fullSync();
    const refresh = manager.refreshCourseEnrollment({ courseId: 57 });
    await new Promise(r => setTimeout(r, 5));
    expect(order).toEqual(['full:start']);
    gate.resolve(undefined);
    await expect(refresh).resolves.toEqual({ success: true });
    await full;
    expect(order).toEqual(['full:start', 'full:end', 'enrolment']);
    // Filtered by name because the full run logs its own calls too. The id 57 arrives as text, and
    // user 15 comes from the configuration.
    expect(log.calls.filter(([name]) => name === 'enrollment.syncEnrollment')).toEqual([
      ['enrollment.syncEnrollment', 15, '57'],
    ]);
  });

  // The empty call log matters as much as the rejection: the course is checked before any syncer
  // is asked.
  it('refreshing an enrolment without a course is refused', async () => {
    const { manager, log } = await initialised();
    await expect(manager.refreshCourseEnrollment(null)).rejects.toThrow('courseId invalide');
    expect(log.calls).toEqual([]);
  });

  it('refreshing an enrolment before init is refused', async () => {
    const { manager, log } = setup();
    await expect(manager.refreshCourseEnrollment(57)).rejects.toThrow(NOT_INITIALIZED);
    expect(log.calls).toEqual([]);
  });

  // Both runs are asked for before the first has ended, so the second waits in the queue and has
  // to be released by a failed run.
  it('a failed run does not block the next one', async () => {
    const s = await initialised({ behaviours: { 'category.syncAll': () => Promise.reject(new Error('x')) } });
    const first = s.manager.fullSync();
    const second = s.manager.fullSync();
    expect((await first).success).toBe(false);
    expect((await second).success).toBe(false);
    expect(s.manager.stats).toMatchObject({ totalSyncs: 2, failedSyncs: 2 });
  });
});

describe('status, stats and bookkeeping', () => {
  it('getStatus and getStats describe the manager and its syncers', async () => {
    const s = await initialised();
    expect(await s.manager.getStatus()).toMatchObject({
      isInitialized: true,
      lastSyncDate: null,
      timeSinceLastSync: 'Aucune synchronisation effectuée',
      hasDoneFullSync: false,
    });
    await s.manager.fullSync();
    // Moving the manager's clock is enough to change the age, so the status is worked out from
    // that clock and not from the device's.
    s.env.advance(5 * 60_000);
    expect(await s.manager.getStatus()).toMatchObject({ timeSinceLastSync: 'Il y a 5 minutes', hasDoneFullSync: true });
    // An age of exactly 5 minutes meets a maximum of 5, since the limit itself counts as too old.
    expect(await s.manager.isSyncNeeded(5)).toMatchObject({ needed: true, reason: 'sync_too_old' });
    const stats = await s.manager.getStats();
    expect(stats).toMatchObject({ success: true, stats: { manager: { isInitialized: true, totalSyncs: 1 } } });
    // Six groups in this order, under plural names that differ from the registry's keys. Sections,
    // questions and assignments have none.
    expect(Object.keys((stats as { stats: { data: object } }).stats.data)).toEqual([
      'courses',
      'lessons',
      'quizzes',
      'categories',
      'enrollments',
      'wishlist',
    ]);
  });

  // The two calls undo different things. After a reset the manager can still run, with its counts
  // back at 0. After `destroy` it has no user or database and refuses runs until the next `init`.
  it('resetSyncData forgets the bookkeeping; destroy forgets the configuration', async () => {
    const s = await initialised();
    await s.manager.fullSync();
    await s.manager.resetSyncData();
    expect(await fakes.storage.getAllKeys()).not.toEqual(expect.arrayContaining(['@velmorant:syncStats']));
    expect(s.manager.stats.totalSyncs).toBe(0);
    expect(s.manager.isInitialized).toBe(true);
    await s.manager.destroy();
    expect(s.manager.isInitialized).toBe(false);
    expect(s.manager.config).toEqual({});
    await expect(s.manager.sync()).rejects.toThrow(NOT_INITIALIZED);
  });

  it('init lays the stored statistics over the ones in memory', async () => {
    // Stored before the manager is set up, because `init` is the moment the record is read. It is
    // left partial on purpose of the check below.
    await fakes.storage.setItem(
      '@velmorant:syncStats',
      JSON.stringify({ totalSyncs: 4, lastFullSync: '2026-12-01T00:00:00.000Z' }),
    );
    const s = await initialised();
    // `successfulSyncs` is not in the stored record and keeps its 0 from memory. Replacing the
    // whole object would leave it undefined, and adding 1 to that gives NaN.
    expect(s.manager.stats).toMatchObject({
      totalSyncs: 4,
      successfulSyncs: 0,
      lastFullSync: '2026-12-01T00:00:00.000Z',
    });
  });
});
