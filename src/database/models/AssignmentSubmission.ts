import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations, SyncStatus } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Assignment from './Assignment';
import type Course from './Course';
import type User from './User';

export default class AssignmentSubmission extends Model {
  static override table = 'assignment_submissions';
  static override associations: Associations = {
    users: { type: 'belongs_to', key: 'user_id' },
    assignments: { type: 'belongs_to', key: 'assignment_id' },
    courses: { type: 'belongs_to', key: 'course_id' },
  };

  @field('user_id') userId!: string;
  @field('assignment_id') assignmentId!: string;
  @field('course_id') courseId!: string;
  @field('status') status!: string;
  @field('graduation') graduation!: string | null;
  @field('file_path') filePath!: string | null;
  @date('submitted_at') submittedAt!: Date | null;
  @field('message') message!: string | null;
  // JSON text, read as plain text.
  @field('attachments_json') attachmentsJson!: string | null;
  // The submission's own sync state text. It shadows Model's `syncStatus` getter (so on this model
  // the row's change status is read from `_raw._status`); it keeps the getter's type so that the
  // class still passes for a Model.
  // @ts-expect-error a field where the base class has an accessor
  @field('sync_status') override syncStatus!: SyncStatus;
  @field('sync_error') syncError!: string | null;
  @field('sync_attempts') syncAttempts!: number;
  @date('last_sync_at') lastSyncAt!: Date | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
  @relation('assignments', 'assignment_id') assignment!: Relation<Assignment>;
  @relation('courses', 'course_id') course!: Relation<Course>;
}
