/*
 * Reads one stored lesson or assignment and reshapes it into the site's record. Both readers take
 * the same path: itemOfCourse looks the item up within the course scope, null is returned when it
 * finds nothing, and otherwise missing texts become empty strings.
 */
import { itemOfCourse, type CourseScope } from './offlineAccess';
import type { AssignmentDto, ItemRef, LessonDto } from './types';

// `courseId` is the course's site id: the item is read only from this course's own copy, and only
// when the course is switched on.
export interface ItemReadOptions extends CourseScope {
  item: ItemRef | null | undefined;
}

/**
 * The stored text "101" becomes 101; a missing or non-numeric id becomes 0, so no record carries
 * NaN.
 */
const asNumber = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export async function getLesson(options: ItemReadOptions): Promise<LessonDto | null> {
  // Nothing is caught here: a failing read rejects, whereas getOfflineQuiz answers null.
  const found = await itemOfCourse(options, 'lessons', options.item?.id);
  if (!found) return null;
  const { row } = found;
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
  const found = await itemOfCourse(options, 'assignments', options.item?.id);
  if (!found) return null;
  const { row } = found;
  return { id: asNumber(row.wordpressId), name: row.title ?? '', content: row.content ?? '' };
}

export const OfflineLessonService = { get: getLesson };
export const OfflineAssignmentService = { get: getAssignment };
