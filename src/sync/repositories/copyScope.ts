// Which stored copies of a lesson or quiz a sync fills. The same site item may sit in the curricula
// of several courses (one row each); only the courses being synced and those the signed-in user
// switched to offline use get its content. A copy in any other course, enrolled or not, is left
// as the curriculum wrote it.
import { Q, type Database } from '@nozbe/watermelondb';
import type { SiteId } from '../../api/types';
import { queryCoursesBySiteIds, querySwitchedOnSettings } from '../../database/queries';
import type Section from '../../database/models/Section';
import type { SyncUserId } from '../types';
import { isEmptyValue } from './recordFields';

export interface CopyScope {
  // Site ids of the courses being synced.
  courseIds?: ReadonlyArray<SiteId | null>;
  // The user whose switched-on courses get their copies too.
  userId?: SyncUserId;
}

const text = (value: unknown): string => (isEmptyValue(value) ? '' : String(value).trim());

// Local ids of the courses of the scope.
export async function coursesOfScope(database: Database, scope: CopyScope): Promise<Set<string>> {
  const siteIds = new Set<string>();
  for (const id of scope.courseIds ?? []) if (text(id) !== '') siteIds.add(text(id));
  const user = text(scope.userId);
  if (user !== '') {
    for (const setting of await querySwitchedOnSettings(database, user).fetch()) {
      if (text(setting.wordpressId) !== '') siteIds.add(text(setting.wordpressId));
    }
  }
  if (siteIds.size === 0) return new Set();
  const courses = await queryCoursesBySiteIds(database, [...siteIds]).fetch();
  return new Set(courses.map(course => course.id));
}

// The rows that belong to one of the courses (local ids): by their course link, else, for a row
// without one, by their section's course.
export async function rowsOfCourses<T extends { courseId: string | null; sectionId: string | null }>(
  database: Database,
  courseIds: ReadonlySet<string>,
  rows: readonly T[],
): Promise<T[]> {
  if (courseIds.size === 0 || rows.length === 0) return [];
  const sections = await database
    .get<Section>('sections')
    .query(Q.where('course_id', Q.oneOf([...courseIds])))
    .fetch();
  const sectionIds = new Set(sections.map(section => section.id));
  return rows.filter(row =>
    text(row.courseId) !== '' ? courseIds.has(row.courseId as string) : sectionIds.has(text(row.sectionId)),
  );
}
