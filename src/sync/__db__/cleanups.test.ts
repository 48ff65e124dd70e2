// The cleanups of a full run on real SQLite: enrollments, courses, curriculum rows and category
// links, alone and in the order the manager runs them.
import BetterSqlite3 from 'better-sqlite3';
import type { Model } from '@nozbe/watermelondb';
import type { AppDatabase } from '../../database';
import {
  fakeAnswer,
  fakeCategory,
  fakeCourse,
  fakeEnrollment,
  fakeLesson,
  fakeQuestion,
  fakeQuiz,
  fakeSection,
  createRow,
} from '../../database/testing';
import {
  AnswerCleanup,
  CategoryCleanup,
  CourseCategoryCleanup,
  CourseCleanup,
  EnrollmentCleanup,
  LessonCleanup,
  QuestionCleanup,
  QuizCleanup,
  SectionCleanup,
  createSyncCleanups,
} from '../cleanups';
import { SyncManager } from '../NewSyncManager';
import { createCallLog, createManualEnvironment, createProgressRecorder, createSyncerDoubles } from '../testing';
import { setUpTestDatabase } from './helpers';

const t = setUpTestDatabase();
/**
 * Read through the handle at each call, so the helpers below use the database the handle holds at
 * that moment.
 */
const db = (): AppDatabase => t.current.database;

/**
 * 'marked' is a row still in the file with WatermelonDB's _status set to 'deleted'; 'gone' is a
 * row no longer there. The cleanups differ in which of the two they leave behind, so the tests
 * keep them apart.
 */
type State = 'live' | 'marked' | 'gone';

// What the file holds, whatever the model layer caches.
function stateOf(table: string, id: string): State {
  // A second, read-only connection sees only what has been committed to the file. The table name
  // is put into the text because SQLite cannot bind identifiers, while the id is bound. The
  // connection is closed even when the select throws, for instance on an unknown table.
  const sqlite = new BetterSqlite3(t.current.file, { readonly: true });
  try {
    const row = sqlite.prepare(`select _status from "${table}" where id = ?`).get(id) as
      { _status: string } | undefined;
    if (!row) return 'gone';
    return row._status === 'deleted' ? 'marked' : 'live';
  } finally {
    sqlite.close();
  }
}

/**
 * Keeps the fixture names as keys, so a failed comparison names the row concerned. The rows passed
 * in must all belong to the one table.
 */
const states = (table: string, rows: Record<string, Model>) =>
  Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, stateOf(table, row.id)]));

/**
 * Leaves the row in the file with its deleted status, unlike a permanent destroy. WatermelonDB
 * allows this change only inside a writer, hence the write call.
 */
const mark = (row: Model) => db().write(() => row.markAsDeleted());
/**
 * Both ids are local row ids, not site ids, so two courses with the same site id have separate
 * links.
 */
const link = (courseId: string, categoryId: string) =>
  createRow(db(), 'course_categories', { course_id: courseId, category_id: categoryId });

describe('course cleanup', () => {
  it.each([
    ['an empty list', []],
    ['an absent list', undefined],
    ['a list of other courses', ['999']],
  ])('with %s destroys ghost courses; a listed or unjudged course with a site id stays', async (_name, list) => {
    // Two rows share site id 57 and two have none, the three spaces counting as blank. Only the
    // last case judges 57, and ['999'] does not hold it.
    const listed = await fakeCourse(db(), { wordpress_id: '57' });
    const twin = await fakeCourse(db(), { wordpress_id: '57' });
    const ghost = await fakeCourse(db(), { wordpress_id: '' });
    const blanks = await fakeCourse(db(), { wordpress_id: '   ' });
    const result = await new CourseCleanup(db()).cleanup(list as string[] | undefined);
    // An empty or undefined list gives no verdict on courses with a site id, so just the 2 without
    // one go. With ['999'] all 4 go.
    const outside = list !== undefined && list.length > 0;
    expect(states('courses', { listed, twin, ghost, blanks })).toEqual({
      listed: outside ? 'gone' : 'live',
      twin: outside ? 'gone' : 'live',
      ghost: 'gone',
      blanks: 'gone',
    });
    expect(result).toBe(outside ? 4 : 2);
  });

  it('keeps both rows of a listed course and compares the trimmed site id', async () => {
    const one = await fakeCourse(db(), { wordpress_id: '57' });
    // ' 57 ' equals the listed '57' once trimmed. The two rows are then duplicates, and this
    // cleanup leaves both, so the count of 1 is the course 63.
    const two = await fakeCourse(db(), { wordpress_id: ' 57 ' });
    const other = await fakeCourse(db(), { wordpress_id: '63' });
    expect(await new CourseCleanup(db()).cleanup(['57'])).toBe(1);
    expect(states('courses', { one, two, other })).toEqual({ one: 'live', two: 'live', other: 'gone' });
  });
});

