// Offline reads are limited to the courses the signed-in learner switched to offline use, and to
// the copy that course holds: the same lesson or quiz may be stored in several courses. Every
// service below asks here first, and finds nothing for any other course.
import type { Database } from '@nozbe/watermelondb';
import { userIdByRule } from '../api/userRecord';
import type Course from '../database/models/Course';
import { getCourseBySiteId, getItemOfCourse, getOfflineSetting, type CourseItemTable } from '../database/queries';

// The learner's id from the user slice's record by the learner rule, as the local rows keep it
// (text); null when none.
export function userIdOf(info: unknown): string | null {
  const id = userIdByRule('learner', info);
  return id === null ? null : String(id);
}

// A site id as the local rows hold it (text), or null when there is none.
export function siteIdText(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id).trim();
  return text === '' ? null : text;
}

// Who reads which course: the learner's id and the course's site id.
export interface CourseScope {
  database: Database;
  userId: unknown;
  courseId: unknown;
}

// The course row, when the learner switched this course on; null otherwise (also without a user).
export async function switchedOnCourse(database: Database, userId: unknown, courseId: unknown): Promise<Course | null> {
  const user = siteIdText(userId);
  const course = siteIdText(courseId);
  if (user === null || course === null) return null;
  const setting = await getOfflineSetting(database, user, course);
  if (!setting || Number(setting.offlineEnabled) !== 1) return null;
  return getCourseBySiteId(database, course);
}

// The course's own copy of a lesson, quiz or assignment, with the course; null when the course is
// not switched on or holds no such item.
export async function itemOfCourse<T extends CourseItemTable>(
  { database, userId, courseId }: CourseScope,
  table: T,
  itemId: unknown,
) {
  const siteId = siteIdText(itemId);
  if (siteId === null) return null;
  const course = await switchedOnCourse(database, userId, courseId);
  if (!course) return null;
  const row = await getItemOfCourse(database, table, siteId, course.id);
  return row ? { course, row } : null;
}
