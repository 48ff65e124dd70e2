/*
 * Checks which address a lesson video is played from, and which reads were needed to find it. Most
 * cases describe a small world of lessons, rows and stored files, which a helper turns into
 * in-memory sources that note each database look-up. The last group runs the same resolver over a
 * SQLite test database, so the real queries are checked too.
 */
import {
  createLessonVideoResolver,
  ensurePlayableUri,
  lessonHasVideo,
  type LessonVideoRecord,
  type LessonVideoRow,
  type LessonVideoSources,
} from './LessonVideoResolver';
import { databaseVideoSources } from './lessonVideoSources';
import { createTestDatabase, fakeCourse, fakeCourseMedia, fakeLesson, type TestDatabase } from '../../database/testing';

// Lessons by site id, video rows by local lesson id, and the files stored in the browser.
interface World {
  lessons?: Record<string, string>;
  rows?: Record<string, LessonVideoRow[]>;
  // Phones show any local path as a file URL; the browser only what the media store holds.
  web?: { stored: string[] };
}

/**
 * Builds the sources from a world and notes the database reads in order. `displayUri` is not
 * noted, so an empty `reads` means that the database was left alone, not that no file was asked
 * for.
 */
function sourcesOf(world: World) {
  const reads: string[] = [];
  const sources: LessonVideoSources = {
    lessonIdBySiteId: async siteId => {
      reads.push(`lesson:${siteId}`);
      return world.lessons?.[siteId] ?? null;
    },
    videoRowsOfLesson: async id => {
      reads.push(`media:${id}`);
      return world.rows?.[id] ?? [];
    },
    displayUri: async path => {
      if (!world.web) return `file://${path}`;
      // Rejects as the contract of the sources asks; the resolver turns this into "no file" and
      // goes on to its next choice.
      if (!world.web.stored.includes(path)) throw new Error(`no file at ${path}`);
      return `blob:http://app.test/${path.split('/').pop()}`;
    },
  };
  return { sources, reads };
}

const WEB = 'https://site.test/wp-content/uploads/clip.mp4';
const FILE = '/data/user/0/app/files/ab12cd34.mp4';
/**
 * Holds both a file and a web address, so the result shows which of the two was chosen.
 */
const downloaded: LessonVideoRow = { local_path: FILE, url: WEB };
/**
 * An empty `local_path` counts as no download, and the address differs from `WEB` so that the two
 * cannot be mixed up in a result.
 */
const urlOnly: LessonVideoRow = { local_path: '', url: 'https://site.test/other.mp4' };
/**
 * The lengths matter: "4521" has the four digits from which a plain `id` is tried as a site id,
 * while "77" is too short for that.
 */
const lessons = { '4521': 'local-a', '77': 'local-b' };

describe('ensurePlayableUri', () => {
  // Only a path with a single leading slash gets the scheme. Two slashes mean a host, so that text
  // stays as it is, and empty text or a value that is not text gives null.
  it.each([
    ['/var/mobile/Documents/x.mp4', 'file:///var/mobile/Documents/x.mp4'],
    ['file:///data/x.mp4', 'file:///data/x.mp4'],
    [WEB, WEB],
    // An address that names a Documents folder is still a web address.
    ['https://cdn.test/Documents/x.mp4', 'https://cdn.test/Documents/x.mp4'],
    ['//cdn.test/x.mp4', '//cdn.test/x.mp4'],
    ['blob:http://app.test/1', 'blob:http://app.test/1'],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%p gives %p', (input, output) => {
    expect(ensurePlayableUri(input)).toBe(output);
  });
});

