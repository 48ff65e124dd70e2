// The local course with its curriculum, as the site's course record: sections by their order, in
// each the lessons, quizzes and assignments by their order.
import { Q, type Database } from '@nozbe/watermelondb';
import type Assignment from '../database/models/Assignment';
import type Course from '../database/models/Course';
import type Lesson from '../database/models/Lesson';
import type Quiz from '../database/models/Quiz';
import { querySectionsOfCourse } from '../database/queries';
import { createLatestGuard } from '../utils/latestGuard';
import { switchedOnCourse } from './offlineAccess';
import type { CourseDto, OfflineCurriculumItem } from './types';

const asNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

async function orNone<T>(read: Promise<T[]>): Promise<T[]> {
  try {
    return await read;
  } catch {
    return [];
  }
}

export async function mapCourseFromDB(database: Database, course: Course): Promise<CourseDto> {
  const sections = await querySectionsOfCourse(database, course.id).fetch();
  const ids = sections.map(section => section.id);
  const inSections = Q.where('section_id', Q.oneOf(ids));
  const [lessons, quizzes, assignments] = await Promise.all([
    database.get<Lesson>('lessons').query(inSections).fetch(),
    orNone(database.get<Quiz>('quizzes').query(inSections).fetch()),
    orNone(database.get<Assignment>('assignments').query(inSections).fetch()),
  ]);
  const items = new Map<string, OfflineCurriculumItem[]>(ids.map(id => [id, []]));
  const add = (sectionId: string, item: OfflineCurriculumItem) => items.get(sectionId)?.push(item);
  lessons.forEach(row =>
    add(row.sectionId, {
      id: asNumber(row.wordpressId),
      type: 'ks_lesson',
      title: row.title ?? '',
      order: asNumber(row.order),
      content: row.content ?? '',
    }),
  );
  quizzes.forEach(row =>
    add(row.sectionId, {
      id: asNumber(row.wordpressId),
      type: 'ks_quiz',
      title: row.title ?? '',
      order: asNumber(row.order),
    }),
  );
  assignments.forEach(row =>
    add(row.sectionId, {
      id: asNumber(row.wordpressId),
      type: 'ks_assignment',
      title: row.title ?? '',
      order: asNumber(row.order),
    }),
  );
  return {
    id: asNumber(course.wordpressId),
    name: course.title ?? '',
    content: course.description ?? '',
    image: course.thumbnailUrl ?? '',
    sections: sections.map(section => ({
      id: asNumber(section.wordpressId),
      title: section.title ?? '',
      // Stable: on equal order lessons stay before quizzes before assignments.
      items: items.get(section.id)!.sort((a, b) => a.order - b.order),
    })),
  };
}

export interface ObserveOptions {
  database: Database;
  courseId: unknown;
  userId: unknown;
  onUpdate(course: CourseDto | undefined): void;
}

export interface ObserveResult {
  firstDto: CourseDto | undefined;
  subscription: { unsubscribe(): void } | undefined;
}

// Reads the course once, then again on every change of its row; a rebuild overtaken by a later
// one is dropped.
export async function observe({ database, courseId, userId, onUpdate }: ObserveOptions): Promise<ObserveResult> {
  const course = await switchedOnCourse(database, userId, courseId);
  if (!course) {
    onUpdate(undefined);
    return { firstDto: undefined, subscription: undefined };
  }
  const firstDto = await mapCourseFromDB(database, course);
  onUpdate(firstDto);
  const guard = createLatestGuard();
  let first = true;
  const rx = course.observe().subscribe({
    next: row => {
      // The first report is the row just read.
      if (first) {
        first = false;
        return;
      }
      const fresh = guard.begin();
      mapCourseFromDB(database, row).then(
        dto => {
          if (fresh()) onUpdate(dto);
        },
        () => undefined,
      );
    },
    // A course wiped while it is open keeps what the screen shows.
    error: () => undefined,
  });
  return {
    firstDto,
    subscription: {
      unsubscribe: () => {
        guard.cancel();
        rx.unsubscribe();
      },
    },
  };
}

export const OfflineCourseService = { observe, mapCourseFromDB };
