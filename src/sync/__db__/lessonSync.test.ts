// The lesson syncer against the demo site, on real SQLite and the documents-folder fake: lessons of
// an offline course get their HTML, media rows and files; a media file that fails is tried again on
// the next sync; a file already there is not fetched again.
import type { SiteJson } from '../../api/types';
import { Q } from '@nozbe/watermelondb';
import { existsSync } from 'fs';
import { type Fault, type TestSite } from '../../../devsite/testing';
import { withSignedInApp } from '../../testing/demoSite';
import type CourseMedia from '../../database/models/CourseMedia';
import type Lesson from '../../database/models/Lesson';
import {
  fakeCourse,
  fakeCourseOfflineSetting,
  fakeEnrollment,
  fakeLesson,
  type ColumnValues,
} from '../../database/testing';
import { fakes } from '../../platform/testing';
import { SyncApiClient, type SiteRecord } from '../api/SyncApiClient';
import { parseCourseDetail, parseLesson } from '../api/records';
import { OfflineVideoManager } from '../media/OfflineVideoManager';
import { CourseMediaRepository } from '../repositories/CourseMediaRepository';
import { CurriculumRepository } from '../repositories/CurriculumRepository';
import { LessonRepository } from '../repositories/LessonRepository';
import { LessonSync, type LessonApi } from '../syncers/LessonSync';
// (Not a React hook: it sets up a database per test.)
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * The site's id of the demo course. Requests take it as a number, while the course row stores it
 * as a string.
 */
const COURSE = 57;
/**
 * Key of a fault and of a request count: method and path, without host or query. The video is
 * therefore matched even though its URL carries "?_=1".
 */
const VIDEO_ROUTE = 'GET /wp-content/uploads/videos/lecon-demo.mp4';

let site: TestSite;
const db = setUpTestDatabase();

// `site` is set only once the signed-in app is up, so the helpers below read it inside functions
// and not while the module loads.
withSignedInApp(s => {
  site = s;
});

/**
 * Builds a new syncer, store and pair of repositories on each call. A second sync in a test
 * therefore meets the first one's work through the database and the folder, not through fields of
 * these objects. `api` replaces the site's replies with canned ones; media files still come from
 * the demo site.
 */
function makeSync(options: { inactivityTimeoutMs?: number; api?: LessonApi } = {}) {
  const database = db.current.database;
  const store = new OfflineVideoManager(fakes.documents, {
    // Passed as a function so that the address is asked for when needed. Relative media URLs are
    // resolved against it.
    siteUrl: () => site.url,
    inactivityTimeoutMs: options.inactivityTimeoutMs ?? 15_000,
  });
  return new LessonSync(
    options.api ?? new SyncApiClient(),
    new LessonRepository(database),
    new CourseMediaRepository(database),
    store,
  );
}

// The course phase's part: the course row and its curriculum skeleton.
async function courseWithCurriculum(siteId: number) {
  // Two kinds of id meet here: the site id goes into the request and, as a string, into
  // `wordpress_id`, while the curriculum is attached to the local `course.id`. This has to run
  // before the sync in tests that compare lesson rows before and after.
  const database = db.current.database;
  const course = await fakeCourse(database, { wordpress_id: String(siteId) });
  const detail = await new SyncApiClient().getCourseDetails(siteId);
  await new CurriculumRepository(database).updateCourseCurriculum(course.id, detail.curriculum!);
  return course;
}

/**
 * All media rows of the test's database, across lessons and courses, so a test with several copies
 * of a lesson has to filter them by `lessonId`.
 */
const media = () => db.current.database.get<CourseMedia>('course_media').query().fetch();
const videoRows = async () => (await media()).filter(row => row.type === 'video');
/**
 * Sorted by site id, so that two readings of the table can be compared position by position.
 */
const lessonRows = () => db.current.database.get<Lesson>('lessons').query(Q.sortBy('wordpress_id')).fetch();

