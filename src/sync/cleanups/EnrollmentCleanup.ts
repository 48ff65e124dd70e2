// Enrollments that no longer belong on the phone: the signed-in user's enrollments whose course
// cannot be found, and every enrollment of another user (the previous user of the phone).
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import type Enrollment from '../../database/models/Enrollment';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, isMarkedDeleted, markInOneBatch } from './shared';
import type { SyncUserId } from '../types';

const hasUserId = (userId: SyncUserId) => userId !== undefined && userId !== null && String(userId) !== '';

export class EnrollmentCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('EnrollmentCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  private get enrollments() {
    return this.database.get<Enrollment>('enrollments');
  }

  // The sync writes the course's site id in `course_id`; rows holding a local id are found first.
  async findCourseForEnrollment(enrollment: Enrollment): Promise<Course | null> {
    const courseId = columnText(enrollment, 'course_id');
    const courses = this.database.get<Course>('courses');
    if (courseId !== '') {
      let byLocalId: Course | null;
      try {
        byLocalId = await courses.find(courseId);
      } catch {
        byLocalId = null;
      }
      if (
        byLocalId &&
        !isMarkedDeleted(byLocalId) &&
        (columnText(byLocalId, 'wordpress_id') !== '' || columnText(byLocalId, 'title') !== '')
      ) {
        return byLocalId;
      }
    }
    if (courseId === '') return null;
    const rows = await courses.query(Q.where('wordpress_id', courseId)).fetch();
    return rows[0] ?? null;
  }

  async cleanupOrphansForUser(userId: SyncUserId): Promise<void> {
    if (!hasUserId(userId)) return;
    const user = String(userId);
    const removal: Enrollment[] = [];
    const own = await this.enrollments.query(Q.where('user_id', user)).fetch();
    for (const enrollment of own) {
      try {
        if (!(await this.findCourseForEnrollment(enrollment))) removal.push(enrollment);
      } catch (error) {
        // Kept: a lookup that failed says nothing about the course.
        this.logger.warn('course lookup failed, enrollment kept', error);
      }
    }
    const others = await this.enrollments.query(Q.where('user_id', Q.notEq(user))).fetch();
    removal.push(...others);
    await markInOneBatch(this.database, removal, 'EnrollmentCleanup');
  }
}

export const enrollmentCleanup = new EnrollmentCleanup(appDatabase);
export default enrollmentCleanup;
