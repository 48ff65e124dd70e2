/*
 * Gathers the table declarations into one versioned schema for the database. The list of tables
 * feeds both the exported names and the schema object, so a table added to the list reaches both.
 * A table left out of it does not exist for the library, even when its own declaration is there.
 */
import { appSchema } from '@nozbe/watermelondb';
import { answersSchema } from './answers';
import { assignmentSubmissionsSchema } from './assignment_submissions';
import { assignmentsSchema } from './assignments';
import { categoriesSchema } from './categories';
import { courseCategoriesSchema } from './course_categories';
import { courseMediaSchema } from './course_media';
import { courseOfflineSettingsSchema } from './course_offline_settings';
import { coursesSchema } from './courses';
import { downloadsSchema } from './downloads';
import { enrollmentsSchema } from './enrollments';
import { lessonProgressSchema } from './lesson_progress';
import { lessonsSchema } from './lessons';
import { notificationsSchema } from './notifications';
import { offlineQuizAttemptsSchema } from './offline_quiz_attempts';
import { questionsSchema } from './questions';
import { quizResultsSchema } from './quiz_results';
import { quizzesSchema } from './quizzes';
import { reviewsSchema } from './reviews';
import { sectionsSchema } from './sections';
import { userAnswersSchema } from './user_answers';
import { usersSchema } from './users';
import { wishlistsSchema } from './wishlists';

/**
 * Compared with the version stored in the database file by `planSetUp`: 13 opens it, 0 creates the
 * tables, 12 needs migration steps up to 13, and 14 is refused. A change to any table's columns
 * therefore needs a higher number and a matching migration, or existing files keep their old
 * tables.
 */
export const SCHEMA_VERSION = 13;

// Declaration order is kept as it was shipped; the diagnostic screen sorts names itself.
export const tableSchemas = [
  usersSchema,
  coursesSchema,
  courseOfflineSettingsSchema,
  categoriesSchema,
  courseCategoriesSchema,
  sectionsSchema,
  lessonsSchema,
  courseMediaSchema,
  quizzesSchema,
  questionsSchema,
  answersSchema,
  enrollmentsSchema,
  lessonProgressSchema,
  quizResultsSchema,
  userAnswersSchema,
  assignmentsSchema,
  assignmentSubmissionsSchema,
  wishlistsSchema,
  reviewsSchema,
  notificationsSchema,
  downloadsSchema,
  offlineQuizAttemptsSchema,
];

/**
 * Derived from the list, so the names follow its order.
 */
export const TABLE_NAMES: readonly string[] = tableSchemas.map(table => table.name);

/**
 * The library keys tables by name here, so two with the same name would leave just the later one.
 */
export const schema = appSchema({ version: SCHEMA_VERSION, tables: tableSchemas });

/**
 * The same object as the named export.
 */
export default schema;
