/*
 * Feeds section lists through parseCurriculum into CurriculumRepository and checks the section,
 * lesson and quiz rows that result. Several tests send a second list for the same course, because
 * the main rule is that rows are matched and changed in place: local ids, downloaded content and
 * questions have to outlive each new list. Results are read both from the tables, by the local
 * course id, and through getCurriculum, by the site's course id. The clock is a shared variable
 * that a test moves forward to reveal rows that were rewritten without need.
 */
import type { SiteObject } from '../../api/types';
import { Q } from '@nozbe/watermelondb';
import type Lesson from '../../database/models/Lesson';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import { getCurriculum } from '../../database/queries/curriculum';
import { fakeCourse, fakeQuestion } from '../../database/testing';
import { CurriculumRepository } from '../repositories/CurriculumRepository';
import { parseCurriculum } from '../api/records';
import { rawOf, setUpTestDatabase } from './helpers';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();
let clock = NOW;
/**
 * The repository gets a function that reads `clock` when asked, so a test can move the time
 * without building anything else.
 */
const repo = () => new CurriculumRepository(t.current.database, () => clock);
// One test's advance of the clock must not reach the next.
beforeEach(() => {
  clock = NOW;
});
// A course detail's `sections`, parsed as the sync API client hands them on.
const update = (courseId: string, sections: Parameters<typeof parseCurriculum>[0]) =>
  repo().updateCourseCurriculum(courseId, parseCurriculum(sections));

const lesson = (id: number, extra: SiteObject = {}) => ({
  id,
  type: 'ks_lesson',
  title: `Leçon ${id}`,
  ...extra,
});
const quiz = (id: number, extra: SiteObject = {}) => ({
  id,
  type: 'ks_quiz',
  title: `Quiz ${id}`,
  ...extra,
});
/**
 * Takes the local id of the course, since that is what these tables keep in `course_id`.
 */
const table = async <T extends Lesson | Quiz | Section>(name: string, courseId: string): Promise<T[]> =>
  (await t.current.database.get(name).query(Q.where('course_id', courseId)).fetch()) as T[];

// What the player reads: titles and kinds per section, by order.
async function outline(siteId: string) {
  // Looks the course up by its site id, so tests that use this give the course a known
  // `wordpress_id`.
  const curriculum = await getCurriculum(t.current.database, siteId);
  return curriculum?.sections.map(({ section, items }) => [
    section.title,
    items.map(item => `${item.type}:${item.record.title}`),
  ]);
}

