// Assignments, and their submissions, of the courses outside the site's list of enrolled courses.
// It stands still while that list, or its mapping to local courses, is empty.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { writeInBatches } from '../../database/batchWrite';
import type Course from '../../database/models/Course';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { messageOf } from './shared';

export interface AssignmentCleanupResult {
  skipped: boolean;
  deletedAssignments: number;
  deletedSubmissions: number;
  reason?: 'serverCourseIds_empty' | 'wp_to_local_mapping_empty';
  error?: string;
}

export class AssignmentCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('AssignmentCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  // Local ids of the live courses with one of these site ids; empty when the read fails.
  async mapWpCourseIdsToLocalIds(wpCourseIds: readonly string[]): Promise<string[]> {
    const ids = (wpCourseIds ?? []).map(id => String(id));
    if (ids.length === 0) return [];
    try {
      const rows = await this.database
        .get<Course>('courses')
        .query(Q.where('wordpress_id', Q.oneOf(ids)))
        .fetch();
      return rows.map(row => String(row.id));
    } catch (error) {
      this.logger.warn('course mapping failed', error);
      return [];
    }
  }

  async cleanup(
    serverCourseIds?: readonly string[] | null,
    options: { includeSubmissions?: boolean } = {},
  ): Promise<AssignmentCleanupResult> {
    const includeSubmissions = options?.includeSubmissions !== false;
    const listed = (Array.isArray(serverCourseIds) ? serverCourseIds : [])
      .map(id => String(id))
      .filter(id => id !== '');
    if (listed.length === 0) {
      return { skipped: true, deletedAssignments: 0, deletedSubmissions: 0, reason: 'serverCourseIds_empty' };
    }
    const localIds = await this.mapWpCourseIdsToLocalIds(listed);
    if (localIds.length === 0) {
      return { skipped: true, deletedAssignments: 0, deletedSubmissions: 0, reason: 'wp_to_local_mapping_empty' };
    }
    try {
      const outside = Q.where('course_id', Q.notIn(localIds));
      const assignments = await this.database.get('assignments').query(outside).fetch();
      const submissions: Model[] = includeSubmissions
        ? await this.database.get('assignment_submissions').query(outside).fetch()
        : [];
      if (assignments.length === 0 && submissions.length === 0) {
        return { skipped: false, deletedAssignments: 0, deletedSubmissions: 0 };
      }
      await writeInBatches(
        this.database,
        async commit => {
          for (const row of assignments) await commit([row.prepareMarkAsDeleted()]);
          for (const row of assignments) await commit([row.prepareDestroyPermanently()]);
          for (const row of submissions) await commit([row.prepareMarkAsDeleted()]);
          for (const row of submissions) await commit([row.prepareDestroyPermanently()]);
        },
        'AssignmentCleanup',
      );
      return { skipped: false, deletedAssignments: assignments.length, deletedSubmissions: submissions.length };
    } catch (error) {
      this.logger.warn('assignment cleanup failed', error);
      return { skipped: false, deletedAssignments: 0, deletedSubmissions: 0, error: messageOf(error) };
    }
  }
}

export const assignmentCleanup = new AssignmentCleanup(appDatabase);
export default assignmentCleanup;
