/*
 * Runs the offline services against a real test database, seeded by the fixture with one course or
 * with two that share item ids. The tests go from access to content: first what a learner may read
 * at all, then the course record and its live updates, the lesson media and HTML blocks, the quiz
 * record, and last the separation of two copies of the same item. Most seed first, build a scope
 * of database, user and course, and read through the public functions. Each test gets its own
 * database, so no stored row carries over.
 */
import { createTestDatabase, fakeCourseMedia, fakeLesson, type TestDatabase } from '../../database/testing';
import {
  buildAssetsIndexForLessonWpId,
  buildAssetsIndexForQuizWpId,
  buildBlocks,
  fileUri,
  formatSeconds,
  getAssignment,
  getLesson,
  getLessonMedia,
  getOfflineQuiz,
  getVideoMap,
  normalize,
  observe,
  startQuiz,
  userIdOf,
  type CourseDto,
} from '..';
import { seedCourse, seedSecondCopy, USER } from './fixture';

let t: TestDatabase;
// The database is replaced before every test and destroyed after it, so the site ids 500 and 600
// can be seeded again each time.
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

describe('reads are limited to the courses the learner switched on', () => {
  // Each row gives the title, the seed options and the learner. Only the first switches the course
  // off; in the others it is on for learner 42 and the reader is someone else or nobody.
  it.each([
    ['switched off', { switchedOn: false }, USER],
    ['another learner', {}, '43'],
    ['nobody signed in', {}, null],
  ])('%s: no course, lesson, quiz or assignment', async (_name, seed, userId) => {
    await seedCourse(t.database, seed);
    const updates: unknown[] = [];
    const found = await observe({ database: t.database, courseId: 500, userId, onUpdate: dto => updates.push(dto) });
    expect(found).toEqual({ firstDto: undefined, subscription: undefined });
    // A course that may not be read is still reported, once, as undefined, so a waiting screen
    // gets its answer. There is no subscription to end in that case.
    expect(updates).toEqual([undefined]);
    const base = { database: t.database, userId, courseId: 500 };
    expect(await getLesson({ ...base, item: { id: 101 } })).toBeNull();
    expect(await getAssignment({ ...base, item: { id: 301 } })).toBeNull();
    expect(await getOfflineQuiz({ ...base, item: { id: 201 } })).toBeNull();
  });

  it('an item of another course is not read through this one', async () => {
    await seedCourse(t.database);
    // The lesson exists, but its course and section ids match no stored row. The read of lesson
    // 101 afterwards shows that the scope itself works and that only the foreign item is refused.
    await fakeLesson(t.database, { wordpress_id: '777', course_id: 'elsewhere', section_id: 'elsewhere' });
    const base = { database: t.database, userId: USER, courseId: 500 };
    expect(await getLesson({ ...base, item: { id: 777 } })).toBeNull();
    expect(await getLesson({ ...base, item: { id: 101 } })).toMatchObject({ id: 101, name: 'Premiers pas' });
  });

  // The rows fix the precedence: user_id before id, id before ID, and the nested data.user.id also
  // accepted. Values of 0 and '' count as no id, and a found id comes back as text, so 7 gives
  // "7".
  it.each([
    [{ user_id: 7, id: 8 }, '7'],
    [{ id: 8, ID: 9 }, '8'],
    [{ ID: '9' }, '9'],
    [{ user_id: 0, id: '' }, null],
    // The My Courses tab lists the courses of the same learner (one rule for both).
    [{ data: { user: { id: 9 } } }, '9'],
    [null, null],
  ])('the user id of %j is %j', (info, id) => expect(userIdOf(info)).toBe(id));
});