describe('enrollment cleanup', () => {
  it('without a user id does nothing', async () => {
    // This row would go in a run for user 15, both for its user and for its missing course.
    // Without a user, whether undefined or empty, it has to stay.
    const other = await fakeEnrollment(db(), { user_id: '9', course_id: '404' });
    await new EnrollmentCleanup(db()).cleanupOrphansForUser(undefined);
    await new EnrollmentCleanup(db()).cleanupOrphansForUser('');
    expect(stateOf('enrollments', other.id)).toBe('live');
  });

  it("marks the user's enrollments without course and every other user's, keeps those with a course", async () => {
    // An enrollment can name its course by site id or by local row id, so the fixtures below use
    // both forms. A course marked as deleted counts as absent, even though its row is still in the
    // file.
    const course = await fakeCourse(db(), { wordpress_id: '57' });
    const markedCourse = await fakeCourse(db(), { wordpress_id: '63' });
    await mark(markedCourse);
    // A row with neither site id nor title is no course for an enrollment that names its local id.
    const blankCourse = await fakeCourse(db(), { wordpress_id: '', title: '' });
    const rows = {
      byBlankLocalId: await fakeEnrollment(db(), { user_id: '15', course_id: blankCourse.id }),
      bySiteId: await fakeEnrollment(db(), { user_id: '15', course_id: '57' }),
      byLocalId: await fakeEnrollment(db(), { user_id: '15', course_id: course.id }),
      noCourseRow: await fakeEnrollment(db(), { user_id: '15', course_id: '404' }),
      markedCourse: await fakeEnrollment(db(), { user_id: '15', course_id: '63' }),
      emptyCourseId: await fakeEnrollment(db(), { user_id: '15', course_id: '' }),
      otherUser: await fakeEnrollment(db(), { user_id: '16', course_id: '57' }),
      emptyUser: await fakeEnrollment(db(), { user_id: '', course_id: '57' }),
    };
    // The user id is passed as a number while the column holds '15', so the comparison must not
    // depend on the type. An enrollment with an empty user id is treated as another user's,
    // although course 57 exists.
    await new EnrollmentCleanup(db()).cleanupOrphansForUser(15);
    expect(states('enrollments', rows)).toEqual({
      byBlankLocalId: 'marked',
      bySiteId: 'live',
      byLocalId: 'live',
      noCourseRow: 'marked',
      markedCourse: 'marked',
      emptyCourseId: 'marked',
      otherUser: 'marked',
      emptyUser: 'marked',
    });
  });

  it("marks another user's enrollments when the current user has none", async () => {
    // Nothing in the table belongs to user 15, and the cleanup must not stop at that point: rows
    // of other users still have to be marked.
    const other = await fakeEnrollment(db(), { user_id: '16', course_id: '57' });
    await new EnrollmentCleanup(db()).cleanupOrphansForUser('15');
    expect(stateOf('enrollments', other.id)).toBe('marked');
  });

  it('a failed write fails the cleanup and marks nothing', async () => {
    const other = await fakeEnrollment(db(), { user_id: '16', course_id: '57' });
    const cleanup = new EnrollmentCleanup(db());
    // Makes the next batch call on the database reject, once. The error must reach the caller, and
    // the state is read from the file, so a change made only to the cached model would not count.
    jest.spyOn(db(), 'batch').mockRejectedValueOnce(new Error('disk full'));
    await expect(cleanup.cleanupOrphansForUser('15')).rejects.toThrow('disk full');
    expect(stateOf('enrollments', other.id)).toBe('live');
  });
});

