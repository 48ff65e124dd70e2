import { Model } from '@nozbe/watermelondb';
import { field, text } from '@nozbe/watermelondb/decorators';

export default class CourseOfflineSetting extends Model {
  static override table = 'course_offline_settings';

  // Local id of the course row, or "course_" + site id when the course had no row yet.
  @text('local_id') localId!: string;
  @text('user_id') userId!: string;
  // The course's site id; with `user_id` it identifies the row.
  @text('wordpress_id') wordpressId!: string;
  @text('local_enrollment_id') localEnrollmentId!: string | null;
  // 1 switched on, 0 off (a number, queried with 1).
  @field('offline_enabled') offlineEnabled!: number;
  @field('offline_enabled_at') offlineEnabledAt!: number | null;
}
