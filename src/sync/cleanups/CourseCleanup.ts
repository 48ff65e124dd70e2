// Courses that do not belong on the phone: ghost rows without a site id, and, when the site's
// list of enrolled courses is known, the courses outside it. Their dependent rows go in the
// cleanups that follow.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, destroyInOneBatch, listSet } from './shared';

export class CourseCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('CourseCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  // An empty list is no information: then only ghost courses go.
  async cleanup(serverCourseIds?: readonly string[] | null): Promise<number> {
    const courses = await this.database.get<Course>('courses').query().fetch();
    const listed = listSet(serverCourseIds);
    const ghosts: Course[] = [];
    const outside: Course[] = [];
    for (const course of courses) {
      const siteId = columnText(course, 'wordpress_id').trim();
      if (siteId === '') ghosts.push(course);
      else if (listed && !listed.has(siteId)) outside.push(course);
    }
    const count = await destroyInOneBatch(this.database, [...ghosts, ...outside], 'CourseCleanup');
    if (count > 0) this.logger.info('courses destroyed', { ghosts: ghosts.length, outside: outside.length });
    return count;
  }
}

export const courseCleanup = new CourseCleanup(appDatabase);
export default courseCleanup;
