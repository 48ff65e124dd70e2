// Offline reads are limited to the courses the signed-in learner switched to offline use: every
// service below asks here first, and finds nothing for any other course.
import { Q, type Database } from '@nozbe/watermelondb';
import type Course from '../database/models/Course';
import type Section from '../database/models/Section';
import { getCourseBySiteId, getOfflineSetting } from '../database/queries';
import { isRecord } from '../utils/records';

const usable = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0');

// The learner's id from the user slice's record: `user_id`, then `id`, then `ID`; null when none.
export function userIdOf(info: unknown): string | null {
  if (!isRecord(info)) return null;
  const value = [info.user_id, info.id, info.ID].find(usable);
  return value === undefined ? null : String(value).trim();
}

// A site id as the local rows hold it (text), or null when there is none.
export function siteIdText(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id).trim();
  return text === '' ? null : text;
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

// The first of the rows that belongs to the course (by its course link, else by its section).
export async function firstOfCourse<T extends { courseId: string | null; sectionId: string | null }>(
  database: Database,
  course: Course,
  rows: readonly T[],
): Promise<T | null> {
  const direct = rows.find(row => row.courseId === course.id);
  if (direct) return direct;
  if (rows.length === 0) return null;
  const sections = await database.get<Section>('sections').query(Q.where('course_id', course.id)).fetch();
  const ids = new Set(sections.map(section => section.id));
  return rows.find(row => row.sectionId !== null && ids.has(row.sectionId)) ?? null;
}
