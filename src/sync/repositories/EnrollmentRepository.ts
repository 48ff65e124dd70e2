// The user's enrollments, one row per course, written from the course objects of the site's
// enrolled-course list. `course_id` holds the course's site id, never a local course id.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import defaultSyncLogger, { type SyncLogger } from '../SyncLogger';
import type { SiteId, SyncEnrolment } from '../../api/types';
import { progressNumber } from '../api/records';
import { asDecimal, asNumber } from './recordFields';
import type { SyncUserId } from '../types';

export type EnrollmentStatus = 'completed' | 'in-progress' | 'enrolled';

export interface EnrollmentFields {
  userId: string;
  courseId: string;
  progress: number;
  status?: string;
  graduation?: string;
  /**
   * Not nullable: a course that comes without a date gets the time of the mapping.
   */
  enrolledAt: number;
  startTime: number | null;
  endTime: number | null;
  completedAt: number | null;
}

/**
 * Each course handled adds one to exactly one of the four counts after `total`, so after a
 * finished run they sum to `total`.
 */
export interface UpsertCounts {
  total: number;
  created: number;
  updated: number;
  skipped: number;
  failed: number;
}

export interface UpsertMetadata {
  source: 'getUserEnrollments' | 'getCourseProgress';
  userId: SyncUserId;
  courseId?: SiteId;
  count?: number;
  at: number;
}

export { progressNumber };