describe('section, lesson and quiz cleanups', () => {
  it('judge the rows by their course: gone, marked, outside the list, or without site id', async () => {
    const listed = await fakeCourse(db(), { wordpress_id: '57' });
    const outside = await fakeCourse(db(), { wordpress_id: '63' });
    const noSiteId = await fakeCourse(db(), { wordpress_id: '' });
    // Shares site id 57 with the listed course but is a different row. Sections and lessons refer
    // to the local id, so those of this marked course are lost although 57 is in the list.
    const marked = await fakeCourse(db(), { wordpress_id: '57' });
    await mark(marked);
    // Passing null gives a course id that no row has, which stands for a course already destroyed.
    const sectionOf = (course: Model | null) => fakeSection(db(), { course_id: course ? course.id : 'nope' });
    const sections = {
      listed: await sectionOf(listed),
      outside: await sectionOf(outside),
      noSiteId: await sectionOf(noSiteId),
      marked: await sectionOf(marked),
      missing: await sectionOf(null),
    };
    const lessonOf = (course: Model | null, columns = {}) =>
      fakeLesson(db(), { course_id: course ? course.id : 'nope', ...columns });
    // Two of these lessons add cases the sections lack: a blank site id under a listed course, and
    // a course id made of spaces only.
    const lessons = {
      listed: await lessonOf(listed),
      blankSiteId: await lessonOf(listed, { wordpress_id: ' ' }),
      blankCourse: await fakeLesson(db(), { course_id: '  ' }),
      outside: await lessonOf(outside),
      noSiteId: await lessonOf(noSiteId),
      marked: await lessonOf(marked),
      missing: await lessonOf(null),
    };

    // Empty list: only what has lost its course (and lessons without site id) goes.
    expect(await new SectionCleanup(db()).cleanup([])).toBe(2);
    expect(states('sections', sections)).toEqual({
      listed: 'live',
      outside: 'live',
      noSiteId: 'live',
      marked: 'gone',
      missing: 'gone',
    });
    // Marked and missing go as for sections, and blankSiteId and blankCourse bring the count to
    // four.
    expect(await new LessonCleanup(db()).cleanup([])).toBe(4);
    expect(states('lessons', lessons)).toEqual({
      listed: 'live',
      blankSiteId: 'gone',
      blankCourse: 'gone',
      outside: 'live',
      noSiteId: 'live',
      marked: 'gone',
      missing: 'gone',
    });

    // A non-empty list: the courses outside it, and the course without site id, lose theirs.
    expect(await new SectionCleanup(db()).cleanup(['57'])).toBe(2);
    expect(states('sections', sections)).toMatchObject({ listed: 'live', outside: 'gone', noSiteId: 'gone' });
    // The same two cases as for sections, since the lessons without a site id went in the first
    // pass.
    expect(await new LessonCleanup(db()).cleanup(['57'])).toBe(2);
    expect(states('lessons', lessons)).toMatchObject({ listed: 'live', outside: 'gone', noSiteId: 'gone' });
  });

  it('a section scope judges only the sections of the scoped courses', async () => {
    const inScope = await fakeCourse(db(), { wordpress_id: '57' });
    const outOfScope = await fakeCourse(db(), { wordpress_id: '63' });
    const markedInScope = await fakeCourse(db(), { wordpress_id: '57' });
    await mark(markedInScope);
    const sections = {
      inScope: await fakeSection(db(), { course_id: inScope.id }),
      outOfScope: await fakeSection(db(), { course_id: outOfScope.id }),
      markedInScope: await fakeSection(db(), { course_id: markedInScope.id }),
      missing: await fakeSection(db(), { course_id: 'nope' }),
    };
    // Course 57 is in the scope but not in the list ['88'], so its section goes, as does that of
    // the marked course 57. Course 63 is not in the list either, but lies outside the scope. The
    // section with no course row cannot be tied to the scope and stays, where an unscoped run
    // destroys it.
    expect(await new SectionCleanup(db()).cleanup(['88'], { scopeWpCourseIds: ['57'] })).toBe(2);
    expect(states('sections', sections)).toEqual({
      inScope: 'gone',
      outOfScope: 'live',
      markedInScope: 'gone',
      missing: 'live',
    });
  });

  it('a quiz is judged by its own course, else by the course of its section', async () => {
    const listed = await fakeCourse(db(), { wordpress_id: '57' });
    const outside = await fakeCourse(db(), { wordpress_id: '63' });
    const markedCourse = await fakeCourse(db(), { wordpress_id: '57' });
    await mark(markedCourse);
    const section = await fakeSection(db(), { course_id: listed.id });
    const markedSection = await fakeSection(db(), { course_id: listed.id });
    await mark(markedSection);
    // An unknown course id falls back to the section, and an unknown section does no harm when the
    // quiz's own course is listed. A marked parent is different: a marked section or a marked
    // course condemns the quiz even when the other link leads to the listed course.
    const quizzes = {
      listed: await fakeQuiz(db(), { course_id: listed.id, section_id: section.id }),
      viaSection: await fakeQuiz(db(), { course_id: '', section_id: section.id }),
      unknownCourseViaSection: await fakeQuiz(db(), { course_id: 'nope', section_id: section.id }),
      unknownSection: await fakeQuiz(db(), { course_id: listed.id, section_id: 'nope' }),
      markedSection: await fakeQuiz(db(), { course_id: listed.id, section_id: markedSection.id }),
      markedCourse: await fakeQuiz(db(), { course_id: markedCourse.id, section_id: section.id }),
      outside: await fakeQuiz(db(), { course_id: outside.id, section_id: '' }),
      nothing: await fakeQuiz(db(), { course_id: '', section_id: '' }),
    };
    // The four are markedSection, markedCourse, outside and nothing, the last having neither a
    // course nor a section to be judged by.
    expect(await new QuizCleanup(db()).cleanup(['57'])).toBe(4);
    expect(states('quizzes', quizzes)).toEqual({
      listed: 'live',
      viaSection: 'live',
      unknownCourseViaSection: 'live',
      unknownSection: 'live',
      markedSection: 'gone',
      markedCourse: 'gone',
      outside: 'gone',
      nothing: 'gone',
    });
  });
});

