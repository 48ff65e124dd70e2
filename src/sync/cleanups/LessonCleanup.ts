// Lessons without a site id or a course, lessons of absent courses, and lessons of courses
// outside the site's list of enrolled courses.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, destroyInOneBatch, isBlank, listSet } from './shared';

export class LessonCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('LessonCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(serverCourseIds?: readonly string[] | null): Promise<number> {
    const listed = listSet(serverCourseIds);
    // Marked courses are not read: their lessons count as lessons of an absent course.
    const [courses, lessons] = await Promise.all([
      this.database.get<Course>('courses').query().fetch(),
      this.database.get<Lesson>('lessons').query().fetch(),
    ]);
    const courseIds = new Set(courses.map(course => course.id));
    const listedCourseIds = new Set<string>();
    if (listed) {
      for (const course of courses) {
        const siteId = columnText(course, 'wordpress_id');
        if (siteId !== '' && listed.has(siteId)) listedCourseIds.add(course.id);
      }
    }
    const removal = lessons.filter(lesson => {
      const courseId = columnText(lesson, 'course_id');
      if (isBlank(columnText(lesson, 'wordpress_id')) || isBlank(courseId)) return true;
      if (!courseIds.has(courseId)) return true;
      return listed !== null && !listedCourseIds.has(courseId);
    });
    return destroyInOneBatch(this.database, removal, 'LessonCleanup');
  }
}

export const lessonCleanup = new LessonCleanup(appDatabase);
export default lessonCleanup;
