// The course syncer on real SQLite with the real course and curriculum repositories, against a
// site of plain functions: the four detail workers, failures that cost one course only, the
// duplicate removal and the thumbnails of offline courses.
import { Q } from '@nozbe/watermelondb';
import type Course from '../../database/models/Course';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import { fakeCourse, fakeCourseOfflineSetting, fakeSection } from '../../database/testing';
import { CourseRepository } from '../repositories/CourseRepository';
import { CurriculumRepository } from '../repositories/CurriculumRepository';
import { parseChangedCourse, parseCourseDetail, parseCourseEntry } from '../api/records';
import type { SiteRecord } from '../api/SyncApiClient';
import type { SiteJson } from '../../api/types';
import { CourseSync, type CourseApi, type ThumbnailFiles } from '../syncers/CourseSync';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * Handed to both repositories as their clock, so the time they work with is the same in each run.
 */
const NOW = Date.UTC(2027, 0, 1, 10);
/**
 * A number here, while the settings rows hold the user id as text; the thumbnail test passes the
 * syncer both forms.
 */
const USER = 15;
const t = setUpTestDatabase();

/**
 * The id may be a number or a string, as in the repeated entries 7 and '7' below. The image
 * address ends in the id, which later decides the name of the downloaded file.
 */
const listEntry = (id: SiteJson) => ({ id, name: `Cours ${id}`, image: `https://site.test/img/${id}.png` });
/**
 * Child ids derive from the course id: course 5 gets section 50 and quiz 500, so a test can tell
 * from a quiz id which course it came from. `sections` is typed loosely so that a malformed value
 * can be passed too.
 */
const detail = (
  id: number,
  sections: SiteJson = [{ id: id * 10, title: 'Partie 1', items: [{ id: id * 100, type: 'ks_quiz', title: 'Quiz' }] }],
) => ({
  ...listEntry(id),
  sections,
});

// A site whose detail replies wait until the test lets them go, so that the requests in
// flight can be counted.
function fakeSite(
  list: SiteJson | (() => Promise<SiteJson>),
  details: (id: string) => SiteJson | Error = id => detail(Number(id)),
) {
  // `most` is the highest value `inFlight` has reached; `asked` lists the detail requests in the
  // order they started, failed ones included.
  const state = { inFlight: 0, most: 0, asked: [] as string[] };
  const api: CourseApi = {
    // Parsed as the sync API client hands the site's records on.
    getEnrolledCourses: async () => {
      const entries = typeof list === 'function' ? await list() : list;
      // Entries the parser turns down are dropped, while a reply that is no array becomes null.
      // The syncer thus sees "no list" and "an empty list" as two different replies.
      return Array.isArray(entries) ? entries.map(parseCourseEntry).filter(course => course !== null) : null;
    },
    getCourseDetails: async (id: string) => {
      state.asked.push(id);
      state.inFlight += 1;
      state.most = Math.max(state.most, state.inFlight);
      try {
        // Without this wait the function would run through to `finally` in one go, `inFlight`
        // would be back at 0 before the next request started, and `most` could not rise above 1.
        await new Promise(resolve => setTimeout(resolve, 2));
        const reply = details(id);
        // A test returns an Error instead of throwing it; throwing it here, inside the try, still
        // lets `finally` lower the counter.
        if (reply instanceof Error) throw reply;
        return parseCourseDetail(reply);
      } finally {
        state.inFlight -= 1;
      }
    },
    // Empty replies by default. Tests of changed and deleted courses overwrite these two methods
    // on the returned `api` before they run the syncer.
    getModifiedCourses: async () => ({ success: true, courses: [], totalPages: 1 }),
    getDeletedCourseIds: async () => [],
  };
  return { api, state };
}

/**
 * Stands for the media files on disk: `present` is what exists now, `downloads` each address
 * fetched, repeats included. A test can clear `present` to lose the files while the database rows
 * keep their paths.
 */
function fakeMedia(present: Set<string> = new Set()) {
  const downloads: string[] = [];
  return {
    downloads,
    present,
    exists: async (pathOrUrl: string) => present.has(pathOrUrl),
    ensureVideoDownloaded: async (url: string) => {
      downloads.push(url);
      // The file takes the last segment of the address, so an image ending in /img/1.png is stored
      // as /docs/1.png.
      const path = `/docs/${url.split('/').pop()}`;
      present.add(path);
      return path;
    },
  };
}