describe('course record', () => {
  it('sections by order, items by order with lessons before quizzes before assignments, empty sections kept', async () => {
    await seedCourse(t.database);
    // The course id is given as text here and as a number elsewhere; both must find the same
    // course.
    const found = await observe({ database: t.database, courseId: '500', userId: USER, onUpdate: () => undefined });
    // Ended before the checks, so that a failing expectation cannot leave an observer on a
    // database about to be destroyed.
    found.subscription?.unsubscribe();
    const dto = found.firstDto as CourseDto;
    expect(dto).toMatchObject({ id: 500, name: 'Excel', content: '<p>Tableurs</p>' });
    // Only ids, titles and types are compared. All three items of section 10 have order 0, so
    // their sequence comes from the stable sort over lessons, quizzes and assignments added in
    // that order.
    expect(dto.sections.map(s => [s.id, s.title, s.items.map(i => [i.type, i.id])])).toEqual([
      [
        10,
        'Partie 1',
        [
          ['ks_lesson', 101],
          ['ks_quiz', 201],
          ['ks_assignment', 301],
        ],
      ],
      [11, 'Partie 2', [['ks_lesson', 102]]],
      [12, 'Vide', []],
    ]);
  });

  it('a change of the course row is reported until the observation ends', async () => {
    const { course } = await seedCourse(t.database);
    const updates: Array<CourseDto | undefined> = [];
    const found = await observe({ database: t.database, courseId: 500, userId: USER, onUpdate: d => updates.push(d) });
    await t.database.write(() => course.update(row => row._setRaw('title', 'Excel avancé')));
    // The rebuild runs after the write has resolved and offers no promise to wait for, hence the
    // pause.
    await new Promise(resolve => setTimeout(resolve, 50));
    found.subscription?.unsubscribe();
    await t.database.write(() => course.update(row => row._setRaw('title', 'Encore')));
    // The same pause after the second write gives an unwanted report the time to show up before
    // the list is checked.
    await new Promise(resolve => setTimeout(resolve, 50));
    // Exactly two names: the initial read and the one change. If observe did not skip the
    // observer's first report, "Excel" would appear twice; "Encore" was written after the end and
    // must be absent.
    expect(updates.map(d => d?.name)).toEqual(['Excel', 'Excel avancé']);
  });
});

it('a course deleted while it is observed leaves the last record in place', async () => {
  const { course } = await seedCourse(t.database);
  const updates: Array<CourseDto | undefined> = [];
  const found = await observe({ database: t.database, courseId: 500, userId: USER, onUpdate: d => updates.push(d) });
  // Removes the row itself while the observer is still attached. Neither undefined nor an emptied
  // record may follow, so the list below holds the first report alone.
  await t.database.write(() => course.destroyPermanently());
  await new Promise(resolve => setTimeout(resolve, 50));
  found.subscription?.unsubscribe();
  expect(updates.map(d => d?.name)).toEqual(['Excel']);
});

describe('lesson media', () => {
  it('indexes images by their https address and maps downloaded videos by their normalised address', async () => {
    const { lesson } = await seedCourse(t.database);
    // The scheme is changed to https, but the capital in the host and the query stay: image keys
    // are not normalised the way video keys are. The path already has its scheme and must not get
    // a second one.
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'image',
      url: 'http://Site.test/b.png?v=2',
      local_path: 'file:///media/b.png',
    });
    // Without a local path the image has not been downloaded, so it must be left out of the index.
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'image',
      url: 'https://site.test/c.png',
      local_path: '',
    });
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'video',
      url: 'HTTP://Site.test/Film.MP4?x=1#t',
      local_path: '/media/film.mp4',
    });
    // The capital V keeps this row out of the map, since the type of a video is compared exactly,
    // without trimming or lowering.
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'Video',
      url: 'https://site.test/v2.mp4',
      local_path: '/m/v2.mp4',
    });
    const scope = { database: t.database, userId: USER, courseId: 500 };
    const index = await buildAssetsIndexForLessonWpId(scope, 101);
    // The first entry comes from the fixture's row with the padded type; the others were added
    // above. Compared as a list, so the order of the rows matters too.
    expect([...index.entries()]).toEqual([
      ['https://site.test/wp-content/uploads/a-scaled.jpg', 'file:///media/a.jpg'],
      ['https://Site.test/b.png?v=2', 'file:///media/b.png'],
    ]);
    expect([...(await getVideoMap(scope, '101')).entries()]).toEqual([
      ['https://site.test/film.mp4', 'file:///media/film.mp4'],
    ]);
    // An empty lesson id gives an empty index, not an error.
    expect((await buildAssetsIndexForLessonWpId(scope, '')).size).toBe(0);
  });

  it('cuts lesson HTML into text and downloaded-video blocks', () => {
    // Two containers: the first has its address on the video tag, with http and a query; the
    // second is in capitals and has a single-quoted address on a source tag.
    const html =
      '<p>Un</p><div class="wp-video"><video src="http://site.test/a.mp4?x"></video></div><p>Deux</p>' +
      '<DIV class="x WP-VIDEO"><video><source src=\'https://site.test/b.mp4\'></video></DIV><p>Trois</p>';
    const map = new Map([[normalize('https://site.test/a.mp4'), 'file:///m/a.mp4']]);
    // The second container has no local file, so it stays as an HTML block of its own, with its
    // original capitals, and is not merged with the text around it.
    expect(buildBlocks(html, map)).toEqual([
      { type: 'html', html: '<p>Un</p>' },
      { type: 'video', videoUrl: 'file:///m/a.mp4' },
      { type: 'html', html: '<p>Deux</p>' },
      { type: 'html', html: '<DIV class="x WP-VIDEO"><video><source src=\'https://site.test/b.mp4\'></video></DIV>' },
      { type: 'html', html: '<p>Trois</p>' },
    ]);
    // Blank text makes no block, and a plain object is accepted in place of a Map.
    expect(buildBlocks('  ', {})).toEqual([]);
  });

  it.each([
    ['/data/media/a.jpg', 'file:///data/media/a.jpg'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['content://media/1', 'content://media/1'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
    ['relative/a.jpg', 'relative/a.jpg'],
    ['', ''],
  ])('the address of %j is %j', (path, uri) => expect(fileUri(path)).toBe(uri));
});

