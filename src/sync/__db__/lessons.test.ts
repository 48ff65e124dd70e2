// Lesson rows and lesson media rows on real SQLite.
import { Q } from '@nozbe/watermelondb';
import type CourseMedia from '../../database/models/CourseMedia';
import type Lesson from '../../database/models/Lesson';
import { fakeLesson } from '../../database/testing';
import { extractAllImageUrls, extractAllVideoUrls } from '../media/htmlMedia';
import { CourseMediaRepository } from '../repositories/CourseMediaRepository';
import type { LessonRecord, SyncLesson } from '../../api/types';
import { parseLesson } from '../api/records';
import { LessonRepository } from '../repositories/LessonRepository';
// (Not a React hook: it sets up a database per test.)
import { rawOf, setUpTestDatabase } from './helpers';

const db = setUpTestDatabase();
/**
 * A fixed clock for both repositories, so that the tests can compare time stamps exactly.
 */
const NOW = 1_767_225_600_000;
/**
 * Made anew on each call, since `db.current` is the database of the running test.
 */
const lessons = () => new LessonRepository(db.current.database, () => NOW);
// A lesson as the sync API client hands it on.
const site = (raw: LessonRecord): SyncLesson => parseLesson(raw) as SyncLesson;
const mediaRepo = () => new CourseMediaRepository(db.current.database, () => NOW);
/**
 * Sorted by place in the list, not by time of creation. Places can be equal, since videos and
 * images are numbered separately.
 */
const mediaRows = (): Promise<CourseMedia[]> =>
  db.current.database.get<CourseMedia>('course_media').query(Q.sortBy('order')).fetch();

describe('lesson mapping onto an existing row', () => {
  // The existing row for the table below. Most columns hold a value that differs from what the
  // records bring, so that keeping it and overwriting it can be told apart.
  const skeleton = {
    wordpress_id: '3001',
    course_id: 'local-course',
    section_id: 'local-section',
    title: 'Squelette',
    content: '',
    video_url: 'https://site.test/old.mp4',
    duration: 12,
    order: 3,
    is_preview: false,
    attachment_count: 2,
    has_attachments: true,
    featured_image: 'https://site.test/f.png',
  };

  // Each case gives the site's record and the columns expected after the update. The general rule
  // is that an absent or empty value leaves the column alone, while a value that is present but
  // unreadable, such as letters for a duration, is stored as 0.
  it.each<[string, LessonRecord, Record<string, unknown>]>([
    [
      'keeps the local links, whatever site ids the record carries',
      { id: 3001, course_id: 57, section_id: 901, courseId: 57 },
      { course_id: 'local-course', section_id: 'local-section' },
    ],
    ['takes the first non-empty title', { id: 3001, title: '', name: 'Par le nom' }, { title: 'Par le nom' }],
    ['keeps the title when the record has none', { id: 3001 }, { title: 'Squelette' }],
    [
      'keeps the video URL before looking into the content',
      { id: 3001, content: '<video src="https://site.test/new.mp4">' },
      { video_url: 'https://site.test/old.mp4' },
    ],
    [
      'takes the first video key that is set',
      { id: 3001, video_url: '', video_intro: 'https://site.test/intro.mp4', video: 'x' },
      { video_url: 'https://site.test/intro.mp4' },
    ],
    ['reads a duration of 45 min as 45', { id: 3001, duration: '45 min' }, { duration: 45 }],
    ['reads 12.7 as 12', { id: 3001, duration: '12.7' }, { duration: 12 }],
    ['reads letters as 0', { id: 3001, duration: 'longue' }, { duration: 0 }],
    ['keeps the duration when the record has none', { id: 3001, duration: null }, { duration: 12 }],
    [
      'leaves a row that is no preview as none on false flags',
      { id: 3001, preview: false, is_preview: false },
      { is_preview: false },
    ],
    [
      'takes the attachment count of the record',
      { id: 3001, attachments_count: '0', has_attachments: false },
      { attachment_count: 0, has_attachments: false },
    ],
    ['keeps the attachment count when absent', { id: 3001 }, { attachment_count: 2, has_attachments: true }],
    [
      'keeps the featured image when the record has an empty one',
      { id: 3001, featured_image: '' },
      { featured_image: 'https://site.test/f.png' },
    ],
  ])('%s', async (_label, record, expected) => {
    const row = await fakeLesson(db.current.database, skeleton);
    // The record goes through the same parser as in a real sync, so these cases test parser and
    // mapping together.
    await lessons().update(row, site(record));
    // The row object is read straight after the update, without a new query. `updated_at` comes
    // from the repository's clock, as no time is handed to `update` here.
    expect(rawOf(row)).toMatchObject({ ...expected, updated_at: NOW });
  });

  it('never turns a preview back, and turns a row into one from any of its three keys', async () => {
    // Each key is tried alone, on a new row that is no preview; `_ks_preview` counts as set when
    // it holds the text "yes".
    for (const record of [{ preview: true }, { is_preview: true }, { _ks_preview: 'yes' }]) {
      const row = await fakeLesson(db.current.database, { ...skeleton, is_preview: false });
      await lessons().update(row, site({ id: 3001, ...record }));
      expect(row.isPreview).toBe(true);
      // Explicit refusals in two keys at once do not clear the flag. A maintainer who makes it
      // follow the record would change what this test fixes.
      await lessons().update(row, site({ id: 3001, preview: false, _ks_preview: 'no' }));
      expect(row.isPreview).toBe(true);
    }
  });

  // The row's own video URL has to be emptied first, because a stored one is kept and the content
  // is then not looked at.
  it('takes the first .mp4 source of the new content when no video key is set anywhere', async () => {
    const row = await fakeLesson(db.current.database, { ...skeleton, video_url: '' });
    // The match accepts `data-src`, an upper-case extension and a query after it. The URL is
    // stored with its original letters.
    await lessons().update(
      row,
      site({ id: 3001, content: '<p><video data-src="https://site.test/a.MP4?x=1"></video></p>' }),
    );
    expect(row.videoUrl).toBe('https://site.test/a.MP4?x=1');
  });
});

