import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type User from './User';

export default class Enrollment extends Model {
  static override table = 'enrollments';
  static override associations: Associations = {
    user: { type: 'belongs_to', key: 'user_id' },
    course: { type: 'belongs_to', key: 'course_id' },
  };

  // Site user id; `user_id` never holds a local id of `users`.
  @field('user_id') userId!: string;
  // The course's site id, as the sync engine writes it: `course` below resolves local ids only.
  @field('course_id') courseId!: string;
  @field('status') status!: string;
  @field('enrolled_at') enrolledAt!: number;
  @field('start_time') startTime!: number | null;
  @field('end_time') endTime!: number | null;
  @field('completed_at') completedAt!: number | null;
  // 0 to 100.
  @field('progress_percent') progressPercent!: number;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
  @relation('courses', 'course_id') course!: Relation<Course>;
}