it('fills the lessons of an offline course, records their media and stores the files', async () => {
  const course = await courseWithCurriculum(COURSE);
  const skeletons = await lessonRows();
  // The same course as a number and as a string, plus an empty and a null id: these four entries
  // must come down to one course to sync.
  const result = await makeSync().syncForCourses([COURSE, String(COURSE), '', null]);

  expect(result).toMatchObject({ success: true, failed: 0, errors: [] });
  expect(result.totalLessonsDiscovered).toBe(skeletons.length);
  expect(result.totalLessonsSynced).toBe(skeletons.length);
  // One request comes from `courseWithCurriculum` and one from the sync. A third would mean that
  // 57 and "57" were treated as two courses.
  expect(site.site.requestsTo(`GET /wp-json/kestrova/v1/courses/${COURSE}`)).toHaveLength(2);

  const rows = await lessonRows();
  // The sync must fill the skeleton rows in place. New local ids would cut the link from media
  // rows, which point to a lesson by its local id.
  expect(rows.map(r => r.id)).toEqual(skeletons.map(r => r.id));
  for (const row of rows) {
    // The site's record names the course by its site id; the row keeps the local one.
    expect(row.courseId).toBe(course.id);
    // A heading from the lesson's HTML shows that the full content has arrived, beyond what the
    // curriculum listed.
    expect(row.content).toContain('<h3>');
  }
  const withVideo = rows.filter(r => r.videoUrl);
  expect(withVideo).toHaveLength(1);
  // As the lesson's content names it (the site's player markup adds its cache-busting query).
  expect(withVideo[0].videoUrl).toBe(`${site.url}wp-content/uploads/videos/lecon-demo.mp4?_=1`);

  const all = await media();
  // Each lesson of this course has one image, and one lesson has the video too, so the table holds
  // `rows.length + 1` media rows. The test on recreated lessons counts on the same sum.
  expect(all.filter(r => r.type === 'image')).toHaveLength(rows.length);
  expect(await videoRows()).toHaveLength(1);
  for (const row of all) {
    expect(row.localPath).toMatch(new RegExp(`^${fakes.documents.mediaDir}/[0-9a-f]{1,8}\\.(png|mp4)$`));
    expect(existsSync(row.localPath as string)).toBe(true);
    // The raw column must hold the local course id, not the site's 57.
    expect(rawOf(row).course_id).toBe(course.id);
  }
});

it('a second sync downloads nothing again and keeps the rows and their paths', async () => {
  await courseWithCurriculum(COURSE);
  await makeSync().syncForCourses([COURSE]);
  // Row id and path are kept as a pair, so the comparison below fails if a row is recreated as
  // well as if its path changes.
  const before = (await media()).map(r => [r.id, r.localPath]);
  // The wildcard takes in images and videos alike; lesson and course requests are left out, since
  // a second sync may well repeat those.
  const mediaRequests = () => site.site.requestsTo('/wp-content/uploads/*').length;
  const fetched = mediaRequests();

  const again = await makeSync().syncForCourses([COURSE]);
  expect(again.success).toBe(true);
  expect(mediaRequests()).toBe(fetched);
  expect((await media()).map(r => [r.id, r.localPath])).toEqual(before);
});

it('lesson rows recreated under new local ids get media rows of their own, and reuse the files', async () => {
  const course = await courseWithCurriculum(COURSE);
  await makeSync().syncForCourses([COURSE]);
  const mediaRequests = () => site.site.requestsTo('/wp-content/uploads/*').length;
  const fetched = mediaRequests();
  const oldIds = new Set((await lessonRows()).map(r => r.id));
  // Deleting by local course id and then saving the curriculum again gives the same site lessons
  // new local ids, while the files stay in the folder.
  await new LessonRepository(db.current.database).deleteByCourseId(course.id);
  const detail = await new SyncApiClient().getCourseDetails(COURSE);
  await new CurriculumRepository(db.current.database).updateCourseCurriculum(course.id, detail.curriculum!);

  await makeSync().syncForCourses([COURSE]);
  const fresh = await lessonRows();
  expect(fresh.some(r => oldIds.has(r.id))).toBe(false);
  // Only rows that belong to the new lessons count here; whether rows of the old lesson ids are
  // still in the table does not matter to the test.
  const freshMedia = (await media()).filter(row => !oldIds.has(row.lessonId as string));
  expect(freshMedia.length).toBe(fresh.length + 1);
  expect(freshMedia.every(row => row.localPath !== null)).toBe(true);
  // The files are found again by URL, so the new rows get their paths without another request,
  // although their lessons are new.
  expect(mediaRequests()).toBe(fetched);
});

