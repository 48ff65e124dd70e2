/*
 * Gathers the model classes under one import path and lists them for the database. The classes are
 * imported as values here, because WatermelonDB needs the constructors to build records, whereas
 * the models import one another as types.
 */
import Answer from './Answer';
import Assignment from './Assignment';
import AssignmentSubmission from './AssignmentSubmission';
import Category from './Category';
import Course from './Course';
import CourseCategory from './CourseCategory';
import CourseMedia from './CourseMedia';
import CourseOfflineSetting from './CourseOfflineSetting';
import Download from './Download';
import Enrollment from './Enrollment';
import Lesson from './Lesson';
import LessonProgress from './LessonProgress';
import Notification from './Notification';
import OfflineQuizAttempt from './OfflineQuizAttempt';
import Question from './Question';
import Quiz from './Quiz';
import QuizResult from './QuizResult';
import Review from './Review';
import Section from './Section';
import User from './User';
import UserAnswer from './UserAnswer';
import Wishlist from './Wishlist';

/**
 * A new model takes three edits: the import, this list and modelClasses. The database makes one
 * collection per registered class, keyed by its static table, so a class that is exported but not
 * registered has no collection to query.
 */
export {
  Answer,
  Assignment,
  AssignmentSubmission,
  Category,
  Course,
  CourseCategory,
  CourseMedia,
  CourseOfflineSetting,
  Download,
  Enrollment,
  Lesson,
  LessonProgress,
  Notification,
  OfflineQuizAttempt,
  Question,
  Quiz,
  QuizResult,
  Review,
  Section,
  User,
  UserAnswer,
  Wishlist,
};

// Registration order of the database (differs from the schema's: CourseOfflineSetting came last).
export const modelClasses = [
  User,
  Course,
  Category,
  CourseCategory,
  Section,
  Lesson,
  CourseMedia,
  Quiz,
  Question,
  Answer,
  Enrollment,
  LessonProgress,
  QuizResult,
  UserAnswer,
  Assignment,
  AssignmentSubmission,
  Wishlist,
  Review,
  Notification,
  Download,
  OfflineQuizAttempt,
  CourseOfflineSetting,
];
