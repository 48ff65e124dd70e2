import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type Assignment from '../models/Assignment';
import type Course from '../models/Course';
import type Lesson from '../models/Lesson';
import type Quiz from '../models/Quiz';
import type Section from '../models/Section';
import { getCourseBySiteId } from './courses';

export type CurriculumItem = { type: 'lesson'; record: Lesson } | { type: 'quiz'; record: Quiz };

export interface CurriculumSection {
  section: Section;
  // Lessons and quizzes by `order`; on equal order, lessons first.
  items: CurriculumItem[];
}

export interface Curriculum {
  course: Course;
  sections: CurriculumSection[];
}

// Sections of a course (its local id), by order.
export const querySectionsOfCourse = (database: Database, courseId: string): Query<Section> =>
  database.get<Section>('sections').query(Q.where('course_id', courseId), Q.sortBy('order', Q.asc));

// Lessons of the given sections (local ids), by order.
export const queryLessonsOfSections = (database: Database, sectionIds: readonly string[]): Query<Lesson> =>
  database.get<Lesson>('lessons').query(Q.where('section_id', Q.oneOf([...sectionIds])), Q.sortBy('order', Q.asc));

export const queryQuizzesOfSections = (database: Database, sectionIds: readonly string[]): Query<Quiz> =>
  database.get<Quiz>('quizzes').query(Q.where('section_id', Q.oneOf([...sectionIds])), Q.sortBy('order', Q.asc));

export type CourseItemTable = 'lessons' | 'quizzes' | 'assignments';
type CourseItemRow<T extends CourseItemTable> = T extends 'lessons' ? Lesson : T extends 'quizzes' ? Quiz : Assignment;

// The first of the rows that belongs to the course (its local id): linked to it directly, else
// through one of its sections. The same lesson or quiz may be stored in several courses.
export async function firstRowOfCourse<T extends { courseId: string | null; sectionId: string | null }>(
  database: Database,
  courseLocalId: string,
  rows: readonly T[],
): Promise<T | null> {
  const direct = rows.find(row => row.courseId === courseLocalId);
  if (direct) return direct;
  if (rows.length === 0) return null;
  const sections = await database.get<Section>('sections').query(Q.where('course_id', courseLocalId)).fetch();
  const ids = new Set(sections.map(section => section.id));
  return rows.find(row => row.sectionId !== null && ids.has(row.sectionId)) ?? null;
}

// A course's own copy of a lesson, quiz or assignment (by its site id, as text); null when the
// course holds none.
export async function getItemOfCourse<T extends CourseItemTable>(
  database: Database,
  table: T,
  siteId: string,
  courseLocalId: string,
): Promise<CourseItemRow<T> | null> {
  const rows = (await database
    .get(table)
    .query(Q.where('wordpress_id', siteId))
    .fetch()) as unknown as CourseItemRow<T>[];
  return firstRowOfCourse(database, courseLocalId, rows);
}

/**
 * The stored curriculum of a course (by site id): its sections in order, each with its lessons and
 * quizzes in order; null when the course has no row. Assignments are not part of it.
 */
export async function getCurriculum(database: Database, courseSiteId: string): Promise<Curriculum | null> {
  const course = await getCourseBySiteId(database, courseSiteId);
  if (!course) {
    return null;
  }
  const sections = await querySectionsOfCourse(database, course.id).fetch();
  if (sections.length === 0) {
    return { course, sections: [] };
  }
  const sectionIds = sections.map(section => section.id);
  const [lessons, quizzes] = await Promise.all([
    queryLessonsOfSections(database, sectionIds).fetch(),
    queryQuizzesOfSections(database, sectionIds).fetch(),
  ]);
  const itemsOf = new Map<string, CurriculumItem[]>(sectionIds.map(id => [id, []]));
  lessons.forEach(record => itemsOf.get(record.sectionId)?.push({ type: 'lesson', record }));
  quizzes.forEach(record => itemsOf.get(record.sectionId)?.push({ type: 'quiz', record }));
  return {
    course,
    sections: sections.map(section => ({
      section,
      // A stable sort keeps lessons before quizzes of the same order.
      items: itemsOf.get(section.id)!.sort((a, b) => a.record.order - b.record.order),
    })),
  };
}
