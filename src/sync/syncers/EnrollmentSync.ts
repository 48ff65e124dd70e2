// Keeps the user's local enrollments in step with the courses the site says the user is enrolled
// in. Only a list from the site (possibly empty) decides deletions; a reply without one changes
// nothing.
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import syncApiClient, { type ListResult } from '../api/SyncApiClient';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { EnrollmentSyncer } from '../types';
import EnrollmentDeletionOperations, {
  type EnrollmentDeletionOperations as DeletionOperations,
  type EnrollmentDeletionResult,
} from '../repositories/EnrollmentDeletionOperations';
import enrollmentRepository, {
  type EnrollmentRepository,
  type UpsertCounts,
} from '../repositories/EnrollmentRepository';
import type { SiteId, SyncEnrolment } from '../../api/types';
import { isEmptyValue, messageOf, stackOf } from '../repositories/recordFields';
import type { SyncUserId } from '../types';

// The requests this syncer sends.
export interface EnrollmentApi {
  /**
   * The site's whole list for the user. Null is a reply without a list and must not be taken for
   * "no enrollments", which would lead to deletions.
   */
  getUserEnrollments(userId: SyncUserId): Promise<ListResult<SyncEnrolment>>;
  // The course's progress as its enrolment; null when the user has none.
  getCourseProgress(userId: SiteId, courseId: SiteId): Promise<SyncEnrolment | null>;
}

export const NO_ENROLLMENT_LIST = "Aucune liste d'inscriptions dans la réponse du site";
export const NO_ENROLLMENT_MESSAGE = 'Aucun enrollment trouvé côté API';
const NOT_FOUND = 'Enrollment not found';

export type Failure = { success: false; error: string; stack?: string };

/**
 * The deletion counts are optional because they are left out when the deletion step reports no
 * success.
 */
export type EnrollmentSyncResult =
  | ({
      success: true;
      count: number;
      deletedEnrollmentsCount?: number;
      deletedCoursesCount?: number;
      message?: string;
    } & Partial<UpsertCounts>)
  | Failure;

export interface EnrollmentEntry {
  enrollmentId: string;
  courseId: string;
  courseName: string;
  status: string;
  progress: number;
}

// Drops courses without a key and repeats of a key; first appearances keep their order.
export function keyedCourses(list: readonly SyncEnrolment[]): { courses: SyncEnrolment[]; ids: string[] } {
  // For the keys 5, none, 8 and 5, the result is the courses 5 and 8 and the ids ["5", "8"]. Both
  // lists keep the same order, as a Set remembers the order of insertion.
  const seen = new Set<string>();
  const courses: SyncEnrolment[] = [];
  for (const course of list) {
    const { key } = course;
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    courses.push(course);
  }
  return { courses, ids: [...seen] };
}

function failure(error: unknown): Failure {
  return { success: false, error: messageOf(error), stack: stackOf(error) };
}

/**
 * An empty title falls back as well: course 42 without one is shown as "Cours 42".
 */
const courseName = (course: Course | undefined, courseId: string): string =>
  course?.title ? course.title : `Cours ${courseId}`;

export class EnrollmentSync {
  constructor(
    private readonly api: EnrollmentApi = syncApiClient,
    private readonly repository: EnrollmentRepository = enrollmentRepository,
    private readonly deletion: DeletionOperations = EnrollmentDeletionOperations,
    private readonly logger: SyncLogger = createLogger('EnrollmentSync'),
  ) {}

  /**
   * Errors do not leave this method; the caller gets them as a Failure with its message and stack.
   */
  async syncForUser(userId: SyncUserId): Promise<EnrollmentSyncResult> {
    // Rows of no user ("undefined") would never be read nor cleaned up.
    if (isEmptyValue(userId)) return { success: false, error: 'NO_USER_ID' };
    try {
      const list = await this.api.getUserEnrollments(userId);
      // Stops before any row is touched; the catch below turns it into a Failure.
      if (list === null) throw new Error(NO_ENROLLMENT_LIST);
      // The await is needed: without it, an error inside applyList would slip past the catch and
      // reject the caller's promise.
      return await this.applyList(userId, list);
    } catch (error) {
      this.logger.error('Enrollment sync failed', error);
      return failure(error);
    }
  }

