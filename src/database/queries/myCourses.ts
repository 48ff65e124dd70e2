import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type Course from '../models/Course';
import type Enrollment from '../models/Enrollment';
import type Lesson from '../models/Lesson';
import { queryCoursesBySiteIds } from './courses';
import { chunks, runsOnSQLite } from './engine';
import { querySwitchedOnSettings } from './offlineSettings';

export interface MyCourse {
  course: Course;
  // The learner's enrollment in it (the first stored, when there are several).
  enrollment: Enrollment;
  // Lessons of the course stored on the phone.
  lessonCount: number;
}

export const queryEnrollmentsOfUser = (database: Database, userId: string): Query<Enrollment> =>
  database.get<Enrollment>('enrollments').query(Q.where('user_id', userId));

// Stored lessons per course, by local course id (courses without lessons are left out).
export async function getLessonCounts(database: Database, courseIds: readonly string[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const lessons = database.get<Lesson>('lessons');
  if (!runsOnSQLite(database)) {
    const found = await Promise.all(
      courseIds.map(id =>
        lessons
          .query(Q.where('course_id', id))
          .fetchCount()
          .then(count => [id, count] as const),
      ),
    );
    found.forEach(([id, count]) => count > 0 && counts.set(id, count));
    return counts;
  }
  // One grouped count instead of a count per course.
  for (const part of chunks([...new Set(courseIds)])) {
    const rows = (await lessons
      .query(
        Q.unsafeSqlQuery(
          `select "course_id", count(*) as "count" from "lessons" where "_status" is not 'deleted' and "course_id" in (${part
            .map(() => '?')
            .join(', ')}) group by "course_id"`,
          part,
        ),
      )
      .unsafeFetchRaw()) as Array<{ course_id: string; count: number }>;
    rows.forEach(row => counts.set(String(row.course_id), Number(row.count)));
  }
  return counts;
}

/**
 * The offline list of My Courses: the courses the learner switched to offline use (in the order of
 * the switches) that have both an enrollment of the learner and a course row, each listed once,
 * with their stored lesson counts. Status filter and title search are left to the screen.
 */
export async function getMyCourses(database: Database, userId: string): Promise<MyCourse[]> {
  const settings = await querySwitchedOnSettings(database, userId).fetch();
  const siteIds = [...new Set(settings.map(setting => String(setting.wordpressId)))];
  if (siteIds.length === 0) {
    return [];
  }
  const [enrollments, courses] = await Promise.all([
    queryEnrollmentsOfUser(database, userId).fetch(),
    queryCoursesBySiteIds(database, siteIds).fetch(),
  ]);
  const enrollmentOf = firstBy(enrollments, enrollment => String(enrollment.courseId));
  const courseOf = firstBy(courses, course => String(course.wordpressId));
  const listed = siteIds.flatMap(siteId => {
    const course = courseOf.get(siteId);
    const enrollment = enrollmentOf.get(siteId);
    return course && enrollment ? [{ course, enrollment }] : [];
  });
  const counts = await getLessonCounts(
    database,
    listed.map(({ course }) => course.id),
  );
  return listed.map(entry => ({ ...entry, lessonCount: counts.get(entry.course.id) ?? 0 }));
}

function firstBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  rows.forEach(row => {
    const k = key(row);
    if (!map.has(k)) map.set(k, row);
  });
  return map;
}