it.each<[string, Fault]>([
  ['answers 404', { kind: 'status', status: 404 }],
  ['stalls', { kind: 'stall' }],
  ['never answers', { kind: 'delay', ms: 60_000 }],
  ['is cut short', { kind: 'cutShort' }],
])(
  'a video that %s leaves no file and no path, the lesson still syncs, and the next sync gets it',
  async (_label, fault) => {
    await courseWithCurriculum(COURSE);
    // Only the video's route is disturbed. Images, lessons and the course detail are answered as
    // usual, which is why the lesson itself can succeed.
    site.site.faults.set(VIDEO_ROUTE, fault);
    // With 300 ms of allowed silence, the stalled transfer and the reply delayed by 60 seconds
    // both end quickly. The second sync below goes back to the default of 15 seconds.
    const first = await makeSync({ inactivityTimeoutMs: 300 }).syncForCourses([COURSE]);
    // A media failure is not a lesson failure: it neither clears `success` nor adds to `failed`. A
    // caller cannot tell from these two values that a file is absent.
    expect(first).toMatchObject({ success: true, failed: 0 });
    const [video] = await videoRows();
    // The media row is recorded even though the download failed. Its null path is what tells it
    // from a row whose file is stored.
    expect(video.localPath).toBeNull();
    // Images may be in the folder by now, so only .mp4 names and names starting with a dot are
    // looked for. A leftover partial file under either kind of name would fail the test.
    expect((await fakes.documents.fileNames()).filter(name => name.endsWith('.mp4') || name.startsWith('.'))).toEqual(
      [],
    );

    site.site.faults.clear();
    await makeSync().syncForCourses([COURSE]);
    const [fixed] = await videoRows();
    expect(fixed.localPath).toMatch(/\.mp4$/);
    expect(existsSync(fixed.localPath as string)).toBe(true);
  },
);

it('records a course whose detail fails and a lesson that cannot be fetched, and goes on', async () => {
  await courseWithCurriculum(COURSE);
  const [firstLesson] = await lessonRows();
  // One lesson and one course fail in different ways: the lesson's reply is not JSON, and the
  // connection for course 999999 breaks.
  site.site.faults.set(`GET /wp-json/kestrova/v1/lessons/${firstLesson.wordpressId}`, { kind: 'nonJson' });
  site.site.faults.set('GET /wp-json/kestrova/v1/courses/999999', { kind: 'broken' });
  const result = await makeSync().syncForCourses([999999, COURSE]);
  expect(result.success).toBe(false);
  // The failed course comes before the failed lesson, and both ids are reported as strings, even
  // though the course was asked for as a number. The messages are left open because they depend on
  // how the request failed.
  expect(result.errors).toEqual([
    { type: 'course_curriculum', courseId: '999999', error: expect.any(String) },
    { type: 'lesson_content', lessonId: firstLesson.wordpressId, error: expect.any(String) },
  ]);
  // A lesson that cannot be fetched still counts as discovered, hence the difference of one. The
  // failed course adds nothing to either number.
  expect(result.totalLessonsSynced).toBe(result.totalLessonsDiscovered - 1);
  // `failed` counts courses and lessons together: one course plus one lesson makes 2.
  expect(result.failed).toBe(2);
});