describe('lesson upsert and changed lessons', () => {
  it('updates the row of the site id or creates one, with empty links on a row of its own', async () => {
    const existing = await fakeLesson(db.current.database, { wordpress_id: '3001', course_id: 'c1', section_id: 's1' });
    const updated = await lessons().upsert(site({ id: 3001, content: '<p>Texte</p>' }));
    // The same local id shows that the row was found by its site id and updated, not replaced.
    expect(updated.id).toBe(existing.id);
    expect(updated.content).toBe('<p>Texte</p>');
    // The record's course 57 is a site id and is not copied into the local link, which stays
    // empty. The title comes from `name`, since the record has no `title`.
    const created = await lessons().upsert(site({ id: '3002', name: 'Nouvelle', course_id: 57 }));
    expect(rawOf(created)).toMatchObject({ wordpress_id: '3002', title: 'Nouvelle', course_id: '', created_at: NOW });
    // Without a site id there is nothing to find or store the row by, so `upsert` rejects.
    // `saveAll` below turns the same error into an entry of its result.
    await expect(lessons().upsert(site({ title: 'sans id' }))).rejects.toThrow('lesson id is required');
  });

  it('saveAll skips rows not older than the change, updates older ones to its time, and records failures', async () => {
    // Both stored rows carry this time, and the records below are set against it: one with the
    // same second, one a second later.
    const stamp = Date.parse('2026-12-01T10:00:00Z');
    await fakeLesson(db.current.database, { wordpress_id: '1', title: 'A', updated_at: stamp });
    await fakeLesson(db.current.database, { wordpress_id: '2', title: 'B', updated_at: stamp });
    const result = await lessons().saveAll(
      [
        { id: 1, title: 'A2', modified_date: '2026-12-01 10:00:00' },
        { id: 2, title: 'B2', modified: '2026-12-01T10:00:01Z' },
        { id: 3, title: 'C', modified_date: 'pas une date' },
        { title: 'sans id' },
      ].map(site),
    );
    // Record 1 has the same time once "2026-12-01 10:00:00" is read as UTC, so it is skipped.
    // Record 2 is one second newer and is updated. Record 3 has no row yet and is created. The
    // fourth has no id and appears only among the errors.
    expect(result).toMatchObject({ created: 1, updated: 1, skipped: 1 });
    // A record that fails does not stop the batch. Its entry has no lesson id to show, so only the
    // message tells what happened.
    expect(result.errors).toEqual([{ lessonId: undefined, error: expect.stringContaining('lesson id is required') }]);
    const byId = async (id: string) => (await lessons().findByWordpressId(id)) as Lesson;
    expect((await byId('1')).title).toBe('A');
    // The row takes the time of the change, not the clock's, so the same record would be skipped
    // on a later run.
    expect((await byId('2')).updatedAt.getTime()).toBe(stamp + 1000);
    // An unreadable date does not block the lesson; the clock's time is used in its place.
    expect((await byId('3')).updatedAt.getTime()).toBe(NOW);
  });

  it('marks the lessons of deleted site ids as deleted', async () => {
    await fakeLesson(db.current.database, { wordpress_id: '1' });
    await fakeLesson(db.current.database, { wordpress_id: '2' });
    // Ids may be numbers or strings. "3" has no row and is passed over, so the count is of rows
    // marked, not of ids given.
    expect(await lessons().deleteByWordpressIds([1, '3'])).toBe(1);
    // `findAll` leaves out rows marked as deleted, so only lesson 2 is seen.
    expect((await lessons().findAll()).map(l => l.wordpressId)).toEqual(['2']);
    // The details carry the site id as `id`, not the local one. The title is the default of
    // `fakeLesson`, as none was given.
    expect(await lessons().findByIdWithDetails(2)).toMatchObject({ id: '2', title: 'Leçon' });
  });
});