describe('getLessonVideoUri', () => {
  // Each row holds a label, the lesson, the world, `offlineOnly`, the expected address and, where
  // it matters, the expected reads. An undefined `offlineOnly` tests the default, which allows
  // downloaded files only.
  it.each<[string, LessonVideoRecord | null, World, boolean | undefined, string | null, string[]?]>([
    ['no lesson', null, {}, undefined, null, []],
    ['an absolute path, without reading the database', { videoUrl: FILE }, {}, undefined, `file://${FILE}`, []],
    ['a file address as it is', { videoUrl: `file://${FILE}` }, {}, undefined, `file://${FILE}`, []],
    ['local_path before videoUrl', { local_path: '/a.mp4', videoUrl: '/b.mp4' }, {}, undefined, 'file:///a.mp4'],
    ['the url of `video` last', { video: { url: '/c.mp4' } }, {}, undefined, 'file:///c.mp4'],
    [
      'the downloaded row of the lesson found by its site id',
      { wordpressId: 4521, videoUrl: WEB },
      { lessons, rows: { 'local-a': [downloaded] } },
      undefined,
      `file://${FILE}`,
      ['lesson:4521', 'media:local-a'],
    ],
    [
      'a downloaded row before a url-only row, whatever their order',
      { wordpress_id: '4521' },
      { lessons, rows: { 'local-a': [urlOnly, downloaded] } },
      undefined,
      `file://${FILE}`,
    ],
    [
      'wp_id as the site id',
      { wp_id: 77 },
      { lessons, rows: { 'local-b': [downloaded] } },
      undefined,
      `file://${FILE}`,
    ],
    [
      'wordpressId before wordpress_id',
      { wordpressId: '77', wordpress_id: '4521' },
      { lessons, rows: { 'local-b': [downloaded] } },
      undefined,
      `file://${FILE}`,
    ],
    [
      'an unknown site id: no row',
      { wordpressId: '999', videoUrl: WEB },
      { lessons, rows: { '999': [downloaded] } },
      false,
      WEB,
    ],
    [
      'a long numeric id looked up as a site id',
      { id: 4521 },
      { lessons, rows: { 'local-a': [downloaded] } },
      undefined,
      `file://${FILE}`,
      ['lesson:4521', 'media:local-a'],
    ],
    [
      'a long numeric id not found stays a local id',
      { id: '12345' },
      { lessons, rows: { '12345': [downloaded] } },
      undefined,
      `file://${FILE}`,
    ],
    [
      'a short id is a local id, without a look-up',
      { id: 77, wordpressId: '  ' },
      { lessons, rows: { '77': [downloaded] } },
      undefined,
      `file://${FILE}`,
      ['media:77'],
    ],
    ['offline only: a web address is never played', { id: 'x', videoUrl: WEB }, {}, undefined, null],
    ['offline only: a url-only row is not played', { id: 'x', videoUrl: WEB }, { rows: { x: [urlOnly] } }, true, null],
    [
      'online allowed: the url of the video row',
      { id: 'x', videoUrl: WEB },
      { rows: { x: [urlOnly] } },
      false,
      'https://site.test/other.mp4',
    ],
    ['online allowed: the web address when there is no row', { id: 'x', videoUrl: WEB }, {}, false, WEB],
    ['online allowed: nothing at all', { id: 'x' }, {}, false, null],
    [
      'web: a stored file through the media store',
      { videoUrl: `file://${FILE}` },
      { web: { stored: [FILE] } },
      undefined,
      'blob:http://app.test/ab12cd34.mp4',
      [],
    ],
    [
      'web: the stored file of the video row',
      { wordpressId: '4521', videoUrl: WEB },
      { lessons, rows: { 'local-a': [downloaded] }, web: { stored: [FILE] } },
      undefined,
      'blob:http://app.test/ab12cd34.mp4',
    ],
    [
      'web: a file the media store does not hold is not found',
      { id: 'x', videoUrl: FILE },
      { rows: { x: [downloaded] }, web: { stored: [] } },
      undefined,
      null,
    ],
    [
      'web, online allowed: the row url in place of a missing file, never "file://" before it',
      { id: 'x', videoUrl: FILE },
      { rows: { x: [downloaded] }, web: { stored: [] } },
      false,
      WEB,
    ],
    // Rows without the reads leave them unchecked; a rest parameter keeps jest from taking the
    // missing one for a done callback.
  ])('%s', async (...[, lesson, world, offlineOnly, expected, expectedReads]) => {
    const { sources, reads } = sourcesOf(world);
    const resolver = createLessonVideoResolver(sources);
    // Undefined passes no options at all, and not an object with an undefined field, so the
    // default of the parameter itself is used.
    const uri = await resolver.getLessonVideoUri(lesson, offlineOnly === undefined ? undefined : { offlineOnly });
    expect(uri).toBe(expected);
    // The order counts as well: the lesson must be looked up before its media, since the media are
    // read by the local id found first.
    if (expectedReads) expect(reads).toEqual(expectedReads);
  });

  // A failing database read reaches the caller, unlike a file that cannot be shown, which counts
  // as not found. The id "x" is not numeric and there is no direct address, so the media read is
  // the first one made.
  it('ends with the error of a failing database read', async () => {
    const { sources } = sourcesOf({});
    sources.videoRowsOfLesson = async () => {
      throw new Error('disk I/O error');
    };
    await expect(createLessonVideoResolver(sources).getLessonVideoUri({ id: 'x' })).rejects.toThrow('disk I/O error');
  });
});

