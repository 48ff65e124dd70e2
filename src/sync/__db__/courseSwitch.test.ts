// The sync engine's offline switch against real SQLite: the order of its steps, what a failed
// switch-on takes back, and the wipe on switching off.
import { Q } from '@nozbe/watermelondb';
import {
  createTestDatabase,
  fakeCourse,
  fakeCourseMedia,
  fakeCourseOfflineSetting,
  fakeLesson,
  fakeSection,
  type TestDatabase,
} from '../../database/testing';
import { courseSiteIdOf, type CourseSiteId } from '../../api/siteId';
import { createCourseWipe, setCourseOfflineEnabled, type WipeFiles } from '../courseOffline';
import { isCourseOfflineEnabled, switchCourseOffline, type CourseSwitchEngine } from '../courseSwitch';

const USER = '7';
const siteId = (id: string) => courseSiteIdOf(id) as CourseSiteId;
let db: TestDatabase;
let log: string[];
let files: Set<string>;

/**
 * An in-memory disk: a path exists exactly while it is in `files`. The functions read that
 * variable when called, so this one object keeps working although beforeEach puts a new set there
 * for each test.
 */
const fileStore: WipeFiles = {
  available: () => true,
  exists: async path => files.has(path),
  delete: async path => {
    files.delete(path);
  },
};

/**
 * Builds the engine from the real flag writer and the real wipe; the single-course sync is the
 * step a test supplies itself. The wrappers log before they call on, so `log` holds the order in
 * which steps started, even when one of them throws. `db.database` is taken at call time, so this
 * has to be called inside a test.
 */
function engineWith(sync: (options: Record<string, unknown>) => Promise<unknown>): CourseSwitchEngine {
  const wipe = createCourseWipe(fileStore);
  const database = db.database;
  return {
    database,
    manager: {
      isInitialized: true,
      config: { userId: USER, database },
      init: async () => undefined,
      setCourseOfflineEnabled: async (id, on, options) => {
        log.push(`flag ${on ? 1 : 0}`);
        return setCourseOfflineEnabled(id, on, options, { database, userId: USER });
      },
      wipeCourseLocalData: async (id, options) => {
        log.push('wipe');
        // The test database is spread last, so it wins over a database that came with the options.
        return wipe(id, { ...options, database });
      },
    },
    syncUI: {
      fullSyncSingleCourse: async options => {
        log.push('sync');
        return sync(options);
      },
    },
  };
}

// What a single-course sync of course 57 stores: its row, a section, a lesson with a picture file.
async function storeCourse57(picture = '/docs/media/a.jpg') {
  // Takes an existing row for 57 if there is one, so a course seeded before the switch is not
  // doubled. The section and the lesson are new on each call.
  const course =
    (await db.database.get('courses').query(Q.where('wordpress_id', '57')).fetch())[0] ??
    (await fakeCourse(db.database, { wordpress_id: '57', title: 'Excel' }));
  const section = await fakeSection(db.database, { course_id: course.id, wordpress_id: '901', order: 1 });
  const lesson = await fakeLesson(db.database, { course_id: course.id, section_id: section.id, wordpress_id: '3001' });
  await fakeCourseMedia(db.database, {
    course_id: course.id,
    lesson_id: lesson.id,
    type: 'image',
    local_path: picture,
  });
  files.add(picture);
}

/**
 * Without conditions it counts the whole table. WatermelonDB queries leave out records marked as
 * deleted, so 0 means that no live row is left.
 */
const count = (table: string, ...conditions: Q.Clause[]) =>
  db.database
    .get(table)
    .query(...conditions)
    .fetchCount();

beforeEach(async () => {
  db = createTestDatabase();
  await db.ready;
  log = [];
  files = new Set();
});
afterEach(() => db.destroy());

it('switching on runs the preload, the flag, the single-course sync, then reads the flag again', async () => {
  const engine = engineWith(async () => storeCourse57());
  // Bound before the spy goes in: the mock calls through to it, and calling `db.database.get` from
  // inside the mock would recurse without end.
  const original = db.database.get.bind(db.database);
  jest.spyOn(db.database, 'get').mockImplementation(((table: string) => {
    // Accesses count once the sync has started, so whatever the flag write does with this table
    // earlier stays out of the log.
    if (table === 'course_offline_settings' && log.includes('sync')) log.push('read flag');
    return original(table);
  }) as typeof db.database.get);
  const outcome = await switchCourseOffline(engine, siteId('57'), true, {
    userId: USER,
    courseTitle: 'Excel',
    preload: async () => {
      log.push('preload');
    },
  });
  expect(outcome).toEqual({ enabled: true, failed: false });
  // The preload runs twice, before the flag and again after the sync, and the settings table is
  // asked for once at the end.
  expect(log).toEqual(['preload', 'flag 1', 'sync', 'preload', 'read flag']);
  // Has to follow the check of `log`, since a read of the settings table through the spied `get`
  // adds another entry.
  expect(await isCourseOfflineEnabled(db.database, USER, siteId('57'))).toBe(true);
});