/**
 * Each call builds a new syncer with new repositories, so between two runs in one test nothing
 * carries over but the database and the `media` or `api` object the test passes again.
 */
function syncer(api: CourseApi, media: ThumbnailFiles = fakeMedia()) {
  const db = t.current.database;
  return new CourseSync(
    api,
    new CourseRepository(db, undefined, () => NOW),
    new CurriculumRepository(db, () => NOW),
    undefined,
    db,
    media,
  );
}

const courses = () => t.current.database.get<Course>('courses').query().fetch();
/**
 * Sorted as numbers, because a plain text sort would put '10' before '2'.
 */
const siteIds = async () => (await courses()).map(c => c.wordpressId).sort((a, b) => Number(a) - Number(b));

describe('syncEnrolledCourses', () => {
  it('never has more than four detail requests in flight, and a failed detail costs that course only', async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const { api, state } = fakeSite(ids.map(listEntry), id =>
      id === '4' ? new Error('Network request failed') : detail(Number(id)),
    );
    const result = await syncer(api).syncEnrolledCourses(USER);

    // An exact 4 checks both sides: the limit holds, and the requests do run in parallel.
    expect(state.most).toBe(4);
    expect([...state.asked].sort((a, b) => Number(a) - Number(b))).toEqual(ids.map(String));
    // The course rows come from the list, so course 4 is created although its detail fails. It is
    // missing from `curriculumSynced` (10 - 1 = 9) and named in `errors`, and the run as a whole
    // still succeeds.
    expect(result).toEqual({
      success: true,
      count: 10,
      created: 10,
      updated: 0,
      skipped: 0,
      curriculumSynced: 9,
      duplicateCoursesDeleted: 0,
      serverCourseIds: ids.map(String),
      errors: [{ courseId: '4', type: 'curriculum_metadata', error: 'Network request failed' }],
    });
    const quizzes = await t.current.database.get<Quiz>('quizzes').query().fetch();
    // Both sides are sorted as text, so '1000' lands right behind '100' in each; the order matters
    // only in being the same.
    expect(quizzes.map(q => q.wordpressId).sort()).toEqual(
      ids
        .filter(id => id !== 4)
        .map(id => String(id * 100))
        .sort(),
    );
  });

  it('lists a repeated course once and details it twice; an entry without an id gets no detail', async () => {
    const { api, state } = fakeSite([listEntry(7), { course_id: 8 }, listEntry('7'), { id: '' }]);
    const result = await syncer(api).syncEnrolledCourses(USER);
    // The entry without `id` is named in the server list but cannot be saved; the save's error
    // comes first.
    expect(result).toMatchObject({
      success: true,
      serverCourseIds: ['7', '8'],
      curriculumSynced: 2,
      errors: [{ courseId: undefined, error: expect.any(String) }],
    });
    // The ids for the detail requests are taken per entry, without removing repeats: 7 and '7'
    // each cause one, and `curriculumSynced` counts both.
    expect(state.asked).toEqual(['7', '7']);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s changes nothing and gives an empty server list', async (_name, list) => {
    const db = t.current.database;
    // Two rows with the same site id: if the duplicate removal ran on an empty server list, or if
    // that list were taken to mean that the user has no courses left, one or both would disappear.
    await fakeCourse(db, { wordpress_id: '5' });
    await fakeCourse(db, { wordpress_id: '5' });
    const { api, state } = fakeSite(list);
    expect(await syncer(api).syncEnrolledCourses(USER)).toEqual({
      success: true,
      count: 0,
      serverCourseIds: [],
      created: 0,
      updated: 0,
      skipped: 0,
      curriculumSynced: 0,
      duplicateCoursesDeleted: 0,
      errors: [],
    });
    expect(await siteIds()).toEqual(['5', '5']);
    expect(state.asked).toEqual([]);
  });

  it('keeps the first of three rows sharing a site id, and fails whole when the list request fails', async () => {
    const db = t.current.database;
    const first = await fakeCourse(db, { wordpress_id: '3' });
    await fakeCourse(db, { wordpress_id: '3' });
    await fakeCourse(db, { wordpress_id: '3' });
    const { api } = fakeSite([listEntry(3)]);
    // Three rows become one: two are deleted as duplicates, and the survivor is updated from the
    // list entry instead of a new row being created.
    expect(await syncer(api).syncEnrolledCourses(USER)).toMatchObject({
      success: true,
      duplicateCoursesDeleted: 2,
      updated: 1,
    });
    expect((await courses()).map(c => c.id)).toEqual([first.id]);

    // When the list itself cannot be fetched there is nothing to work through, so the result
    // carries the message alone, without any counts.
    const failing = fakeSite(() => Promise.reject(new Error('Network request failed')));
    expect(await syncer(failing.api).syncEnrolledCourses(USER)).toEqual({
      success: false,
      error: 'Network request failed',
    });
  });

  it('leaves the curriculum of a course whose detail lists no section', async () => {
    const db = t.current.database;
    const course = await fakeCourse(db, { wordpress_id: '9' });
    const section = await fakeSection(db, { course_id: course.id, wordpress_id: '90' });
    // A detail without `sections`, with an empty array and with a string in its place. None counts
    // as a synced curriculum or as an error. The three runs share one database, so the seeded
    // section has to survive them all.
    for (const reply of [listEntry(9), detail(9, []), detail(9, 'aucune')]) {
      const { api } = fakeSite([listEntry(9)], () => reply);
      expect(await syncer(api).syncEnrolledCourses(USER)).toMatchObject({
        success: true,
        curriculumSynced: 0,
        errors: [],
      });
    }
    const live = await db.get<Section>('sections').query(Q.where('course_id', course.id)).fetch();
    expect(live.map(s => s.id)).toEqual([section.id]);
  });
});

