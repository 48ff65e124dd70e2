// Categories that no remaining link names.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Category from '../../database/models/Category';
import type CourseCategory from '../../database/models/CourseCategory';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, destroyInOneBatch } from './shared';

/**
 * Reads both tables, gathers the category ids that the links hold and destroys every category
 * whose id is not among them, returning how many went. Links are taken as they stand, so stale
 * ones must be destroyed before this runs, or they keep their category alive.
 */
export class CategoryCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('CategoryCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(): Promise<number> {
    const categories = await this.database.get<Category>('categories').query().fetch();
    if (categories.length === 0) return 0;
    const links = await this.database.get<CourseCategory>('course_categories').query().fetch();
    // Links naming A, A and an empty id give the set {A}; of the categories A, B and C, B and C
    // go.
    const named = new Set(links.map(link => columnText(link, 'category_id')).filter(id => id !== ''));
    const removal = categories.filter(category => !named.has(category.id));
    return destroyInOneBatch(this.database, removal, 'CategoryCleanup');
  }
}

export const categoryCleanup = new CategoryCleanup(appDatabase);
export default categoryCleanup;