describe('question and answer cleanups', () => {
  it('with no rows report zero counts', async () => {
    expect(await new QuestionCleanup(db()).cleanup()).toEqual({
      deletedEmpty: 0,
      deletedOrphanQuiz: 0,
      deletedDuplicates: 0,
    });
    expect(await new AnswerCleanup(db()).cleanup()).toEqual({ deletedCount: 0 });
  });

  it('mark empty and orphan questions and older copies within one quiz; copies in two quizzes stay', async () => {
    const quizA = await fakeQuiz(db());
    const quizB = await fakeQuiz(db());
    // Only a question with both ids blank counts as empty; noSiteId has a quiz and stays. Likewise
    // noQuiz is no orphan, because its quiz id is blank rather than pointing to an absent quiz.
    const rows = {
      noSiteId: await fakeQuestion(db(), { quiz_id: quizA.id, wordpress_id: '' }),
      empty: await fakeQuestion(db(), { quiz_id: ' ', wordpress_id: ' ' }),
      orphan: await fakeQuestion(db(), { quiz_id: 'gone-quiz', wordpress_id: '5' }),
      olderInA: await fakeQuestion(db(), { quiz_id: quizA.id, wordpress_id: '7', created_at: 100 }),
      newerInA: await fakeQuestion(db(), { quiz_id: quizA.id, wordpress_id: '7', created_at: 200 }),
      // The same site question in another quiz (a question bank) is no copy.
      sameInB: await fakeQuestion(db(), { quiz_id: quizB.id, wordpress_id: '7', created_at: 50 }),
      firstTie: await fakeQuestion(db(), { quiz_id: quizB.id, wordpress_id: '8', created_at: 300 }),
      secondTie: await fakeQuestion(db(), { quiz_id: quizB.id, wordpress_id: '8', created_at: 300 }),
      noQuiz: await fakeQuestion(db(), { quiz_id: '', wordpress_id: '9', created_at: 10 }),
    };
    // The two duplicates are olderInA, created at 100 against 200, and secondTie. With equal
    // creation times, 300 and 300, the row created first in this test is kept, so a tie still
    // leaves exactly one copy.
    expect(await new QuestionCleanup(db()).cleanup()).toEqual({
      deletedEmpty: 1,
      deletedOrphanQuiz: 1,
      deletedDuplicates: 2,
    });
    expect(states('questions', rows)).toEqual({
      noSiteId: 'live',
      empty: 'marked',
      orphan: 'marked',
      olderInA: 'marked',
      newerInA: 'live',
      sameInB: 'live',
      firstTie: 'live',
      secondTie: 'marked',
      noQuiz: 'live',
    });
  });

  it('a question without quiz goes only when a newer copy without quiz exists', async () => {
    // A blank quiz id groups copies just as a real one does: of the two rows for site question 9,
    // the one created at 20 survives the one created at 10.
    const older = await fakeQuestion(db(), { quiz_id: '', wordpress_id: '9', created_at: 10 });
    const newer = await fakeQuestion(db(), { quiz_id: '', wordpress_id: '9', created_at: 20 });
    await new QuestionCleanup(db()).cleanup();
    expect(states('questions', { older, newer })).toEqual({ older: 'marked', newer: 'live' });
  });

  it('mark answers without question or whose question is absent or marked', async () => {
    const question = await fakeQuestion(db());
    const markedQuestion = await fakeQuestion(db());
    // The question row is still in the file, but a marked question no longer holds its answers. In
    // a full run this lets answers follow questions that the question cleanup has only marked.
    await mark(markedQuestion);
    const rows = {
      kept: await fakeAnswer(db(), { question_id: question.id }),
      noQuestion: await fakeAnswer(db(), { question_id: '' }),
      absent: await fakeAnswer(db(), { question_id: 'nope' }),
      markedQuestion: await fakeAnswer(db(), { question_id: markedQuestion.id }),
    };
    expect(await new AnswerCleanup(db()).cleanup()).toEqual({ deletedCount: 3 });
    expect(states('answers', rows)).toEqual({
      kept: 'live',
      noQuestion: 'marked',
      absent: 'marked',
      markedQuestion: 'marked',
    });
  });
});