describe('thumbnails', () => {
  it('are kept only for offline courses, and fetched again when the file is gone', async () => {
    const db = t.current.database;
    // Course 1 is switched on, course 2 has a row that says 0, and course 3 has no row; the last
    // two must both count as not offline.
    await fakeCourseOfflineSetting(db, { user_id: String(USER), wordpress_id: '1', offline_enabled: 1 });
    await fakeCourseOfflineSetting(db, { user_id: String(USER), wordpress_id: '2', offline_enabled: 0 });
    const media = fakeMedia();
    const { api } = fakeSite([listEntry(1), listEntry(2), listEntry(3)]);

    await syncer(api, media).syncEnrolledCourses(USER);
    expect(media.downloads).toEqual(['https://site.test/img/1.png']);
    // Fetches the rows anew on each call, so it shows what the latest sync has stored.
    const byId = async (id: string) => rawOf((await courses()).find(c => c.wordpressId === id)!);
    expect(await byId('1')).toMatchObject({
      thumbnail_local_path: '/docs/1.png',
      thumbnail_last_url: 'https://site.test/img/1.png',
    });
    expect((await byId('2')).thumbnail_local_path).toBeFalsy();

    // In place: no second download.
    await syncer(api, media).syncEnrolledCourses(USER);
    expect(media.downloads).toHaveLength(1);

    // Only the file goes; the row keeps its path and last address. The sync therefore has to ask
    // whether the file exists and cannot rely on the columns.
    media.present.clear();
    // The user id as text this time: it has to find the same settings row as the number did.
    await syncer(api, media).syncEnrolledCourses(String(USER));
    expect(media.downloads).toEqual(['https://site.test/img/1.png', 'https://site.test/img/1.png']);
  });

  it('a failed thumbnail download does not fail the course', async () => {
    const db = t.current.database;
    await fakeCourseOfflineSetting(db, { user_id: String(USER), wordpress_id: '1', offline_enabled: 1 });
    const media = {
      // With no file ever present, the syncer has to try the download, which then rejects. The
      // error stays out of `errors`, and the path stays unset.
      exists: async () => false,
      ensureVideoDownloaded: async () => Promise.reject(new Error('Download failed with status code 404')),
    };
    const { api } = fakeSite([listEntry(1)]);
    expect(await syncer(api, media).syncEnrolledCourses(USER)).toMatchObject({
      success: true,
      curriculumSynced: 1,
      errors: [],
    });
    expect(rawOf((await courses())[0]).thumbnail_local_path).toBeFalsy();
  });
});

