// A course stored as the sync engine leaves it, switched on for the learner 42.
import type { AppDatabase } from '../../database';
import {
  fakeAnswer,
  fakeCourse,
  fakeCourseMedia,
  fakeCourseOfflineSetting,
  fakeLesson,
  fakeQuestion,
  fakeQuiz,
  fakeSection,
  createRow,
} from '../../database/testing';

/**
 * Kept as text because it is written to the user_id column of the settings; the tests pass the
 * same value as the scope's userId.
 */
export const USER = '42';

/**
 * With switchedOn false, all the content is still stored and only the setting differs, so a test
 * that then reads nothing shows the effect of the setting and not of an empty database. The rows
 * are returned so that tests can attach media to them or change them.
 */
export async function seedCourse(db: AppDatabase, { switchedOn = true }: { switchedOn?: boolean } = {}) {
  const course = await fakeCourse(db, { wordpress_id: '500', title: 'Excel', description: '<p>Tableurs</p>' });
  await fakeCourseOfflineSetting(db, {
    user_id: USER,
    wordpress_id: '500',
    local_id: course.id,
    offline_enabled: switchedOn ? 1 : 0,
  });
  // Stored out of order: the curriculum follows `order`.
  const second = await fakeSection(db, { wordpress_id: '11', course_id: course.id, title: 'Partie 2', order: 1 });
  // Stored after section 11 but with the lower order, so reading in storage order would put the
  // two the wrong way round.
  const first = await fakeSection(db, { wordpress_id: '10', course_id: course.id, title: 'Partie 1', order: 0 });
  // Gets no items, to check that an empty section still appears in the course record.
  await fakeSection(db, { wordpress_id: '12', course_id: course.id, title: 'Vide', order: 2 });
  // This lesson, the quiz and the assignment below share section 10 and order 0, so only the tie
  // rule of the curriculum decides their sequence. The image in the text is an http address of a
  // resized file, which differs as a string from the media row's address.
  const lesson = await fakeLesson(db, {
    wordpress_id: '101',
    course_id: course.id,
    section_id: first.id,
    title: 'Premiers pas',
    content: '<p>Bonjour</p><img src="http://site.test/wp-content/uploads/a-300x200.jpg">',
    duration: 5,
    order: 0,
  });
  const quiz = await fakeQuiz(db, {
    wordpress_id: '201',
    course_id: course.id,
    section_id: first.id,
    title: 'Quiz 1',
    duration: 10,
    passing_grade: 80,
    retry_count: 2,
    order: 0,
  });
  await createRow(db, 'assignments', {
    wordpress_id: '301',
    course_id: course.id,
    section_id: first.id,
    title: 'Devoir',
    content: '<p>À rendre</p>',
    order: 0,
  });
  await fakeLesson(db, { wordpress_id: '102', course_id: course.id, section_id: second.id, title: 'Suite', order: 0 });
  await fakeCourseMedia(db, {
    lesson_id: lesson.id,
    course_id: course.id,
    type: ' image ',
    url: 'https://site.test/wp-content/uploads/a-scaled.jpg',
    local_path: '/media/a.jpg',
  });
  const questions = [];
  // Questions get the site ids 900, 901 and 902; their answers append a digit, so question 901
  // owns 9011, 9012 and 9013.
  for (const [i, type] of ['single_choice', 'multi_choice', 'true_or_false'].entries()) {
    const question = await fakeQuestion(db, { wordpress_id: String(900 + i), quiz_id: quiz.id, type, order: i });
    questions.push(question);
    await fakeAnswer(db, {
      wordpress_id: `${900 + i}1`,
      question_id: question.id,
      content: 'A',
      is_correct: true,
      order: 0,
    });
    // B is right only for i = 1, the multi_choice question, which therefore has two right answers,
    // A and B. The other two questions have A alone.
    await fakeAnswer(db, {
      wordpress_id: `${900 + i}2`,
      question_id: question.id,
      content: 'B',
      is_correct: i === 1,
      order: 1,
    });
    await fakeAnswer(db, {
      wordpress_id: `${900 + i}3`,
      question_id: question.id,
      content: 'C',
      is_correct: false,
      order: 2,
    });
  }
  return { course, first, second, lesson, quiz, questions };
}

// A second switched-on course holding its own copies of the first course's lesson 101, quiz 201
// and assignment 301 (same site ids), each told apart by a "(600)" in its texts.
export async function seedSecondCopy(db: AppDatabase) {
  // Works alone too: it reads nothing that seedCourse stored. Only the site ids of the items are
  // shared; the local ids belong to these new rows.
  const course = await fakeCourse(db, { wordpress_id: '600', title: 'Excel bis' });
  await fakeCourseOfflineSetting(db, { user_id: USER, wordpress_id: '600', local_id: course.id, offline_enabled: 1 });
  const section = await fakeSection(db, { wordpress_id: '60', course_id: course.id, title: 'Partie (600)', order: 0 });
  const lesson = await fakeLesson(db, {
    wordpress_id: '101',
    course_id: course.id,
    section_id: section.id,
    title: 'Premiers pas (600)',
    content: '<img src="https://site.test/wp-content/uploads/a-scaled.jpg">',
    order: 0,
  });
  // The quiz row links its course through its section only, as a curriculum row may.
  const quiz = await fakeQuiz(db, {
    wordpress_id: '201',
    course_id: '',
    section_id: section.id,
    title: 'Quiz 1 (600)',
    duration: 5,
    order: 0,
  });
  await createRow(db, 'assignments', {
    wordpress_id: '301',
    course_id: course.id,
    section_id: section.id,
    title: 'Devoir (600)',
    order: 0,
  });
  // Same web address as the first course's image but another file, so the local path shows whose
  // copy was read.
  await fakeCourseMedia(db, {
    lesson_id: lesson.id,
    course_id: course.id,
    type: 'image',
    url: 'https://site.test/wp-content/uploads/a-scaled.jpg',
    local_path: '/media/600/a.jpg',
  });
  await fakeCourseMedia(db, {
    lesson_id: lesson.id,
    course_id: course.id,
    type: 'video',
    url: 'https://site.test/film.mp4',
    local_path: '/media/600/film.mp4',
  });
  // Tied to the quiz by its local id and to no lesson, as a picture of the quiz's description.
  await fakeCourseMedia(db, {
    quiz_id: quiz.id,
    course_id: course.id,
    source: 'quiz_description',
    type: 'image',
    url: 'https://site.test/quiz.png',
    local_path: '/media/600/quiz.png',
  });
  // Question 900 and answer 9001 exist in the first course as well, so a lookup by site id alone
  // could return the other course's texts.
  const question = await fakeQuestion(db, {
    wordpress_id: '900',
    quiz_id: quiz.id,
    title: 'Question (600)',
    type: 'single_choice',
    order: 0,
  });
  await fakeAnswer(db, { wordpress_id: '9001', question_id: question.id, content: 'A (600)', is_correct: true });
  return { course, lesson, quiz };
}
