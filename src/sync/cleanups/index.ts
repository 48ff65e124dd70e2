// The cleanups of a full run, in the order the manager runs them.
import type { Database } from '@nozbe/watermelondb';
import { AnswerCleanup, answerCleanup } from './AnswerCleanup';
import { AssignmentCleanup, assignmentCleanup } from './AssignmentCleanup';
import { CategoryCleanup, categoryCleanup } from './CategoryCleanup';
import { CourseCategoryCleanup, courseCategoryCleanup } from './CourseCategoryCleanup';
import { CourseCleanup, courseCleanup } from './CourseCleanup';
import { CourseMediaCleanup, courseMediaCleanup } from './CourseMediaCleanup';
import { EnrollmentCleanup, enrollmentCleanup } from './EnrollmentCleanup';
import { LessonCleanup, lessonCleanup } from './LessonCleanup';
import { QuestionCleanup, questionCleanup } from './QuestionCleanup';
import { QuizCleanup, quizCleanup } from './QuizCleanup';
import { SectionCleanup, sectionCleanup } from './SectionCleanup';
import type { MediaFileStore } from './CourseMediaCleanup';
import type { SyncCleanups } from '../types';

export type { AssignmentCleanupResult } from './AssignmentCleanup';
export type { MediaFileStore } from './CourseMediaCleanup';
export type { QuestionCleanupResult } from './QuestionCleanup';
export { normalizeUrl } from './mediaRows';
/**
 * Each cleanup is exported twice: the class, to be built on a database of the caller's choice, and
 * the lower-case instance. An instance such as courseCleanup is built on the app database as soon
 * as its module loads.
 */
export {
  AnswerCleanup,
  answerCleanup,
  AssignmentCleanup,
  assignmentCleanup,
  CategoryCleanup,
  categoryCleanup,
  CourseCategoryCleanup,
  courseCategoryCleanup,
  CourseCleanup,
  courseCleanup,
  CourseMediaCleanup,
  courseMediaCleanup,
  EnrollmentCleanup,
  enrollmentCleanup,
  LessonCleanup,
  lessonCleanup,
  QuestionCleanup,
  questionCleanup,
  QuizCleanup,
  quizCleanup,
  SectionCleanup,
  sectionCleanup,
};

// One instance of each cleanup on the given database (tests build theirs on a test database).
export function createSyncCleanups(database: Database, media?: MediaFileStore): SyncCleanups {
  // Each call builds new instances. When media is left out it arrives as undefined, and
  // CourseMediaCleanup falls back on its default store. The sequence matters to a run: category
  // reads the links that courseCategory has left, and question judges against the quizzes that
  // quiz has left, so swapping either pair would leave rows behind for a later run.
  return {
    enrollment: new EnrollmentCleanup(database),
    courseMedia: new CourseMediaCleanup(database, media),
    course: new CourseCleanup(database),
    courseCategory: new CourseCategoryCleanup(database),
    category: new CategoryCleanup(database),
    section: new SectionCleanup(database),
    lesson: new LessonCleanup(database),
    quiz: new QuizCleanup(database),
    question: new QuestionCleanup(database),
    answer: new AnswerCleanup(database),
    assignment: new AssignmentCleanup(database),
  };
}

/**
 * Holds the shared instances where createSyncCleanups builds new ones, under the same keys. The
 * freeze keeps one importer from replacing a cleanup for all the others, but it is shallow: the
 * cleanup objects themselves are not frozen by it.
 */
export const syncCleanups: SyncCleanups = Object.freeze({
  enrollment: enrollmentCleanup,
  courseMedia: courseMediaCleanup,
  course: courseCleanup,
  courseCategory: courseCategoryCleanup,
  category: categoryCleanup,
  section: sectionCleanup,
  lesson: lessonCleanup,
  quiz: quizCleanup,
  question: questionCleanup,
  answer: answerCleanup,
  assignment: assignmentCleanup,
});
