// The row's local reads against real SQLite: the curriculum a switched-on course opens at.
import { courseSiteIdOf } from '../../api/siteId';
import {
  createTestDatabase,
  fakeCourse,
  fakeLesson,
  fakeQuiz,
  fakeSection,
  type TestDatabase,
} from '../../database/testing';
import { getCourseDataFromDB } from './localReads';

/**
 * Each test gets its own database, awaited until ready and destroyed afterwards, so no stored rows
 * carry over between tests.
 */
let db: TestDatabase;

beforeEach(async () => {
  db = createTestDatabase();
  await db.ready;
});
afterEach(() => db.destroy());

it('the local curriculum lists lessons before quizzes of equal order, and skips an empty first section', async () => {
  const course = await fakeCourse(db.database, { wordpress_id: '57', title: 'Excel' });
  await fakeSection(db.database, { course_id: course.id, wordpress_id: '900', order: 0 });
  const second = await fakeSection(db.database, { course_id: course.id, wordpress_id: '901', order: 1 });
  // Stored before the lesson with the same order 1, so insertion order alone would put the quiz
  // first.
  await fakeQuiz(db.database, { course_id: course.id, section_id: second.id, wordpress_id: '4001', order: 1 });
  await fakeLesson(db.database, { course_id: course.id, section_id: second.id, wordpress_id: '3001', order: 1 });
  const found = await getCourseDataFromDB(db, courseSiteIdOf('57'));
  // The empty section stays in the result as an empty list; a curriculum is returned because the
  // second section holds items.
  expect(found?.sections.map(s => s.items.map(i => `${i.type}:${i.id}`))).toEqual([
    [],
    ['ks_lesson:3001', 'ks_quiz:4001'],
  ]);
});
