// The media and assignment cleanups on real SQLite, with the real media store over a temporary
// documents folder: which rows go, and which files go with them.
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import type { Model } from '@nozbe/watermelondb';
import type { AppDatabase } from '../../database';
import { createRow, fakeCourse, fakeCourseMedia, fakeLesson, fakeQuiz } from '../../database/testing';
import { createDocumentsFolderFake, type DocumentsFolderFake } from '../../platform/documents/fake';
import { AssignmentCleanup, CourseMediaCleanup, normalizeUrl } from '../cleanups';
import { hashedFileName } from '../media/mediaNames';
import { OfflineVideoManager } from '../media/OfflineVideoManager';
import { recordedIn } from '../media/recordedPaths';
import { setUpTestDatabase } from './helpers';

/**
 * The database is read through `t.current` each time `db()` is called and is never kept in a
 * constant, so every helper below works on whichever database is current for the running test.
 */
const t = setUpTestDatabase();
const db = (): AppDatabase => t.current.database;

let root: string;
let folder: DocumentsFolderFake;
let store: OfflineVideoManager;
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'orvika-cleanup-'));
  // The documents folder is one level below `root`. A test can therefore put a file beside it,
  // outside the store's reach, and `afterEach` still removes it along with everything else.
  folder = createDocumentsFolderFake(path.join(root, 'documents'));
  // `recordedIn` gets a function, not a database, so the lookup of recorded paths happens when the
  // store asks for it and sees the rows as they are then.
  store = new OfflineVideoManager(folder, { isRecorded: recordedIn(() => db()) });
});
afterEach(async () => {
  // Some tests replace `batch` or `get` on the database; restoring them here keeps a refusing mock
  // from reaching the next test.
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

const cleanup = () => new CourseMediaCleanup(db(), store).cleanup();
/**
 * Queries the table again, because the model object in the test's hands outlives its row. A query
 * skips rows marked as deleted, so false means destroyed or marked.
 */
const alive = async (row: Model) => (await db().get(row.collection.table).query().fetch()).some(r => r.id === row.id);
const exists = (file: string) =>
  fs.stat(file).then(
    () => true,
    () => false,
  );
/**
 * The paths of the attempted deletions. An empty list says more than a file that still exists,
 * since a failed attempt would leave the file in place too.
 */
const deletions = () => folder.calls.filter(call => call.method === 'delete').map(call => call.args[0]);

const URL_A = 'https://cdn.example.test/uploads/lesson-1.jpg';

describe('normalised media URLs', () => {
  // Query and fragment are cut and whitespace goes, even inside the address. Scheme and host are
  // lowered, but the path keeps its case: `CDN.Example.TEST/A.jpg` becomes
  // `cdn.example.test/A.jpg`. A path without host still loses its query, and text that does not
  // parse as a URL comes back as it was.
  it.each([
    ['  https://cdn.example.test/a.jpg  ', 'https://cdn.example.test/a.jpg'],
    ['https://cdn.example.test/a.jpg?v=2#top', 'https://cdn.example.test/a.jpg'],
    ['HTTPS://CDN.Example.TEST/A.jpg', 'https://cdn.example.test/A.jpg'],
    ['https://cdn.example.test/my file.jpg', 'https://cdn.example.test/myfile.jpg'],
    ['/wp-content/a.jpg?x=1', '/wp-content/a.jpg'],
    ['https://[bad', 'https://[bad'],
    ['', ''],
  ])('%j compares as %j', (url, expected) => {
    expect(normalizeUrl(url)).toBe(expected);
  });
});

describe('media cleanup', () => {
  it('a row whose lesson is gone goes; its file stays while the row of the new lesson has the URL', async () => {
    const lesson = await fakeLesson(db());
    // Both rows record this one file, stored under the name derived from their URL. Deleting files
    // for the orphan without looking at the other rows would take the picture away from the new
    // lesson.
    const file = await folder.seedFile(hashedFileName(URL_A));
    const orphan = await fakeCourseMedia(db(), { lesson_id: 'old-lesson', url: URL_A, local_path: file });
    const current = await fakeCourseMedia(db(), { lesson_id: lesson.id, url: URL_A, local_path: file });
    expect(await cleanup()).toEqual({ deletedCount: 1 });
    expect([await alive(orphan), await alive(current)]).toEqual([false, true]);
    expect(await exists(file)).toBe(true);
  });

  // The second column says whether the pair counts as duplicates, and the last one holds columns
  // that override those of the second row. Owner, type, source and normalised URL must all agree:
  // `?v=2` is still a copy, while `LESSON-1.jpg` or type `video` makes another medium.
  it.each([
    ['another query', true, `${URL_A}?v=2`, {}],
    ['a fragment', true, `${URL_A}#zoom`, {}],
    ['blanks', true, ` ${URL_A}\n`, {}],
    ['the case of scheme and host', true, 'HTTPS://CDN.EXAMPLE.TEST/uploads/lesson-1.jpg', {}],
    ['the case of the path', false, 'https://cdn.example.test/uploads/LESSON-1.jpg', {}],
    ['the type', false, URL_A, { type: 'video' }],
    ['the source', false, URL_A, { source: 'quiz_description' }],
  ])('rows that differ only in %s are duplicates: %s', async (_what, duplicate, otherUrl, columns) => {
    const lesson = await fakeLesson(db());
    const first = await fakeCourseMedia(db(), { lesson_id: lesson.id, url: URL_A, type: 'image', updated_at: 100 });
    // `columns` is spread last, so `{ type: 'video' }` replaces the `image` given before it.
    const second = await fakeCourseMedia(db(), {
      lesson_id: lesson.id,
      url: otherUrl,
      type: 'image',
      updated_at: 200,
      ...columns,
    });
    // With duplicates the row updated at 100 goes and the one updated at 200 stays; otherwise both
    // stay.
    expect(await cleanup()).toEqual({ deletedCount: duplicate ? 1 : 0 });
    // The later update wins between copies without file.
    expect([await alive(first), await alive(second)]).toEqual([!duplicate, true]);
  });

  it('of two copies the one with a local path stays, even the older; no file of a kept URL is touched', async () => {
    const lesson = await fakeLesson(db());
    const file = await folder.seedFile(hashedFileName(URL_A));
    const withFile = await fakeCourseMedia(db(), { lesson_id: lesson.id, url: URL_A, local_path: file, updated_at: 1 });
    // By far the latest update (999 against 1), but without a local path. It loses, so the path is
    // weighed before the date.
    const newer = await fakeCourseMedia(db(), { lesson_id: lesson.id, url: `${URL_A}?v=9`, updated_at: 999 });
    // Equal to the first row in path and date. One of the two must still go, and here the row
    // created first is kept.
    const tie = await fakeCourseMedia(db(), {
      lesson_id: lesson.id,
      url: `${URL_A}#x`,
      local_path: file,
      updated_at: 1,
    });
    expect(await cleanup()).toEqual({ deletedCount: 2 });
    expect([await alive(withFile), await alive(newer), await alive(tie)]).toEqual([true, false, false]);
    expect(await exists(file)).toBe(true);
    // The two removed rows share their normalised URL with the kept one, so the cleanup may not
    // even try to delete a file for them.
    expect(deletions()).toEqual([]);
  });

  it('an owner key "null" is no owner; without owner or URL a row goes without touching files', async () => {
    // The text `null` and the empty string both count as no owner, yet this row stays because it
    // has a URL. Only the row that lacks both is removed.
    const noOwnerWithUrl = await fakeCourseMedia(db(), { lesson_id: 'null', course_id: '', url: URL_A });
    // ` ?x=1` is not empty, but nothing is left of it after trimming and cutting the query, so it
    // counts as no URL. The recorded path does not save the row, nor does it lead to a file call.
    const nothing = await fakeCourseMedia(db(), { lesson_id: 'null', url: ' ?x=1', local_path: '/somewhere/x.jpg' });
    expect(await cleanup()).toEqual({ deletedCount: 1 });
    expect([await alive(noOwnerWithUrl), await alive(nothing)]).toEqual([true, false]);
    expect(folder.calls).toEqual([]);
  });

  it('owner keys may hold site ids', async () => {
    const quiz = await fakeQuiz(db(), { wordpress_id: '812' });
    const byLocal = await fakeCourseMedia(db(), { quiz_id: quiz.id, url: URL_A });
    // The extra `2` makes this another URL, so the row cannot go as a duplicate of the first one,
    // and the test is about owners alone.
    const bySite = await fakeCourseMedia(db(), { quiz_id: '812', url: `${URL_A}2` });
    expect(await cleanup()).toEqual({ deletedCount: 0 });
    expect([await alive(byLocal), await alive(bySite)]).toEqual([true, true]);
  });

  it('an orphan whose recorded path names no file still has its URL files deleted through the store', async () => {
    // No row names this file: the orphan records `missing.jpg`. It can only be found by deriving
    // the name from the orphan's URL.
    const hashed = await folder.seedFile(hashedFileName(URL_A));
    // Where earlier versions stored the file (the documents folder itself), a file no row names is
    // not the store's to delete.
    const legacy = await folder.seedDocument('lesson-1.jpg');
    await fakeCourseMedia(db(), { lesson_id: 'gone', url: URL_A, local_path: `${folder.mediaDir}/missing.jpg` });
    expect(await cleanup()).toEqual({ deletedCount: 1 });
    expect([await exists(hashed), await exists(legacy)]).toEqual([false, true]);
  });

  it('a file that a remaining row or a course thumbnail still names stays, whatever the URLs', async () => {
    const lesson = await fakeLesson(db());
    const shared = await folder.seedFile('shared.jpg');
    const thumb = await folder.seedFile('thumb.png');
    const legacyOfKept = await folder.seedFile('lesson-1.jpg');
    await fakeCourse(db(), { thumbnail_local_path: `file://${thumb}` });
    await fakeCourseMedia(db(), {
      lesson_id: lesson.id,
      url: 'https://cdn.example.test/other.jpg',
      local_path: shared,
    });
    // Same last path piece as the orphan's URL: the store finds this row's file under that name.
    await fakeCourseMedia(db(), { lesson_id: lesson.id, url: 'https://mirror.example.test/x/lesson-1.jpg' });
    await fakeCourseMedia(db(), { lesson_id: 'gone', url: URL_A, local_path: shared });
    await fakeCourseMedia(db(), { lesson_id: 'gone', url: 'https://cdn.example.test/t.png', local_path: thumb });
    expect(await cleanup()).toEqual({ deletedCount: 2 });
    expect([await exists(shared), await exists(thumb), await exists(legacyOfKept)]).toEqual([true, true, true]);
  });

  it('never deletes outside the media folder', async () => {
    const outside = path.join(root, 'precious.txt');
    await fs.writeFile(outside, 'keep me');
    const row = await fakeCourseMedia(db(), {
      lesson_id: 'gone',
      url: 'https://cdn.example.test/p.txt',
      local_path: outside,
    });
    // This path begins with the media folder and then climbs out of it with `..`, so comparing
    // prefixes alone would let it through.
    const climbing = await fakeCourseMedia(db(), {
      lesson_id: 'gone',
      url: 'https://cdn.example.test/q.txt',
      local_path: `${folder.mediaDir}/../precious.txt`,
    });
    expect(await cleanup()).toEqual({ deletedCount: 2 });
    // The rows go all the same; only the files they point at are left alone.
    expect([await alive(row), await alive(climbing)]).toEqual([false, false]);
    expect(await fs.readFile(outside, 'utf8')).toBe('keep me');
  });

  it('a row that cannot be destroyed stays and the others go; a failed file deletion fails nothing', async () => {
    const file = await folder.seedFile(hashedFileName(URL_A));
    const stuck = await fakeCourseMedia(db(), { lesson_id: 'gone', url: 'https://cdn.example.test/s.jpg' });
    const other = await fakeCourseMedia(db(), { lesson_id: 'gone', url: URL_A, local_path: file });
    // The database refuses the stuck row's destroy.
    const batch = db().batch.bind(db());
    // `batch` takes separate records as well as arrays of them, hence `flat()`. Only a batch
    // holding the stuck row is refused, so the other row can go only through a batch without it.
    jest
      .spyOn(db(), 'batch')
      .mockImplementation((...records) =>
        records.flat().some(record => record && record.id === stuck.id)
          ? Promise.reject(new Error('locked'))
          : batch(...records),
      );
    folder.setFailing(true, 'delete', new Error('busy'));
    // The count is of rows: the second row counts although deleting its file failed with `busy`.
    expect(await cleanup()).toEqual({ deletedCount: 1 });
    expect([await alive(stuck), await alive(other)]).toEqual([true, false]);
  });

  it('a failed read fails the cleanup', async () => {
    await fakeCourseMedia(db(), { lesson_id: 'gone' });
    // Only the first `get` throws, and that is the cleanup's own. A refused destroy is passed
    // over, but a failed read reaches the caller, since without the rows nothing can be decided.
    jest.spyOn(db(), 'get').mockImplementationOnce(() => {
      throw new Error('no table');
    });
    await expect(cleanup()).rejects.toThrow('no table');
  });
});

describe('assignment cleanup', () => {
  const assignment = (courseId: string) =>
    createRow(db(), 'assignments', { wordpress_id: '31', course_id: courseId, title: 'Devoir' });
  const submission = (courseId: string) =>
    createRow(db(), 'assignment_submissions', {
      user_id: '15',
      assignment_id: 'a',
      course_id: courseId,
      status: 'draft',
    });

  // A list without usable ids must not be taken to mean that the learner has no courses, because
  // every assignment would then lie outside it. `999` is a proper id, but no course is stored
  // here, so nothing can be matched to it.
  it.each([
    ['an empty list', [], 'serverCourseIds_empty'],
    ['a list of blanks', [''], 'serverCourseIds_empty'],
    ['a list of which no course is local', ['999'], 'wp_to_local_mapping_empty'],
  ])('with %s removes nothing and says why', async (_name, list, reason) => {
    // A row without a course is one that a real run removes, as the next test shows, so its
    // survival proves that the run was skipped.
    const row = await assignment('');
    const sent = await submission('');
    expect(await new AssignmentCleanup(db()).cleanup(list, { includeSubmissions: true })).toEqual({
      skipped: true,
      deletedAssignments: 0,
      deletedSubmissions: 0,
      reason,
    });
    expect([await alive(row), await alive(sent)]).toEqual([true, true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('removes the rows of courses outside the list (submissions asked: %s)', async (includeSubmissions, subs) => {
    const listed = await fakeCourse(db(), { wordpress_id: '57' });
    const outside = await fakeCourse(db(), { wordpress_id: '63' });
    const rows = {
      listed: await assignment(listed.id),
      outside: await assignment(outside.id),
      noCourse: await assignment(''),
      listedSubmission: await submission(listed.id),
      outsideSubmission: await submission(outside.id),
    };
    // The list holds the site id `57` while the rows hold local ids, so the cleanup has to
    // translate before comparing. Two assignments go: the one of course `63` and the one without a
    // course.
    expect(await new AssignmentCleanup(db()).cleanup(['57'], { includeSubmissions })).toEqual({
      skipped: false,
      deletedAssignments: 2,
      deletedSubmissions: subs,
    });
    const left = Object.fromEntries(await Promise.all(Object.entries(rows).map(async ([k, r]) => [k, await alive(r)])));
    expect(left).toEqual({
      listed: true,
      outside: false,
      noCourse: false,
      listedSubmission: true,
      outsideSubmission: !includeSubmissions,
    });
  });

  it('never fails: a failure is reported with zero counts', async () => {
    await fakeCourse(db(), { wordpress_id: '57' });
    const row = await assignment('');
    // Only the first write is refused. The failure comes back as `error` with `skipped: false`,
    // which sets it apart from a run that chose to do nothing and gives a `reason`.
    jest.spyOn(db(), 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await new AssignmentCleanup(db()).cleanup(['57'])).toEqual({
      skipped: false,
      deletedAssignments: 0,
      deletedSubmissions: 0,
      error: 'disk full',
    });
    expect(await alive(row)).toBe(true);
  });
});