  // The site's list, then the upsert and the deletion of what it no longer holds.
  private async applyList(userId: SyncUserId, list: readonly SyncEnrolment[]): Promise<EnrollmentSyncResult> {
    const { courses, ids } = keyedCourses(list);
    // Nothing is left to upsert, but the deletion still runs, with an empty list of ids to keep.
    if (courses.length === 0) {
      const deleted = await this.runDeletion(userId, []);
      return { success: true, count: 0, message: NO_ENROLLMENT_MESSAGE, ...deletedCounts(deleted) };
    }
    // The upsert comes before the deletion. If it throws, the deletion is never reached and no row
    // is removed.
    const counts = await this.repository.syncEnrollmentsFromCoursesApi(courses, userId, {
      source: 'getUserEnrollments',
      userId,
      at: Date.now(),
      count: courses.length,
    });
    // The ids come from the same keyed list as the upsert, so the courses just written are among
    // those the deletion is told about.
    const deleted = await this.runDeletion(userId, ids);
    // Failed rows are not counted: 2 created, 3 updated, 1 skipped and 1 failed give 6. Without
    // counts from the repository it is 0.
    const count = counts ? counts.created + counts.updated + counts.skipped : 0;
    return { success: true, count, ...(counts ?? {}), ...deletedCounts(deleted) };
  }

  /**
   * Both callers delete for real, and the course rows are included in the request, not only the
   * enrollments.
   */
  private runDeletion(userId: SyncUserId, serverCourseIds: string[]): Promise<EnrollmentDeletionResult> {
    return this.deletion.run({ userId, serverCourseIds, options: { deleteCourses: true, dryRun: false } });
  }

  // The user's rows, each with the course row of the same site id (the last one when several).
  private async join(userId: SyncUserId): Promise<Array<{ enrollment: Enrollment; course: Course | undefined }>> {
    const rows = await this.repository.findByUserId(userId);
    if (rows.length === 0) return [];
    // Ids are turned into text here and in the lookup below, so that a numeric course id meets the
    // text key of the map. The Set avoids asking for a course twice.
    const ids = [...new Set(rows.map(row => String(row.courseId)))];
    const courses = await this.repository.findCoursesBySiteIds(ids);
    const bySiteId = new Map<string, Course>();
    for (const course of courses) bySiteId.set(course.wordpressId, course);
    // An enrollment without a stored course stays in the result with course undefined; courseName
    // then supplies a substitute.
    return rows.map(enrollment => ({ enrollment, course: bySiteId.get(String(enrollment.courseId)) }));
  }

