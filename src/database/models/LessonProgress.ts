/*
 * Maps a row of `lesson_progress`: how far one user has got with one lesson. The course_id is kept
 * on the row too, so progress can be queried by course without going through `lessons`.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type Lesson from './Lesson';
import type User from './User';

export default class LessonProgress extends Model {
  static override table = 'lesson_progress';
  static override associations: Associations = {
    user: { type: 'belongs_to', key: 'user_id' },
    lesson: { type: 'belongs_to', key: 'lesson_id' },
    course: { type: 'belongs_to', key: 'course_id' },
  };

  @field('user_id') userId!: string;
  @field('lesson_id') lessonId!: string;
  @field('course_id') courseId!: string;
  @field('status') status!: string;
  /**
   * Independent of status and completed_at: setting one doesn't change the others, so a writer
   * that completes a lesson has to set them together.
   */
  @field('is_completed') isCompleted!: boolean;
  @field('completed_at') completedAt!: number | null;
  @field('graduation') graduation!: string | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
  @relation('lessons', 'lesson_id') lesson!: Relation<Lesson>;
  @relation('courses', 'course_id') course!: Relation<Course>;
}
