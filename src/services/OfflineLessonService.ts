import { Q, type Database } from '@nozbe/watermelondb';
import type Assignment from '../database/models/Assignment';
import type Lesson from '../database/models/Lesson';
import { firstOfCourse, siteIdText, switchedOnCourse } from './offlineAccess';
import type { AssignmentDto, ItemRef, LessonDto } from './types';

export interface ItemReadOptions {
  database: Database;
  userId: unknown;
  // The course's site id: the item is read only from this course, and only when it is switched on.
  courseId: unknown;
  item: ItemRef | null | undefined;
}

const asNumber = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

async function rowOf<T extends Lesson | Assignment>(
  { database, userId, courseId, item }: ItemReadOptions,
  table: T extends Lesson ? 'lessons' : 'assignments',
): Promise<T | null> {
  const siteId = siteIdText(item?.id);
  if (siteId === null) return null;
  const course = await switchedOnCourse(database, userId, courseId);
  if (!course) return null;
  const rows = (await database.get(table).query(Q.where('wordpress_id', siteId)).fetch()) as T[];
  return firstOfCourse(database, course, rows);
}

export async function getLesson(options: ItemReadOptions): Promise<LessonDto | null> {
  const row = await rowOf<Lesson>(options, 'lessons');
  if (!row) return null;
  return {
    id: asNumber(row.wordpressId),
    name: row.title ?? '',
    content: row.content ?? '',
    duration: row.duration,
    video_intro: row.videoUrl ?? '',
    status: '',
    can_finish_course: false,
  };
}

export async function getAssignment(options: ItemReadOptions): Promise<AssignmentDto | null> {
  const row = await rowOf<Assignment>(options, 'assignments');
  if (!row) return null;
  return { id: asNumber(row.wordpressId), name: row.title ?? '', content: row.content ?? '' };
}

export const OfflineLessonService = { get: getLesson };
export const OfflineAssignmentService = { get: getAssignment };