describe('lessonHasVideo', () => {
  // The tag is found in any letter case, but `src` needs double quotes. A record with only
  // `local_path` gives false, because just `videoUrl`, `video_url` and the content are looked at.
  it.each<[LessonVideoRecord | null, boolean]>([
    [null, false],
    [{ videoUrl: 'file:///a.mp4' }, true],
    [{ video_url: WEB }, true],
    [{ content: '<VIDEO controls SRC="x.mp4"></VIDEO>' }, true],
    [{ content: "<video src='x.mp4'>" }, false],
    [{ content: '<p>texte</p>', videoUrl: '' }, false],
    [{ local_path: FILE }, false],
  ])('%p: %p', (lesson, has) => {
    expect(lessonHasVideo(lesson)).toBe(has);
  });
});

describe('databaseVideoSources on SQLite', () => {
  let t: TestDatabase;
  // Each test gets a database of its own, so the lesson "4521" stored by one test is not there for
  // the next.
  beforeEach(async () => {
    t = createTestDatabase();
    await t.ready;
  });
  afterEach(() => t.destroy());

  it('finds the lesson by its site id and its downloaded video row', async () => {
    const lesson = await fakeLesson(t.database, { wordpress_id: '4521' });
    // A video row with no file given, stored before the downloaded one, so taking simply the first
    // row would not pass.
    await fakeCourseMedia(t.database, { lesson_id: lesson.id, type: 'video', url: 'https://site.test/a.mp4' });
    // This row has a local path but is an image: without the filter on the type it could be taken
    // for the downloaded video.
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'image',
      url: 'https://site.test/a.jpg',
      local_path: '/x.jpg',
    });
    await fakeCourseMedia(t.database, { lesson_id: lesson.id, type: 'video', url: WEB, local_path: FILE });
    const resolver = createLessonVideoResolver(
      databaseVideoSources(t.database, { displayUri: async p => `file://${p}` }),
    );
    // The lesson was stored with the text "4521" and is asked for by number; the resolver turns
    // the id into text before the look-up.
    await expect(resolver.getLessonVideoUri({ wordpressId: 4521 })).resolves.toBe(`file://${FILE}`);
    await expect(resolver.getLessonVideoUri({ wordpressId: 1 })).resolves.toBeNull();
  });

  it('a lesson that names its course is found in that course only, also when another course stored it first', async () => {
    const resolver = createLessonVideoResolver(
      databaseVideoSources(t.database, { displayUri: async p => `file://${p}` }),
    );
    const first = await fakeCourse(t.database, { wordpress_id: '500' });
    const second = await fakeCourse(t.database, { wordpress_id: '600' });
    // Both courses store the same lesson id and the same web address, so only the file name tells
    // whose copy was found.
    for (const [course, file] of [
      [first, '/m/500.mp4'],
      [second, '/m/600.mp4'],
    ] as const) {
      const lesson = await fakeLesson(t.database, { wordpress_id: '4521', course_id: course.id });
      await fakeCourseMedia(t.database, { lesson_id: lesson.id, type: 'video', url: WEB, local_path: file });
    }
    // The course is named by its site id, 600, and not by the local id that the lesson row holds;
    // as a number it works like the text "500" below.
    await expect(resolver.getLessonVideoUri({ wordpressId: 4521, course_id: 600 })).resolves.toBe('file:///m/600.mp4');
    // With a plain `id` of four digits the look-up by site id is limited to the course in the same
    // way.
    await expect(resolver.getLessonVideoUri({ id: '4521', course_id: '500' })).resolves.toBe('file:///m/500.mp4');
    // No course 700 is stored, and the copies of the other two are not used in its place.
    await expect(resolver.getLessonVideoUri({ wordpressId: 4521, course_id: 700 })).resolves.toBeNull();
  });
});