  /**
   * The numbers come from local rows only; nothing is requested from the site.
   */
  async getStats(userId: SyncUserId) {
    try {
      const rows = await this.repository.findByUserId(userId);
      const total = rows.length;
      const completed = rows.filter(row => row.status === 'completed').length;
      const inProgress = rows.filter(row => row.status === 'in-progress').length;
      // enrolled is the remainder, so it also takes in rows with some other status, while
      // details.enrolledCourses lists only the status "enrolled". One completed row out of three
      // gives a completionRate of 33, and no rows give 0 instead of a division by zero.
      const stats: {
        success: true;
        total: number;
        completed: number;
        inProgress: number;
        enrolled: number;
        completionRate: number;
        details?: { completedCourses: string[]; inProgressCourses: string[]; enrolledCourses: string[] };
      } = {
        success: true,
        total,
        completed,
        inProgress,
        enrolled: Math.max(0, total - completed - inProgress),
        completionRate: total === 0 ? 0 : Math.round((completed / total) * 100),
      };
      // The names are an extra with a try of their own: if the join fails, the counts above are
      // still returned, without details.
      try {
        const pairs = await this.join(userId);
        if (pairs.length > 0) {
          // Filters the joined pairs by status and turns each into a course name, the substitute
          // name included.
          const names = (status: string) =>
            pairs
              .filter(pair => pair.enrollment.status === status)
              .map(pair => courseName(pair.course, String(pair.enrollment.courseId)));
          stats.details = {
            completedCourses: names('completed'),
            inProgressCourses: names('in-progress'),
            enrolledCourses: names('enrolled'),
          };
        }
      } catch (error) {
        this.logger.warn('Enrollment details left out', error);
      }
      return stats;
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Gives each enrollment twice: as plain values ready for display, and in rawData as the database
   * rows themselves, in the same order.
   */
  async getEnrollmentsWithCourses(userId: SyncUserId) {
    try {
      const pairs = await this.join(userId);
      const enrollments: EnrollmentEntry[] = pairs.map(({ enrollment, course }) => ({
        enrollmentId: enrollment.id,
        courseId: String(enrollment.courseId),
        courseName: courseName(course, String(enrollment.courseId)),
        status: enrollment.status,
        progress: enrollment.progressPercent,
      }));
      return { success: true as const, count: enrollments.length, enrollments, rawData: pairs };
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Answers from the local rows, so it reflects the last sync. No row means not enrolled, which is
   * a success and not an error.
   */
  async isUserEnrolled(userId: SyncUserId, courseId: SiteId) {
    try {
      const row = await this.repository.findByUserAndCourse(userId, courseId);
      return {
        success: true as const,
        isEnrolled: row !== null,
        enrollment: row
          ? { id: row.id, status: row.status, progressPercent: row.progressPercent, enrolledAt: row.enrolledAt }
          : null,
      };
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Changes the local row only; this method sends nothing to the site. An unknown enrollment is
   * answered with an error and is not created.
   */
  async updateProgress(userId: SyncUserId, courseId: SiteId, progress: number | string) {
    try {
      const row = await this.repository.findByUserAndCourse(userId, courseId);
      if (!row) return { success: false as const, error: NOT_FOUND };
      await this.repository.setProgress(row, progress);
      // Read after the write has been awaited, and handed out as plain values instead of the row.
      return { success: true as const, enrollment: enrollmentValues(row) };
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Like updateProgress, it needs an existing row and touches only local data.
   */
  async markAsCompleted(userId: SyncUserId, courseId: SiteId) {
    try {
      const row = await this.repository.findByUserAndCourse(userId, courseId);
      if (!row) return { success: false as const, error: NOT_FOUND };
      await this.repository.markCompleted(row);
      return { success: true as const };
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Refreshes one enrollment from the course's progress. No deletion runs here, since a single
   * course says nothing about the others.
   */
  async syncEnrollment(userId: SyncUserId, courseId: SiteId) {
    try {
      const course = await this.api.getCourseProgress(userId as SiteId, courseId);
      // The site knows no such enrollment. A local row, if there is one, stays in place.
      if (course === null) return { success: false as const, error: NOT_FOUND };
      // The single course goes through the same upsert as the full list; only the source in the
      // context tells the two apart.
      const counts = await this.repository.syncEnrollmentsFromCoursesApi([course], userId, {
        source: 'getCourseProgress',
        userId,
        courseId,
        at: Date.now(),
      });
      // Missing counts pass this check, so the lookup that follows decides whether the enrollment
      // was stored.
      if (counts && counts.failed > 0) {
        return { success: false as const, error: 'Échec de la synchronisation du enrollment' };
      }
      // Reads the row back, both to confirm that it exists and to return its stored state.
      const row = await this.repository.findByUserAndCourse(userId, courseId);
      if (!row) return { success: false as const, error: 'Enrollment non trouvé après synchronisation' };
      return { success: true as const, enrollment: row, syncResults: counts };
    } catch (error) {
      return failure(error);
    }
  }

  // Starts the user's enrollments afresh. The list is fetched first: a reply without one leaves
  // every row in place instead of wiping them before a sync that cannot refill them.
  async forceFullSync(userId: SyncUserId) {
    // Without a user, neither the request nor the wipe below has a target.
    if (isEmptyValue(userId)) return { success: false as const, error: 'NO_USER_ID' };
    try {
      const list = await this.api.getUserEnrollments(userId);
      if (list === null) throw new Error(NO_ENROLLMENT_LIST);
      const rows = await this.repository.findByUserId(userId);
      // Comes only after a list has arrived. The rows are removed first so that applyList builds
      // them anew instead of updating the old ones.
      const deletedCount = await this.repository.destroyPermanently(rows);
      // Uses the list fetched above, so the site is not asked again between the wipe and the
      // refill.
      const result = await this.applyList(userId, list);
      // deletedCount is the wipe's number and stands apart from deletedEnrollmentsCount, which
      // comes from the deletion step inside applyList.
      return { ...result, deletedCount, forced: true as const };
    } catch (error) {
      return failure(error);
    }
  }
}

/**
 * An unsuccessful deletion adds no fields, so the sync itself still counts as a success and the
 * missing numbers are the only sign.
 */
function deletedCounts(result: EnrollmentDeletionResult) {
  return result.success
    ? { deletedEnrollmentsCount: result.deletedEnrollmentsCount, deletedCoursesCount: result.deletedCoursesCount }
    : {};
}

/**
 * Copies the fields into a plain object, so that the receiver holds a snapshot that later changes
 * to the row do not alter.
 */
function enrollmentValues(row: Enrollment) {
  return {
    id: row.id,
    userId: row.userId,
    courseId: row.courseId,
    status: row.status,
    progressPercent: row.progressPercent,
    enrolledAt: row.enrolledAt,
    startTime: row.startTime,
    endTime: row.endTime,
    completedAt: row.completedAt,
  };
}

// The manager reaches it through the registry of syncers.
export const enrollmentSync = new EnrollmentSync() satisfies EnrollmentSyncer;

export default enrollmentSync;