describe('quiz record', () => {
  it('is built from the stored quiz, its questions and answers in order', async () => {
    await seedCourse(t.database);
    // The item id is text here, yet the record must carry the number 201.
    const quiz = await getOfflineQuiz({
      database: t.database,
      userId: USER,
      courseId: 500,
      item: { id: '201' },
    });
    expect(quiz).toMatchObject({
      id: 201,
      name: 'Quiz 1',
      duration: '10 min',
      duration_raw: 10,
      instant_check: true,
      meta_data: { _ks_passing_grade: 80, _ks_retake_count: 2 },
      results: { status: '' },
    });
    // Pins the order of questions and answers as well as the right ones; only question 901 has
    // two.
    expect(quiz!.questions.map(q => [q.id, q.type, q.options!.map(o => [o.value, o.title, o.is_correct])])).toEqual([
      [
        900,
        'single_choice',
        [
          ['9001', 'A', true],
          ['9002', 'B', false],
          ['9003', 'C', false],
        ],
      ],
      [
        901,
        'multi_choice',
        [
          ['9011', 'A', true],
          ['9012', 'B', true],
          ['9013', 'C', false],
        ],
      ],
      [
        902,
        'true_or_false',
        [
          ['9021', 'A', true],
          ['9022', 'B', false],
          ['9023', 'C', false],
        ],
      ],
    ]);
    // The stored 10 minutes as seconds.
    expect(startQuiz(quiz!).dataQuiz.total_time).toBe(600);
  });

  it('reads each table once: the quiz row once, the answers of all its questions at once', async () => {
    await seedCourse(t.database);
    // The spy is set after seeding, on the adapter beneath the database, so it records just the
    // queries that getOfflineQuiz causes.
    const reads = jest.spyOn(t.database.adapter.underlyingAdapter, 'query');
    const quiz = await getOfflineQuiz({ database: t.database, userId: USER, courseId: 500, item: { id: 201 } });
    expect(quiz?.questions).toHaveLength(3);
    const tables = reads.mock.calls.map(([query]) => query.table);
    // Without this check an empty list of calls would pass the next one.
    expect(tables).toContain('answers');
    // The list must equal itself without duplicates: reading answers once per question would name
    // that table three times and fail.
    expect(tables).toEqual([...new Set(tables)]);
  });

  it('a quiz without a duration has no time limit; a passing grade of 0 stays 0', async () => {
    const { quiz } = await seedCourse(t.database);
    await t.database.write(() =>
      quiz.update(row => {
        row._setRaw('duration', 0);
        // A grade of 0 is a real value: falling back on any falsy value would turn it into 80.
        row._setRaw('passing_grade', 0);
      }),
    );
    const record = await getOfflineQuiz({
      database: t.database,
      userId: USER,
      courseId: 500,
      item: { id: 201 },
    });
    expect(record).toMatchObject({ duration: '', duration_raw: 0, meta_data: { _ks_passing_grade: 0 } });
    expect(startQuiz(record!).dataQuiz.total_time).toBeNull();
    // Id 0 stands for no item and gives null without a lookup.
    expect(await getOfflineQuiz({ database: t.database, userId: USER, courseId: 500, item: { id: 0 } })).toBeNull();
  });

  // A negative count is held at zero, a fraction is cut rather than rounded, and minutes may grow
  // past two digits.
  it.each([
    [-5, '00:00'],
    [65.9, '01:05'],
    [6000, '100:00'],
  ])('formatSeconds(%p) is %p', (s, text) => expect(formatSeconds(s)).toBe(text));
});