describe('with canned replies', () => {
  const api = (lessons: Record<string, SiteRecord>, sections: SiteJson): LessonApi => ({
    getCourseDetails: async () => parseCourseDetail({ sections }),
    // An id without a canned record gives null, the reply that `syncLessonContent` reports as
    // "Lesson not found".
    getLessonDetails: async id => (lessons[String(id)] ? parseLesson(lessons[String(id)]) : null),
    getModifiedLessons: async () => ({ success: true, lessons: [], totalPages: 1 }),
    getDeletedLessonIds: async () => [],
  });

  it('fetches a lesson listed by two courses once, and skips items that are not lessons', async () => {
    const calls: string[] = [];
    // Of these items only id 1 is a lesson with an id: the quiz has another type and the last one
    // has an empty id. The second section has text in place of its item list and must be passed
    // over without failing the course.
    const canned = api({ '1': { id: 1, content: '<p>a</p>' } }, [
      {
        items: [
          { id: 1, type: 'lesson' },
          { id: 2, type: 'ks_quiz' },
          { id: '', type: 'ks_lesson' },
        ],
      },
      { items: 'pas une liste' },
    ]);
    const counting: LessonApi = {
      ...canned,
      // Notes the id, then hands over to the canned reply; the comma expression returns the second
      // value.
      getLessonDetails: async id => (calls.push(String(id)), canned.getLessonDetails(id)),
    };
    // Courses 10 and 11 both list lesson 1, yet it is discovered and fetched once. No course or
    // lesson row exists beforehand, and the lesson still counts as synced.
    const result = await makeSync({ api: counting }).syncForCourses([10, 11]);
    expect(calls).toEqual(['1']);
    expect(result).toMatchObject({ success: true, totalLessonsDiscovered: 1, totalLessonsSynced: 1 });
  });

  it('a lesson stored in two courses gets its content and media in each copy, the file fetched once', async () => {
    const database = db.current.database;
    const html = '<p>Texte</p><img src="/wp-content/uploads/lessons/lesson-3001.png">';
    const copies = [];
    for (const siteId of ['10', '11']) {
      const course = await fakeCourse(database, { wordpress_id: siteId });
      // Two rows with the same site id "5" under different local courses, so a look-up by site id
      // alone does not name one row.
      copies.push(await fakeLesson(database, { wordpress_id: '5', course_id: course.id, content: '' }));
    }
    const result = await makeSync({
      api: api({ '5': { id: 5, content: html } }, [{ items: [{ id: 5, type: 'ks_lesson' }] }]),
    }).syncForCourses([10, 11]);
    // The count is by lesson of the site, not by row: two rows are filled, and the total is 1.
    expect(result).toMatchObject({ success: true, totalLessonsSynced: 1 });
    const rows = await media();
    for (const copy of copies) {
      expect((await database.get<Lesson>('lessons').find(copy.id)).content).toBe(html);
      const own = rows.filter(row => row.lessonId === copy.id);
      // Each copy has a media row of its own, tied to that copy's lesson and course, so the rows
      // of one course do not depend on the other.
      expect(own.map(row => [row.type, row.courseId])).toEqual([['image', copy.courseId]]);
      expect(existsSync(own[0].localPath as string)).toBe(true);
    }
    // Both media rows name the same file, because the file is named after the URL. Deleting it for
    // one copy would therefore take it from the other as well.
    expect(new Set(rows.map(row => row.localPath)).size).toBe(1);
    expect(site.site.requestsTo('GET /wp-content/uploads/lessons/lesson-3001.png')).toHaveLength(1);
  });

  it('fills the copies of the synced course and of switched-on courses, never one of a course not switched on', async () => {
    const database = db.current.database;
    const html =
      '<p>Texte</p><video src="/wp-content/uploads/videos/lecon-demo.mp4"></video><img src="/wp-content/uploads/lessons/lesson-3001.png">';
    // 10 is synced; 11 is switched on but not in this run; 12 is switched off, 13 has no switch and
    // 14 is switched on by another user: all three are enrolled courses not switched on for 42.
    const switches: Record<string, ColumnValues | null> = {
      '10': null,
      '11': { user_id: '42', offline_enabled: 1 },
      '12': { user_id: '42', offline_enabled: 0 },
      '13': null,
      '14': { user_id: '7', offline_enabled: 1 },
    };
    const copies: Record<string, Lesson> = {};
    for (const [siteId, setting] of Object.entries(switches)) {
      const course = await fakeCourse(database, { wordpress_id: siteId });
      await fakeEnrollment(database, { user_id: '42', course_id: course.id });
      // The setting names the course by its site id, while the enrollment above uses the local
      // one. A null entry leaves the course without a setting row, which must count as not
      // switched on.
      if (setting) await fakeCourseOfflineSetting(database, { wordpress_id: siteId, ...setting });
      copies[siteId] = await fakeLesson(database, { wordpress_id: '5', course_id: course.id, content: '' });
    }
    // Course 10 has no setting either; it is filled because the run names it. Course 11 is filled
    // because user 42 switched it on, although the run does not name it.
    const result = await makeSync({
      api: api({ '5': { id: 5, content: html } }, [{ items: [{ id: 5, type: 'ks_lesson' }] }]),
    }).syncForCourses([10], { userId: 42 });
    expect(result).toMatchObject({ success: true, totalLessonsSynced: 1 });
    const rows = await media();
    // The content is read afresh from the database, but the media come from the one reading above,
    // taken after the sync. The boolean tells whether the media row belongs to the same local
    // course as the copy.
    const filled = async (siteId: string) => {
      const copy = copies[siteId];
      return {
        content: (await database.get<Lesson>('lessons').find(copy.id)).content,
        media: rows.filter(row => row.lessonId === copy.id).map(row => [row.type, row.courseId === copy.courseId]),
      };
    };
    const full = {
      content: html,
      media: [
        ['video', true],
        ['image', true],
      ],
    };
    expect(await filled('10')).toEqual(full);
    expect(await filled('11')).toEqual(full);
    // An untouched copy keeps its empty content and has no media rows at all, not even rows
    // without a path.
    for (const siteId of ['12', '13', '14']) expect(await filled(siteId)).toEqual({ content: '', media: [] });
    expect(site.site.requestsTo('GET /wp-content/uploads/lessons/lesson-3001.png')).toHaveLength(1);
  });

  it('refuses a lesson stored only in a course not switched on, and leaves its copy alone', async () => {
    const database = db.current.database;
    const course = await fakeCourse(database, { wordpress_id: '12' });
    const copy = await fakeLesson(database, { wordpress_id: '5', course_id: course.id, content: '' });
    // Course 10 is synced and lists lesson 5 but holds no row of it. The only stored copy belongs
    // to course 12, which has no setting for user 42.
    await fakeCourse(database, { wordpress_id: '10' });
    const result = await makeSync({
      api: api({ '5': { id: 5, content: '<p>Texte</p>' } }, [{ items: [{ id: 5, type: 'ks_lesson' }] }]),
    }).syncForCourses([10], { userId: 42 });
    // The lesson counts as failed and no new row is made for course 10. This differs from a lesson
    // without any stored row, which the tests with unknown courses accept.
    expect(result).toMatchObject({
      success: false,
      totalLessonsSynced: 0,
      errors: [{ type: 'lesson_content', lessonId: '5', error: 'Lesson not stored in an offline course' }],
    });
    expect((await database.get<Lesson>('lessons').find(copy.id)).content).toBe('');
    expect(await media()).toEqual([]);
  });

  it('records a relative image as written and fetches it from the site', async () => {
    const html = '<img src="/wp-content/uploads/lessons/lesson-3001.png?a=1&amp;b=2">';
    const result = await makeSync({
      api: api({ '5': { id: 5, content: html } }, [{ items: [{ id: 5, type: 'ks_lesson' }] }]),
    }).syncForCourses([1]);
    expect(result.success).toBe(true);
    const [image] = await media();
    // The row keeps the URL exactly as the HTML has it, relative and with "&amp;", so it can be
    // matched with the lesson's content later.
    expect(image.url).toBe('/wp-content/uploads/lessons/lesson-3001.png?a=1&amp;b=2');
    expect(existsSync(image.localPath as string)).toBe(true);
    // Only the request uses the decoded address: "?a=1&amp;b=2" is sent as "?a=1&b=2". Without
    // decoding, the second key would arrive as "amp;b".
    expect(site.site.requestsTo('GET /wp-content/uploads/lessons/lesson-3001.png')[0].query).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it('reports an empty lesson reply as not found', async () => {
    // The result is returned, not thrown, so callers have to look at `success`.
    expect(await makeSync({ api: api({}, []) }).syncLessonContent(8)).toEqual({
      success: false,
      error: 'Lesson not found',
    });
  });

  it('pages changed lessons by totalPages, else by full pages', async () => {
    const pages: number[] = [];
    // `sizes` gives the number of lessons on each page, and a page beyond the list is empty. Ids
    // are built from the page number, for example 2000 and 2001 on page 2, so no lesson appears on
    // two pages.
    const paged = (totalPages: number | undefined, sizes: number[]): LessonApi => ({
      ...api({}, []),
      getModifiedLessons: async ({ page = 1 }) => {
        pages.push(page);
        const size = sizes[page - 1] ?? 0;
        const lessons = Array.from({ length: size }, (_, i) => ({ id: page * 1000 + i, title: 'L' }));
        return { success: true, lessons, totalPages } as never;
      },
    });
    // Four pages have lessons, but the announced total of 3 ends the loop: pages 1 to 3 with two
    // lessons each make 6 created rows.
    const withTotal = await makeSync({ api: paged(3, [2, 2, 2, 2]) }).syncModified('2026-01-01');
    expect(pages).toEqual([1, 2, 3]);
    expect(withTotal).toMatchObject({ success: true, created: 6 });
    // Emptied in place, because `paged` writes to this same array.
    pages.length = 0;
    // Without a total, a page of 100 counts as full and leads to the next one; the 99 lessons of
    // page 2 end the loop, so page 3 is not asked for.
    await makeSync({ api: paged(undefined, [100, 99]) }).syncModified();
    expect(pages).toEqual([1, 2]);
  });
});