describe('category link and category cleanups', () => {
  it('judge links by course and category; categories no live link names go', async () => {
    const listed = await fakeCourse(db(), { wordpress_id: '57' });
    const outside = await fakeCourse(db(), { wordpress_id: '63' });
    const markedCourse = await fakeCourse(db(), { wordpress_id: '57' });
    await mark(markedCourse);
    const used = await fakeCategory(db());
    const onlyOutside = await fakeCategory(db());
    const markedCategory = await fakeCategory(db());
    await mark(markedCategory);
    const onlyMarkedLinks = await fakeCategory(db());
    const unlinked = await fakeCategory(db());
    // The category's one link is marked before any cleanup runs, so it must not keep the category
    // when the categories are judged at the end.
    const staleLink = await link(listed.id, onlyMarkedLinks.id);
    await mark(staleLink);
    const links = {
      listed: await link(listed.id, used.id),
      unknownCategory: await link(listed.id, 'nope'),
      outside: await link(outside.id, onlyOutside.id),
      outsideUnknownCategory: await link(outside.id, 'nope'),
      markedCourse: await link(markedCourse.id, used.id),
      missingCourse: await link('nope', used.id),
      markedCategory: await link(listed.id, markedCategory.id),
    };

    // Empty list: a link stays while its course is found live and its category is not marked.
    expect(await new CourseCategoryCleanup(db()).cleanup([])).toBe(3);
    expect(states('course_categories', links)).toEqual({
      listed: 'live',
      unknownCategory: 'live',
      outside: 'live',
      outsideUnknownCategory: 'live',
      markedCourse: 'gone',
      missingCourse: 'gone',
      markedCategory: 'gone',
    });

    // With a list, the course alone condemns both links of course 63, whatever their category. The
    // link to an unknown category stays because its course is listed.
    expect(await new CourseCategoryCleanup(db()).cleanup(['57'])).toBe(2);
    expect(states('course_categories', links)).toMatchObject({
      listed: 'live',
      unknownCategory: 'live',
      outside: 'gone',
      outsideUnknownCategory: 'gone',
    });

    // Runs after the link cleanup for a reason: onlyOutside lost its last link in the step above
    // and would still count as used before it. With onlyMarkedLinks and unlinked that makes three;
    // the category marked beforehand is not counted.
    expect(await new CategoryCleanup(db()).cleanup()).toBe(3);
    expect(states('categories', { used, onlyOutside, onlyMarkedLinks, unlinked })).toEqual({
      used: 'live',
      onlyOutside: 'gone',
      onlyMarkedLinks: 'gone',
      unlinked: 'gone',
    });
  });

  it('without any link every category goes', async () => {
    const a = await fakeCategory(db());
    const b = await fakeCategory(db());
    // An empty link table means that no category is used, not that usage is unknown, so nothing
    // holds the cleanup back.
    expect(await new CategoryCleanup(db()).cleanup()).toBe(2);
    expect(states('categories', { a, b })).toEqual({ a: 'gone', b: 'gone' });
  });
});

