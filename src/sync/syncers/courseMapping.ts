// How the course syncer names courses: the site id of a list entry, the site id a local row
// carries, and the server course list handed to the rest of a full sync.
import type Course from '../../database/models/Course';
import { firstSet, isGiven, isRecord, textOf } from '../repositories/recordFields';

export { buildCourseFields, extractThumbnailUrl, hasCourseChanged, priceFields } from '../repositories/courseFields';
export { safePrepareDeletion } from '../repositories/safeDeletion';

// The site id of an entry of the enrolled-course list, as text ("" when it has none).
export function getCourseIdFromApi(entry: unknown): string {
  if (!isRecord(entry)) return '';
  const value = firstSet(entry.id, entry.course_id, entry.courseId, entry.ID);
  return isGiven(value) ? (textOf(value) ?? '') : '';
}

// The site id a local course row carries ("" for none).
export function getRemoteCourseIdFromModel(row: Pick<Course, 'wordpressId'> | null | undefined): string {
  const value = row?.wordpressId;
  return isGiven(value) ? String(value) : '';
}

// The site ids of the list, without empty ones and repeats, in order of first appearance.
export function serverCourseIdsOf(list: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const entry of list) {
    const id = getCourseIdFromApi(entry);
    if (id !== '') ids.add(id);
  }
  return [...ids];
}