describe('media URLs of lesson HTML', () => {
  // URLs are taken from double-quoted values only, and a name is needed before ".mp4". The text
  // ".mp4" may stand anywhere after that, which is why "still.mp4.jpg" counts as a video.
  it.each<[string, string, string[]]>([
    [
      'any element, data-src too, as written',
      '<video src="a.mp4"></video><source data-src="/b.MP4?x=1&amp;y=2">',
      ['a.mp4', '/b.MP4?x=1&amp;y=2'],
    ],
    ['clip.mp4v and still.mp4.jpg count', '<x src="clip.mp4v"><y src="still.mp4.jpg">', ['clip.mp4v', 'still.mp4.jpg']],
    ['not a bare .mp4, single quotes or unquoted values', `<v src=".mp4"><v src='c.mp4'><v src=d.mp4>`, []],
    ['each once, in order of first appearance', '<v src="b.mp4"><v src="a.mp4"><v src="b.mp4">', ['b.mp4', 'a.mp4']],
  ])('videos: %s', (_label, html, urls) => {
    // Entities stay undecoded here: "&amp;" is part of the result. The store decodes it when it
    // fetches the file.
    expect(extractAllVideoUrls(html)).toEqual(urls);
  });

  // An image tag gives one URL at most. With both `src` and `data-src` present, the one written
  // later is used, whichever it is: "b.png" in the first tag and "d.png" in the second.
  it.each<[string, string, string[]]>([
    [
      'the last source of a tag wins',
      '<img src="a.png" data-src="b.png"><IMG data-src="c.png" SRC="d.png">',
      ['b.png', 'd.png'],
    ],
    ['a ">" in an earlier value ends the tag', '<img alt="a>b" src="x.png">', []],
    [
      'relative URLs stay relative; empty and single-quoted values are skipped',
      `<img src=""><img src='q.png'><img src="/r.png">`,
      ['/r.png'],
    ],
  ])('images: %s', (_label, html, urls) => {
    expect(extractAllImageUrls(html)).toEqual(urls);
  });
});