describe('in the order of a full run', () => {
  // The manager with syncers that write nothing and report the given course list, and the real
  // cleanups on the test database.
  async function runFullSync(serverCourseIds: string[]) {
    // Only the cleanups are real here, so every change to the rows comes from them, and
    // serverCourseIds decides which courses they judge.
    const manager = new SyncManager({
      operations: createSyncerDoubles(createCallLog(), {}, serverCourseIds),
      cleanups: createSyncCleanups(db()),
      progress: createProgressRecorder().bus,
      env: createManualEnvironment(),
    });
    // This user id must match the '15' that courseWithContent gives its enrollments, otherwise
    // they would be marked as another user's in the first run.
    await manager.init({ database: db(), userId: 15 });
    return manager.fullSync();
  }

  async function courseWithContent(siteId: string) {
    // The enrollment names the course by its site id, while the link, section, lesson and quiz use
    // the local id. The question hangs on the quiz and the answer on the question, which gives a
    // chain for the cleanups to follow.
    const course = await fakeCourse(db(), { wordpress_id: siteId });
    const category = await fakeCategory(db());
    const section = await fakeSection(db(), { course_id: course.id });
    const quiz = await fakeQuiz(db(), { course_id: course.id, section_id: section.id });
    const question = await fakeQuestion(db(), { quiz_id: quiz.id });
    return {
      course,
      enrollment: await fakeEnrollment(db(), { user_id: '15', course_id: siteId }),
      link: await link(course.id, category.id),
      category,
      section,
      lesson: await fakeLesson(db(), { course_id: course.id, section_id: section.id }),
      quiz,
      question,
      answer: await fakeAnswer(db(), { question_id: question.id }),
    };
  }

  // The keys must match those returned by courseWithContent: stateOfAll looks the table up by
  // fixture name, and a name missing here would make the select fail.
  const TABLES: Record<string, string> = {
    course: 'courses',
    enrollment: 'enrollments',
    link: 'course_categories',
    category: 'categories',
    section: 'sections',
    lesson: 'lessons',
    quiz: 'quizzes',
    question: 'questions',
    answer: 'answers',
  };
  const stateOfAll = (rows: Record<string, Model>) =>
    Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, stateOf(TABLES[name], row.id)]));

  it('a course outside a non-empty list goes with its curriculum in the same run; its enrollment outlives it', async () => {
    const kept = await courseWithContent('57');
    const dropped = await courseWithContent('63');
    const result = await runFullSync(['57']);
    expect(result.success).toBe(true);
    expect(stateOfAll(kept)).toEqual(Object.fromEntries(Object.keys(kept).map(name => [name, 'live'])));
    // The loss travels down the chain within one run: without its course the quiz goes, without
    // the quiz the question is an orphan, and without the question so is the answer. This needs
    // each cleanup to run after the one its rows depend on. Questions and answers are marked, the
    // other rows destroyed.
    expect(stateOfAll(dropped)).toEqual({
      course: 'gone',
      // Its course existed when the enrollment cleanup ran: the next full run takes it.
      enrollment: 'live',
      link: 'gone',
      category: 'gone',
      section: 'gone',
      lesson: 'gone',
      quiz: 'gone',
      question: 'marked',
      answer: 'marked',
    });

    // Course 63 has no row any more when the enrollment cleanup runs this time, so the enrollment
    // counts as one without a course.
    await runFullSync(['57']);
    expect(stateOf('enrollments', dropped.enrollment.id)).toBe('marked');
  });

  it('an empty list (site unreachable or no enrolled course) destroys no course with a site id; a ghost goes', async () => {
    const kept = await courseWithContent('57');
    // Has no site id, so it can be judged without a list; the course 57 beside it cannot, and
    // keeps all its content.
    const ghost = await fakeCourse(db(), { wordpress_id: '' });
    const result = await runFullSync([]);
    expect(result.success).toBe(true);
    // Every row is expected live, down to the answer: an empty list must not set off the chain of
    // losses through a course that is merely unjudged.
    expect(stateOfAll(kept)).toEqual(Object.fromEntries(Object.keys(kept).map(name => [name, 'live'])));
    expect(stateOf('courses', ghost.id)).toBe('gone');
  });
});
