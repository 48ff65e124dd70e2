// How the course syncer names courses: the site id a local row carries, and the server course
// list handed to the rest of a full sync.
import type Course from '../../database/models/Course';
import type { SyncCourse } from '../../api/types';
import { isGiven } from '../repositories/recordFields';

export { buildCourseFields, extractThumbnailUrl, hasCourseChanged, priceFields } from '../repositories/courseFields';
export { safePrepareDeletion } from '../repositories/safeDeletion';

// The site id a local course row carries ("" for none).
export function getRemoteCourseIdFromModel(row: Pick<Course, 'wordpressId'> | null | undefined): string {
  const value = row?.wordpressId;
  return isGiven(value) ? String(value) : '';
}

// The site ids of the list, without empty ones and repeats, in order of first appearance.
export function serverCourseIdsOf(list: readonly SyncCourse[]): string[] {
  const ids = new Set<string>();
  for (const { listedId } of list) {
    if (listedId !== '') ids.add(listedId);
  }
  return [...ids];
}