describe('lesson media rows', () => {
  it('records each URL once per lesson, with its place in the given list', async () => {
    const repo = mediaRepo();
    // The same list twice adds nothing the second time, and the longer list adds only "v3.mp4",
    // with its place 2 in that list. Repeated syncs can therefore hand over the full list each
    // time.
    await repo.saveLessonMedia('L1', 'C1', ['v1.mp4', 'v2.mp4']);
    await repo.saveLessonMedia('L1', 'C1', ['v1.mp4', 'v2.mp4']);
    await repo.saveLessonMedia('L1', 'C1', ['v1.mp4', 'v2.mp4', 'v3.mp4']);
    // A video URL is not recorded again as an image.
    await repo.saveLessonImages('L1', 'C1', ['v1.mp4', 'i1.png']);
    const rows = (await mediaRows()).map(rawOf);
    // "v2.mp4" and "i1.png" both have order 1, because places are counted per list. "i1.png" keeps
    // place 1 although the entry before it was not recorded. Only the video at place 0 is
    // featured.
    expect(rows.map(r => [r.url, r.type, r.order, r.is_featured])).toEqual([
      ['v1.mp4', 'video', 0, true],
      ['v2.mp4', 'video', 1, false],
      ['i1.png', 'image', 1, false],
      ['v3.mp4', 'video', 2, false],
    ]);
    // Media have no id of their own on the site, so the URL fills `wordpress_id`. `local_path`
    // stays null until a file is stored.
    expect(rows[0]).toMatchObject({
      wordpress_id: 'v1.mp4',
      course_id: 'C1',
      lesson_id: 'L1',
      local_path: null,
      source: null,
      created_at: NOW,
    });
  });

  it('records attachments by assignment, skipping empty entries but counting their place', async () => {
    const repo = mediaRepo();
    // The empty entry takes place 0 and the repeated PDF takes place 2, without a row for either.
    // The two rows that remain therefore have orders 1 and 3.
    await repo.saveAssignmentAttachments('C1', 77, [
      '',
      'https://s.test/a.pdf',
      'https://s.test/a.pdf',
      'https://s.test/b.pdf',
    ]);
    const rows = (await mediaRows()).map(rawOf);
    expect(rows.map(r => [r.url, r.order, r.type, r.source, r.assignment_id, r.lesson_id])).toEqual([
      ['https://s.test/a.pdf', 1, 'file', 'assignment_attachment', '77', null],
      ['https://s.test/b.pdf', 3, 'file', 'assignment_attachment', '77', null],
    ]);
    // An unknown attachment is answered with `updated: false`; no row is created and nothing is
    // thrown.
    expect(await repo.setLocalPathForAssignmentAttachment(77, 'https://s.test/x.pdf', '/d/x')).toEqual({
      updated: false,
    });
    // An empty path is stored as null, so it cannot be mistaken for a file, and the call still
    // counts as an update. The assignment id matches as the number 77 or as the text "77".
    expect(await repo.setLocalPathForAssignmentAttachment('77', 'https://s.test/a.pdf', '')).toEqual({ updated: true });
    expect(
      rawOf((await repo.findAssignmentAttachment(77, 'https://s.test/a.pdf')) as CourseMedia).local_path,
    ).toBeNull();
  });

  it('upsertMedia gives the row of the lesson and URL, or a new one with its defaults', async () => {
    const repo = mediaRepo();
    // Only lesson and URL identify the row. An empty title becomes null, and a media row without a
    // given type is a video.
    const row = await repo.upsertMedia({ lesson_id: 'L1', url: 'u.mp4', course_id: 'C1', title: '', width: 640 });
    expect(rawOf(row)).toMatchObject({
      wordpress_id: 'u.mp4',
      type: 'video',
      title: null,
      width: 640,
      order: 0,
      is_featured: false,
    });
    // The second call names another type but the same lesson and URL, so it gets the same row and
    // no second one is made.
    expect((await repo.upsertMedia({ lesson_id: 'L1', url: 'u.mp4', type: 'image' })).id).toBe(row.id);
  });
});