export class EnrollmentRepository {
  /**
   * Holds one key per user with an upsert under way. It lives in memory and belongs to this
   * instance, so a second repository on the same database would not see it.
   */
  readonly _syncLocks = new Set<string>();

  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = defaultSyncLogger,
    private readonly now: () => number = Date.now,
  ) {}

  private get table() {
    return this.database.get<Enrollment>('enrollments');
  }

  async findByUserAndCourse(userId: SyncUserId, courseId: SiteId): Promise<Enrollment | null> {
    const rows = await this.table
      .query(Q.where('user_id', String(userId)), Q.where('course_id', String(courseId)))
      .fetch();
    return rows[0] ?? null;
  }

  findByUserId(userId: SyncUserId): Promise<Enrollment[]> {
    return this.table.query(Q.where('user_id', String(userId))).fetch();
  }

  // The course rows of the given site ids (the join of enrollments and courses reads them).
  findCoursesBySiteIds(siteIds: readonly string[]): Promise<Course[]> {
    return this.database
      .get<Course>('courses')
      .query(Q.where('wordpress_id', Q.oneOf([...siteIds])))
      .fetch();
  }

  // The enrollment fields of one course of the enrolled-course list.
  _enrollmentFields(course: SyncEnrolment, userId: SyncUserId): EnrollmentFields {
    const { courseId, progress, status, graduation, startTime, endTime, completedAt } = course;
    return {
      userId: String(userId),
      courseId,
      progress,
      status,
      graduation,
      enrolledAt: course.enrolledAt ?? this.now(),
      startTime,
      endTime,
      completedAt,
    };
  }

  _resolveStatus(fields: Pick<EnrollmentFields, 'progress' | 'status' | 'graduation'>): EnrollmentStatus {
    // Graduation and a completed status are tested before progress: 40 percent with "passed" is
    // completed, while 100 percent with neither is in progress. Any other site status is ignored,
    // so "enrolled" at 10 percent also becomes in progress.
    if (fields.graduation === 'finished' || fields.graduation === 'passed' || fields.status === 'completed') {
      return 'completed';
    }
    return fields.progress > 0 ? 'in-progress' : 'enrolled';
  }

  // Only progress and status count: new dates alone leave a row as it is.
  _hasChanged(row: Enrollment, fields: EnrollmentFields): boolean {
    // The row is compared with the resolved status because that is what `writeColumns` stores;
    // against the site's raw status, rows already up to date could look changed.
    return progressNumber(row.progressPercent) !== fields.progress || row.status !== this._resolveStatus(fields);
  }

  /**
   * Must run inside a `prepareUpdate` or `prepareCreate` callback, as WatermelonDB refuses to set
   * fields elsewhere.
   */
  private writeColumns(row: Enrollment, fields: EnrollmentFields, now: number): void {
    const status = this._resolveStatus(fields);
    row.userId = fields.userId;
    row.courseId = fields.courseId;
    row.status = status;
    row.progressPercent = fields.progress;
    row.enrolledAt = fields.enrolledAt;
    row.startTime = fields.startTime;
    row.endTime = fields.endTime;
    // Only a completed row carries a completion time here: the site's, or else the write time. A
    // course that falls back from completed loses it.
    row.completedAt = status === 'completed' ? (fields.completedAt ?? now) : null;
    row._setRaw('updated_at', now);
  }

  // Completes with the counts, or null when an upsert for the same user is already under way.
  async syncEnrollmentsFromCoursesApi(
    courses: readonly SyncEnrolment[],
    userId: SyncUserId,
    metadata?: UpsertMetadata,
  ): Promise<UpsertCounts | null> {
    const key = `enrollments_${String(userId)}`;
    // No await stands between this test and the add, so two calls started together cannot both get
    // past it.
    if (this._syncLocks.has(key)) return null;
    this._syncLocks.add(key);
    try {
      this.logger.start('Enrollment upsert', metadata);
      const counts: UpsertCounts = { total: courses.length, created: 0, updated: 0, skipped: 0, failed: 0 };
      const byCourse = new Map<string, Enrollment>();
      // Loaded once, so the loop needs no query per course. Should a course have several rows, the
      // last one fetched is the one compared and updated.
      for (const row of await this.findByUserId(userId)) byCourse.set(String(row.courseId), row);

      await writeInBatches(this.database, async commit => {
        for (const course of courses) {
          // A failure caught here is counted and logged for this course alone, and the loop goes
          // on with the next.
          try {
            const { courseId } = course;
            if (courseId === '') {
              counts.skipped += 1;
              continue;
            }
            const fields = this._enrollmentFields(course, userId);
            const now = this.now();
            const existing = byCourse.get(courseId);
            if (existing && !this._hasChanged(existing, fields)) {
              counts.skipped += 1;
            } else if (existing) {
              // Prepared and handed over in one expression: WatermelonDB expects a prepared record
              // to reach a batch without an asynchronous gap.
              await commit([existing.prepareUpdate(row => this.writeColumns(row, fields, now))]);
              counts.updated += 1;
            } else {
              const created = this.table.prepareCreate(row => {
                this.writeColumns(row, fields, now);
                row._setRaw('created_at', now);
              });
              // Comes before the map entry, so a create that fails here is not found by a later
              // duplicate, which then tries to create the row itself.
              await commit([created]);
              // A course given twice updates or skips the row its first turn created.
              byCourse.set(courseId, created);
              counts.created += 1;
            }
          } catch (error) {
            counts.failed += 1;
            this.logger.error('Enrollment not written', error);
          }
        }
      });
      this.logger.end('Enrollment upsert', counts);
      return counts;
    } finally {
      // Runs on failure too; a key left behind would make later upserts for this user return null.
      this._syncLocks.delete(key);
    }
  }

  // Progress set by hand: 100 or more completes the course, anything less is in progress.
  async setProgress(row: Enrollment, progress: number | string): Promise<Enrollment> {
    // Unlike in `_resolveStatus`, a progress of 0 gives in-progress here, not enrolled.
    const completed = asNumber(progress) >= 100;
    const now = this.now();
    await batchWrite(this.database, () => [
      row.prepareUpdate(r => {
        const percent = asDecimal(progress);
        // Input that yields no finite number is stored as 0.
        r.progressPercent = Number.isFinite(percent) ? percent : 0;
        r.status = completed ? 'completed' : 'in-progress';
        // Going from 100 back to 80 clears the completion time, and setting 100 again stamps a new
        // one.
        r.completedAt = completed ? now : null;
        r._setRaw('updated_at', now);
      }),
    ]);
    return row;
  }

  async markCompleted(row: Enrollment): Promise<Enrollment> {
    const now = this.now();
    await batchWrite(this.database, () => [
      row.prepareUpdate(r => {
        r.status = 'completed';
        r.progressPercent = 100;
        r.completedAt = now;
        r._setRaw('updated_at', now);
      }),
    ]);
    return row;
  }

  // Removes the rows from the table in one write; completes with their number.
  async destroyPermanently(rows: readonly Enrollment[]): Promise<number> {
    if (rows.length === 0) return 0;
    // Unlike marking as deleted, this leaves no record behind for a WatermelonDB sync to push.
    await batchWrite(this.database, () => rows.map(row => row.prepareDestroyPermanently()));
    return rows.length;
  }
}

/**
 * Callers that import this instance share one `_syncLocks`, which is what keeps their upserts for
 * the same user from overlapping.
 */
export const enrollmentRepository = new EnrollmentRepository(appDatabase);

export default enrollmentRepository;
