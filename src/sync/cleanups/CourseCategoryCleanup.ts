// Links between courses and categories that no longer hold: the course is gone, the category is
// marked deleted, or the course lies outside the site's list of enrolled courses.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Category from '../../database/models/Category';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { RowLookup, columnText, destroyInOneBatch, isGone, isMarkedDeleted, listSet } from './shared';

/**
 * Resolves the course and the category of each link, collects the links that fail a test and
 * destroys them in one batch, so all tests run before anything is written.
 */
export class CourseCategoryCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('CourseCategoryCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(serverCourseIds?: readonly string[] | null): Promise<number> {
    const listed = listSet(serverCourseIds);
    const links = await this.database.get<CourseCategory>('course_categories').query().fetch();
    if (links.length === 0) return 0;
    // Built anew in each run, because a lookup remembers its answers: ten links to one course cost
    // one read, yet a later run must read the rows afresh.
    const courses = new RowLookup(this.database.get<Course>('courses'));
    const categories = new RowLookup(this.database.get<Category>('categories'));
    const removal: CourseCategory[] = [];
    for (const link of links) {
      const course = await courses.find(columnText(link, 'course_id'));
      const category = await categories.find(columnText(link, 'category_id'));
      // A category that is not found does not drop the link, since isMarkedDeleted(null) is false;
      // a course that is not found does.
      if (isGone(course) || isMarkedDeleted(category)) {
        removal.push(link);
        continue;
      }
      const siteId = columnText(course as Course, 'wordpress_id');
      // With the list 12 and 15, a link to course 12 stays and one to course 20, or to a course
      // without a site id, goes.
      if (listed && (siteId === '' || !listed.has(siteId))) removal.push(link);
    }
    return destroyInOneBatch(this.database, removal, 'CourseCategoryCleanup');
  }
}

export const courseCategoryCleanup = new CourseCategoryCleanup(appDatabase);
export default courseCategoryCleanup;