it('a failed sync ends with the switch off and nothing of the course left, files of another course kept', async () => {
  // Course 88 is offline already and names the same picture file.
  const other = await fakeCourse(db.database, { wordpress_id: '88' });
  await fakeCourseMedia(db.database, { course_id: other.id, type: 'image', local_path: '/docs/media/shared.jpg' });
  const engine = engineWith(async () => {
    // The sync stores part of the course before it throws, so there are rows and files to take
    // back.
    await storeCourse57('/docs/media/shared.jpg');
    files.add('/docs/media/own.jpg');
    const [course] = await db.database.get('courses').query(Q.where('wordpress_id', '57')).fetch();
    await fakeCourseMedia(db.database, { course_id: course.id, type: 'image', local_path: '/docs/media/own.jpg' });
    throw new Error('site unreachable');
  });
  const outcome = await switchCourseOffline(engine, siteId('57'), true, { userId: USER });
  expect(outcome).toEqual({ enabled: false, failed: true });
  // No preload was passed, so none is logged. The flag goes back to 0 before the wipe starts.
  expect(log).toEqual(['flag 1', 'sync', 'flag 0', 'wipe']);
  expect(await count('courses', Q.where('wordpress_id', '57'))).toBe(0);
  expect(await count('sections')).toBe(0);
  expect(await count('lessons')).toBe(0);
  // own.jpg was named by course 57 alone and is gone; shared.jpg stays because a media row of
  // course 88 still names it.
  expect([...files]).toEqual(['/docs/media/shared.jpg']);
  expect(await count('course_offline_settings', Q.where('offline_enabled', 1))).toBe(0);
});

// The row for 57 predates the switch here, so taking the switch back must not remove it, unlike
// the row in the test above that the sync itself had created.
it('a failed sync keeps a course row that was there before', async () => {
  await fakeCourse(db.database, { wordpress_id: '57', title: 'Excel' });
  const engine = engineWith(async () => {
    throw new Error('no');
  });
  await switchCourseOffline(engine, siteId('57'), true, { userId: USER });
  expect(await count('courses', Q.where('wordpress_id', '57'))).toBe(1);
});

it('switching off writes the flag 0 and wipes the content, keeping the course row and shared files', async () => {
  await fakeCourseOfflineSetting(db.database, { user_id: USER, wordpress_id: '57', offline_enabled: 1 });
  await storeCourse57('/docs/media/own.jpg');
  const other = await fakeCourse(db.database, { wordpress_id: '88' });
  await fakeCourseMedia(db.database, { course_id: other.id, local_path: '/docs/media/shared.jpg' });
  const [course] = await db.database.get('courses').query(Q.where('wordpress_id', '57')).fetch();
  // Course 57 now names both files and course 88 one of them, so the wipe has to spare the shared
  // one while it deletes own.jpg.
  await fakeCourseMedia(db.database, { course_id: course.id, local_path: '/docs/media/shared.jpg' });
  files.add('/docs/media/shared.jpg');
  const engine = engineWith(async () => undefined);
  const outcome = await switchCourseOffline(engine, siteId('57'), false, { userId: USER });
  expect(outcome).toEqual({ enabled: false, failed: false });
  // No 'sync' entry: switching off does not run the single-course sync.
  expect(log).toEqual(['flag 0', 'wipe']);
  expect(await count('courses', Q.where('wordpress_id', '57'))).toBe(1);
  expect(await count('lessons')).toBe(0);
  expect([...files]).toEqual(['/docs/media/shared.jpg']);
});

// There is a settings row at 1 but no row in `courses`. Having no content to wipe counts as
// switched off, not as a failure.
it('switching off a course without a local row ends off', async () => {
  await fakeCourseOfflineSetting(db.database, { user_id: USER, wordpress_id: '64', offline_enabled: 1 });
  const outcome = await switchCourseOffline(
    engineWith(async () => undefined),
    siteId('64'),
    false,
    { userId: USER },
  );
  expect(outcome).toEqual({ enabled: false, failed: false });
});