describe('the same lesson, quiz and assignment stored in two switched-on courses', () => {
  // Each course reads its own copy, whichever was stored first.
  it.each([
    ['stored first', 500, '', 'file:///media/a.jpg', 'file:///media/500/film.mp4', 'file:///media/500/quiz.png'],
    [
      'stored second',
      600,
      ' (600)',
      'file:///media/600/a.jpg',
      'file:///media/600/film.mp4',
      'file:///media/600/quiz.png',
    ],
  ])('the course %s (%i) shows its own copy', async (_name, courseId, mark, image, video, quizImage) => {
    // The first course is stored first and the second after it in both rounds; only the course
    // being read changes. A lookup that took whichever copy came first, or last, would pass one
    // round and fail the other.
    const { lesson, quiz } = await seedCourse(t.database);
    // The fixture gives the first course neither a film nor a quiz picture, so they are added here
    // under the same web addresses as the second course's.
    await fakeCourseMedia(t.database, {
      lesson_id: lesson.id,
      type: 'video',
      url: 'https://site.test/film.mp4',
      local_path: '/media/500/film.mp4',
    });
    await fakeCourseMedia(t.database, {
      quiz_id: quiz.id,
      source: 'quiz_description',
      type: 'image',
      url: 'https://site.test/quiz.png',
      local_path: '/media/500/quiz.png',
    });
    await seedSecondCopy(t.database);
    const scope = { database: t.database, userId: USER, courseId };
    const a = 'https://site.test/wp-content/uploads/a-scaled.jpg';

    expect((await getLesson({ ...scope, item: { id: 101 } }))?.name).toBe(`Premiers pas${mark}`);
    expect((await getAssignment({ ...scope, item: { id: 301 } }))?.name).toBe(`Devoir${mark}`);
    // The combined read and the separate ones below must agree on the same files, since they are
    // different ways to the same rows.
    const media = await getLessonMedia(scope, 101);
    expect(media.assetsIndex.get(a)).toBe(image);
    expect(media.videos.get('https://site.test/film.mp4')).toBe(video);
    expect((await buildAssetsIndexForLessonWpId(scope, 101)).get(a)).toBe(image);
    expect((await getVideoMap(scope, 101)).get('https://site.test/film.mp4')).toBe(video);
    expect((await buildAssetsIndexForQuizWpId(scope, 201)).get('https://site.test/quiz.png')).toBe(quizImage);

    const record = await getOfflineQuiz({ ...scope, item: { id: 201 } });
    expect(record?.name).toBe(`Quiz 1${mark}`);
    // Both courses hold a question 900 with an answer 9001, so this text shows that the questions
    // and answers follow the right quiz row as well.
    expect(record?.questions[0].options?.[0].title).toBe(`A${mark}`);

    const found = await observe({ ...scope, onUpdate: () => undefined });
    found.subscription?.unsubscribe();
    // Lesson 101 is picked by id, because the first course also lists lesson 102.
    const lessons = found.firstDto!.sections.flatMap(s => s.items).filter(i => i.type === 'ks_lesson');
    expect(lessons.find(i => i.id === 101)?.title).toBe(`Premiers pas${mark}`);
  });

  it('a course switched off shows nothing of its copies, while the other keeps its own', async () => {
    await seedCourse(t.database);
    const { course } = await seedSecondCopy(t.database);
    // There is one setting for each of the two courses, both of learner 42, so the row is picked
    // by the local id of the second course.
    const [setting] = await t.database
      .get('course_offline_settings')
      .query()
      .fetch()
      .then(rows => rows.filter(row => (row._raw as unknown as { local_id: string }).local_id === course.id));
    await t.database.write(() => setting.update(row => row._setRaw('offline_enabled', 0)));
    const off = { database: t.database, userId: USER, courseId: 600 };
    expect(await getLesson({ ...off, item: { id: 101 } })).toBeNull();
    // Media readers answer a closed course with empty maps, whereas the item readers answer null.
    expect((await getLessonMedia(off, 101)).assetsIndex.size).toBe(0);
    expect((await buildAssetsIndexForQuizWpId(off, 201)).size).toBe(0);
    expect(await getOfflineQuiz({ ...off, item: { id: 201 } })).toBeNull();
    // Switching off course 600 must not reach quiz 201 of course 500, although the site id is the
    // same.
    const on = { database: t.database, userId: USER, courseId: 500 };
    expect((await getOfflineQuiz({ ...on, item: { id: 201 } }))?.name).toBe('Quiz 1');
  });
});