describe('one course', () => {
  it('syncCourseMetadata writes the detail and its curriculum, or says why not', async () => {
    // For '404' the site answers normally, but with a body that holds no course. Nothing is
    // thrown, so the failure has to come from the content of the reply.
    const { api } = fakeSite([], id => (id === '404' ? { status: 404 } : detail(Number(id))));
    const ok = await syncer(api).syncCourseMetadata('5', { userId: USER });
    expect(ok).toMatchObject({
      success: true,
      course: { wordpressId: '5' },
      curriculum: { success: true, quizzesCount: 1 },
    });
    expect(await syncer(api).syncCourseMetadata('404', { userId: USER })).toMatchObject({ success: false });
    // The failed call left no row behind for '404'.
    expect(await siteIds()).toEqual(['5']);
  });

  it('syncCourseCurriculum asks the site only for a course stored here', async () => {
    const { api, state } = fakeSite([]);
    expect(await syncer(api).syncCourseCurriculum('6')).toEqual({
      success: false,
      error: 'Course not found in local DB',
    });
    // Checked before the course is stored: the local lookup comes first, and a course not found
    // there costs no request.
    expect(state.asked).toEqual([]);
    await fakeCourse(t.current.database, { wordpress_id: '6' });
    expect(await syncer(api).syncCourseCurriculum('6')).toMatchObject({
      success: true,
      sectionsCount: 1,
      quizzesCount: 1,
    });
  });
});

describe('changed and deleted courses', () => {
  // Makes `size` consecutive entries: page(100, 50) gives the ids 100 to 149.
  const page = (from: number, size: number) => Array.from({ length: size }, (_, i) => listEntry(from + i));

  // Three ways for the paging to end. With a count of 3 it goes on to page 3 although each page
  // holds just two courses. Without a count, pages of 50, 50 and 10 end at the short one. An empty
  // page ends it at once, even when the count says 5.
  it.each<[string, (page: number) => { courses: SiteRecord[]; totalPages: number | null }, number[]]>([
    ['a page count of 3', () => ({ courses: page(1, 2), totalPages: 3 }), [1, 2, 3]],
    [
      'no page count, full pages then a short one',
      p => ({ courses: page(p * 100, p < 3 ? 50 : 10), totalPages: null }),
      [1, 2, 3],
    ],
    ['an empty first page', () => ({ courses: [], totalPages: 5 }), [1]],
  ])('syncModified with %s asks for the pages it needs', async (_name, reply, pages) => {
    const asked: number[] = [];
    const { api } = fakeSite([]);
    // A request without a page number is recorded as page 1.
    api.getModifiedCourses = async ({ page: p = 1 }) => {
      asked.push(p);
      const { courses, totalPages } = reply(p);
      return { success: true, courses: courses.map(parseChangedCourse), totalPages };
    };
    expect(await syncer(api).syncModified('2026-12-01')).toMatchObject({ success: true, errors: [] });
    expect(asked).toEqual(pages);
  });

  it('syncModified saves the page, then replaces the curriculum of each course from its structure', async () => {
    const course = await fakeCourse(t.current.database, { wordpress_id: '21' });
    const { api } = fakeSite([]);
    // The sections travel inside the changed courses themselves. Course 21 has a row and is
    // updated; 22 has none and is created, and its curriculum can be written only after that row
    // exists.
    api.getModifiedCourses = async () => ({
      success: true,
      courses: [
        { ...listEntry(21), curriculum_structure: detail(21).sections },
        { ...listEntry(22), curriculum_structure: detail(22).sections },
      ].map(parseChangedCourse),
      totalPages: 1,
    });
    expect(await syncer(api).syncModified('2026-12-01')).toEqual({
      success: true,
      created: 1,
      updated: 1,
      skipped: 0,
      errors: [],
    });
    const quizzes = await t.current.database.get<Quiz>('quizzes').query().fetch();
    expect(quizzes.map(q => q.wordpressId).sort()).toEqual(['2100', '2200']);
    // The quiz points to the local row id, not to the site id 21, so it hangs on the course that
    // was there before.
    expect(quizzes.find(q => q.wordpressId === '2100')?.courseId).toBe(course.id);
  });

  it('syncDeleted marks the listed courses', async () => {
    await fakeCourse(t.current.database, { wordpress_id: '31' });
    await fakeCourse(t.current.database, { wordpress_id: '32' });
    const { api } = fakeSite([]);
    // The ids come as a number and as a string. 33 has no row here and does not count, hence 1;
    // course 32 is not listed and stays.
    api.getDeletedCourseIds = async () => [31, '33'];
    expect(await syncer(api).syncDeleted('2026-12-01')).toEqual({ success: true, count: 1 });
    expect(await siteIds()).toEqual(['32']);
  });
});
