// Brings one user's local enrollments down to what the site lists: rows of courses the site no
// longer lists go with their course rows, and a listed course keeps only its latest row.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { writeInBatches } from '../../database/batchWrite';
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { isEmptyValue, isGiven } from './recordFields';
import { prepareDeletions, safePrepareDeletion } from './safeDeletion';
import type { SiteId } from '../../api/types';
import type { SyncUserId } from '../types';

export { safePrepareDeletion };

export interface EnrollmentDeletionInput {
  userId: SyncUserId;
  /**
   * Ids are compared as text, so 12 and "12" name the same course. Null or absent is read as an
   * empty list, under which each local row with a course id is obsolete.
   */
  serverCourseIds?: readonly SiteId[] | null;
  options?: { deleteCourses?: boolean; dryRun?: boolean };
}

export type EnrollmentDeletionResult =
  | { success: false; reason: 'NO_USER_ID' }
  | {
      success: true;
      /**
       * `dryRun` is a literal in both successful shapes, so checking it after `success` tells
       * TypeScript which fields exist.
       */
      dryRun: true;
      deletedEnrollmentsCount: 0;
      deletedCoursesCount: 0;
      obsoleteEnrollmentsCount: number;
      duplicateValidEnrollmentsCount: number;
      /**
       * These are site ids, not local row ids, and they are listed even when `deleteCourses` is
       * false.
       */
      coursesToDeleteIds: string[];
    }
  | {
      success: true;
      dryRun: false;
      deletedEnrollmentsCount: number;
      deletedCoursesCount: number;
      obsoleteEnrollmentsCount: number;
      duplicateValidEnrollmentsCount: number;
      /**
       * Length of the list as passed, so an id given twice counts twice.
       */
      serverCourseIdsCount: number;
      localEnrollmentsCount: number;
    };

export interface EnrollmentDeletionOperations {
  run(input: EnrollmentDeletionInput): Promise<EnrollmentDeletionResult>;
}

/**
 * An absent id becomes an empty text, the mark by which the plan knows a row it must leave alone.
 */
const courseIdOf = (row: Enrollment): string => (isGiven(row.courseId) ? String(row.courseId) : '');

// What goes: rows of unlisted courses, then the surplus rows of listed ones (latest `enrolled_at`
// stays; ties keep the row the query gave first). Rows without a course id always stay.
export function planEnrollmentDeletion(rows: readonly Enrollment[], serverIds: ReadonlySet<string>) {
  // With "5" listed, rows of course 5 at 100, course 5 at 200 and course 9 at 50 split like this:
  // course 9 is obsolete, course 5 at 100 is surplus, and `coursesToDelete` is ["9"]. Each row
  // lands in at most one list, so none is prepared for deletion twice.
  const obsolete: Enrollment[] = [];
  const groups = new Map<string, Enrollment[]>();
  for (const row of rows) {
    const courseId = courseIdOf(row);
    if (courseId === '') continue;
    if (!serverIds.has(courseId)) {
      obsolete.push(row);
      continue;
    }
    const group = groups.get(courseId);
    if (group) group.push(row);
    else groups.set(courseId, [row]);
  }
  const surplus: Enrollment[] = [];
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    // A stable sort keeps the query's order among equal times.
    const ordered = [...group].sort((a, b) => (Number(b.enrolledAt) || 0) - (Number(a.enrolledAt) || 0));
    // The latest row sits at index 0 and is the one that stays. A missing or unreadable time
    // counts as 0 and loses to any positive one.
    surplus.push(...ordered.slice(1));
  }
  // Taken from `obsolete` alone: a surplus row's course is still listed, so its course row must
  // stay. The set folds several rows of one course into one id.
  const coursesToDelete = [...new Set(obsolete.map(courseIdOf))];
  return { obsolete, surplus, coursesToDelete };
}

export function createEnrollmentDeletionOperations(
  database: Database,
  logger: SyncLogger = createLogger('EnrollmentDeletion'),
): EnrollmentDeletionOperations {
  return {
    async run({ userId, serverCourseIds, options = {} }) {
      const { deleteCourses = true, dryRun = false } = options;
      const serverIds = (serverCourseIds ?? []).map(id => String(id));
      // Checked before the query, since `String(undefined)` would look up a user called
      // "undefined".
      if (isEmptyValue(userId)) return { success: false, reason: 'NO_USER_ID' };

      const rows = await database
        .get<Enrollment>('enrollments')
        .query(Q.where('user_id', String(userId)))
        .fetch();
      const { obsolete, surplus, coursesToDelete } = planEnrollmentDeletion(rows, new Set(serverIds));
      logger.info('Enrollments to delete', { obsolete: obsolete.length, surplus: surplus.length });

      // Everything up to here only reads, so a dry run can report the plan and leave before the
      // write opens.
      if (dryRun) {
        return {
          success: true,
          dryRun: true,
          deletedEnrollmentsCount: 0,
          deletedCoursesCount: 0,
          obsoleteEnrollmentsCount: obsolete.length,
          duplicateValidEnrollmentsCount: surplus.length,
          coursesToDeleteIds: coursesToDelete,
        };
      }

      const { deletedEnrollmentsCount, deletedCoursesCount } = await writeInBatches(database, async commit => {
        // Reads first: a prepared row must reach the batch without waiting in between.
        const courses =
          deleteCourses && coursesToDelete.length > 0
            ? await database
                .get<Course>('courses')
                .query(Q.where('wordpress_id', Q.oneOf(coursesToDelete)))
                .fetch()
            : [];
        const enrollmentDeletions = prepareDeletions([...obsolete, ...surplus]);
        const courseDeletions = prepareDeletions(courses);
        // Enrollments and their courses go into one commit call. The counts returned next come
        // from the prepared lists, not from the plan.
        await commit([...enrollmentDeletions, ...courseDeletions]);
        return { deletedEnrollmentsCount: enrollmentDeletions.length, deletedCoursesCount: courseDeletions.length };
      });

      return {
        success: true,
        dryRun: false,
        deletedEnrollmentsCount,
        deletedCoursesCount,
        obsoleteEnrollmentsCount: obsolete.length,
        duplicateValidEnrollmentsCount: surplus.length,
        serverCourseIdsCount: serverIds.length,
        localEnrollmentsCount: rows.length,
      };
    },
  };
}

/**
 * The interface and this constant share one name: as a type it is the contract, as a value the
 * instance bound to the app's database.
 */
export const EnrollmentDeletionOperations: EnrollmentDeletionOperations =
  createEnrollmentDeletionOperations(appDatabase);

export default EnrollmentDeletionOperations;
