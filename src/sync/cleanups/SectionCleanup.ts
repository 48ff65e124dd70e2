// Sections whose course is gone, or lies outside the site's list of enrolled courses.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import type Section from '../../database/models/Section';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { RowLookup, columnText, destroyInOneBatch, isGone, listSet } from './shared';

/**
 * Looks up each section's course, passes over the sections beyond the given scope, and destroys in
 * one batch those that fail the tests. Scope and server list do different work: the scope limits
 * which sections may be touched, the list helps decide which of them go.
 */
export interface SectionCleanupOptions {
  // Only the sections of these courses (site ids) are judged.
  scopeWpCourseIds?: readonly string[] | null;
}

export class SectionCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('SectionCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(serverCourseIds?: readonly string[] | null, options: SectionCleanupOptions = {}): Promise<number> {
    const listed = listSet(serverCourseIds);
    // An empty or absent scope becomes null, and then all sections are judged.
    const scope = listSet(options?.scopeWpCourseIds);
    const sections = await this.database.get<Section>('sections').query().fetch();
    if (sections.length === 0) return 0;
    const courses = new RowLookup(this.database.get<Course>('courses'));
    const removal: Section[] = [];
    for (const section of sections) {
      const course = await courses.find(columnText(section, 'course_id'));
      if (scope) {
        const siteId = course ? columnText(course, 'wordpress_id') : '';
        // Within a scope, a section whose course is not found stays, since its site id is unknown;
        // a course in scope but marked deleted goes on to the next test.
        if (!course || siteId === '' || !scope.has(siteId)) continue;
      }
      if (isGone(course)) {
        removal.push(section);
        continue;
      }
      const siteId = columnText(course as Course, 'wordpress_id');
      // With scope 12 and 20 and list 12 and 15, sections of course 12 stay, those of 20 go, and
      // those of 30 were skipped above.
      if (listed && (siteId === '' || !listed.has(siteId))) removal.push(section);
    }
    return destroyInOneBatch(this.database, removal, 'SectionCleanup');
  }
}

export const sectionCleanup = new SectionCleanup(appDatabase);
export default sectionCleanup;