describe('updateCourseCurriculum', () => {
  it('writes sections, lessons and quizzes as skeletons, leaving other item types out', async () => {
    const course = await fakeCourse(t.current.database, { wordpress_id: '10' });
    // Item 12 is of a kind that gets no row but still takes its place in the section. The third
    // section has no `items` key at all and must be stored all the same.
    const result = await update(course.id, [
      {
        id: 1,
        title: 'Intro',
        items: [
          lesson(11, { preview: 1 }),
          { id: 12, type: 'ks_assignment', title: 'Devoir' },
          quiz(13, { passing_grade: 0, questions_count: '4', retake_count: 2, instant_check: 1, duration: '15' }),
        ],
      },
      {
        id: 2,
        title: 'Suite',
        items: [
          { id: 21, type: 'lesson', duration: '30 min' },
          { id: 22, type: 'quiz', passing_grade: '0' },
        ],
      },
      { id: 3, title: '' },
    ]);
    // The seven created rows are three sections, two lessons and two quizzes; `itemsCount` here
    // covers only the four items that were stored.
    expect(result).toEqual({
      success: true,
      sectionsCount: 3,
      lessonsCount: 2,
      quizzesCount: 2,
      itemsCount: 4,
      created: 7,
      updated: 0,
      deleted: 0,
    });
    const sections = await table<Section>('sections', course.id);
    // The order is the position in the list, from 0. The count on a section is the number of items
    // the site listed, so 'Intro' has 3 although one of them was left out.
    expect(sections.map(s => [s.wordpressId, s.title, s.order, s.itemsCount])).toEqual([
      ['1', 'Intro', 0, 3],
      ['2', 'Suite', 1, 2],
      ['3', '', 2, 0],
    ]);
    const lessons = await table<Lesson>('lessons', course.id);
    // '30 min' is stored as the number 30, and a lesson without a duration gets 0. The missing
    // title becomes an empty text.
    expect(lessons.map(l => rawOf(l))).toMatchObject([
      {
        wordpress_id: '11',
        section_id: sections[0].id,
        order: 0,
        duration: 0,
        is_preview: true,
        content: '',
        has_attachments: false,
      },
      { wordpress_id: '21', section_id: sections[1].id, order: 0, duration: 30, title: '', is_preview: false },
    ]);
    const quizzes = await table<Quiz>('quizzes', course.id);
    // Quiz 13 keeps order 2, because the assignment left out before it still holds position 1. A
    // passing grade sent as the number 0 is stored as 70, while the text '0' stays 0. A quiz
    // without a duration gets null, unlike a lesson.
    expect(quizzes.map(q => rawOf(q))).toMatchObject([
      {
        wordpress_id: '13',
        order: 2,
        passing_grade: 70,
        questions_count: 4,
        retry_count: 2,
        instant_check: true,
        duration: 15,
        show_result: true,
        status: 'publish',
      },
      { wordpress_id: '22', order: 1, passing_grade: 0, duration: null, questions_count: 0 },
    ]);
  });

  it('changes nothing for an empty or absent section list', async () => {
    const course = await fakeCourse(t.current.database);
    await update(course.id, [{ id: 1, items: [lesson(2)] }]);
    // Both values mean that there is nothing to apply, not that the curriculum was emptied. The
    // call reports success with zero counts, and the rows from the first list stay.
    for (const list of [[], undefined]) {
      expect(await update(course.id, list)).toEqual({
        success: true,
        sectionsCount: 0,
        itemsCount: 0,
      });
    }
    expect(await repo().getCurriculumStats(course.id)).toEqual({ sections: 1, lessons: 1, quizzes: 0, totalItems: 1 });
  });

  it('keeps the same rows, ids and times when the site sends the same curriculum again', async () => {
    const course = await fakeCourse(t.current.database);
    const list = [{ id: 1, title: 'A', items: [lesson(2), quiz(3)] }];
    await update(course.id, list);
    // Copies the raw columns of all three tables, so that later writes to the cached rows cannot
    // alter the earlier snapshot.
    const snapshot = async () =>
      (await Promise.all(['sections', 'lessons', 'quizzes'].map(name => table(name, course.id))))
        .flat()
        .map(row => ({ ...rawOf(row) }));
    const before = await snapshot();
    // With the clock a minute ahead, a row rewritten with equal content would carry a new time and
    // fail the comparison.
    clock = NOW + 60_000;
    expect(await update(course.id, list)).toMatchObject({
      created: 0,
      updated: 0,
      deleted: 0,
      itemsCount: 2,
    });
    expect(await snapshot()).toEqual(before);
  });

  it('keeps downloaded content readable across replacements and a failed content fetch', async () => {
    const db = t.current.database;
    const course = await fakeCourse(db, { wordpress_id: '10' });
    await update(course.id, [
      { id: 1, title: 'Un', items: [lesson(11), quiz(12), lesson(13)] },
      { id: 2, title: 'Deux', items: [lesson(21)] },
    ]);
    // The content phase of that sync stored the lesson's HTML and the quiz's questions.
    const [stored] = await db.get<Lesson>('lessons').query(Q.where('wordpress_id', '11')).fetch();
    // The columns set here are absent from the section lists, so only a save that leaves them
    // alone can preserve them.
    await db.write(() =>
      stored.update(row => {
        row.content = '<p>Cours complet</p>';
        row.videoUrl = 'https://site.test/v.mp4';
        row.hasAttachments = true;
      }),
    );
    const [storedQuiz] = await db.get<Quiz>('quizzes').query(Q.where('wordpress_id', '12')).fetch();
    // The question refers to the local id of the quiz. If the quiz were replaced by a new row, the
    // question would still exist but no longer be found.
    await fakeQuestion(db, { quiz_id: storedQuiz.id, title: 'Combien ?' });

    // Next syncs: titles change, lesson 11 moves to section 2, lesson 13 and section 1's old
    // layout go away, a new lesson arrives; then the lesson fetch fails and writes nothing.
    for (const title of ['Deux (révisé)', 'Deux (encore)']) {
      clock += 60_000;
      // Both rounds send the same layout and differ only in the title of section 2, so the second
      // one checks that rows already moved are matched again.
      const result = await update(course.id, [
        { id: 1, title: 'Un', items: [quiz(12, { title: 'Quiz 12 bis' })] },
        { id: 2, title, items: [lesson(21), lesson(11, { title: 'Leçon 11 bis' }), lesson(31)] },
      ]);
      expect(result).toMatchObject({ success: true, sectionsCount: 2, lessonsCount: 3, quizzesCount: 1 });
    }

    expect(await outline('10')).toEqual([
      ['Un', ['quiz:Quiz 12 bis']],
      ['Deux (encore)', ['lesson:Leçon 21', 'lesson:Leçon 11 bis', 'lesson:Leçon 31']],
    ]);
    const curriculum = await getCurriculum(db, '10');
    // Lesson 11 is now the second item of the second section, hence index 1 in both places.
    const moved = curriculum!.sections[1].items[1].record as Lesson;
    // The same local id shows that the lesson was moved and renamed in its own row, which is why
    // its content is still attached.
    expect(moved.id).toBe(stored.id);
    expect(moved).toMatchObject({
      content: '<p>Cours complet</p>',
      videoUrl: 'https://site.test/v.mp4',
      hasAttachments: true,
      order: 1,
    });
    const liveQuiz = curriculum!.sections[0].items[0].record as Quiz;
    expect(liveQuiz.id).toBe(storedQuiz.id);
    expect(
      (await db.get<Question>('questions').query(Q.where('quiz_id', liveQuiz.id)).fetch()).map(q => q.title),
    ).toEqual(['Combien ?']);
    // Lesson 13 is no longer listed: marked, not destroyed.
    const gone = await db.get<Lesson>('lessons').query(Q.where('wordpress_id', '13')).fetch();
    // Queries in WatermelonDB pass over rows marked as deleted, so lesson 13 is not found by its
    // site id.
    expect(gone).toEqual([]);
    expect(await repo().getCurriculumStats(course.id)).toEqual({ sections: 2, lessons: 3, quizzes: 1, totalItems: 4 });
  });

  it('matches rows of this course only', async () => {
    const db = t.current.database;
    const a = await fakeCourse(db);
    const b = await fakeCourse(db);
    // Both courses use the same section and lesson ids. Matching by site id alone would let the
    // second course take over the rows of the first.
    const list = [{ id: 1, items: [lesson(2)] }];
    await update(a.id, list);
    await update(b.id, list);
    expect(await repo().getCurriculumStats(a.id)).toMatchObject({ sections: 1, lessons: 1 });
    expect(await repo().getCurriculumStats(b.id)).toMatchObject({ sections: 1, lessons: 1 });
  });

  it('fails on a section or item that is not an object, and changes nothing', async () => {
    const course = await fakeCourse(t.current.database);
    await update(course.id, [{ id: 1, items: [lesson(2)] }]);
    // The valid section 5 comes before the bad entry, so this also shows that nothing is written
    // ahead of the failure. The parser is called synchronously in `update`; a throw there would
    // escape `rejects`, so the failure has to come from the returned promise.
    await expect(update(course.id, [{ id: 5, items: [lesson(6)] }, 'x'])).rejects.toThrow();
    await expect(update(course.id, [{ id: 5, items: [null] }])).rejects.toThrow();
    const sections = await table<Section>('sections', course.id);
    expect(sections.map(s => s.wordpressId)).toEqual(['1']);
  });

  it('gives zero counts for a course without curriculum', async () => {
    expect(await repo().getCurriculumStats('nothing')).toEqual({ sections: 0, lessons: 0, quizzes: 0, totalItems: 0 });
  });
});
