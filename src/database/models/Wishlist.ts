/*
 * Maps a row of the wishlists table, which pairs a user id with a course id and records when the
 * pair was created.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type User from './User';

export default class Wishlist extends Model {
  static override table = 'wishlists';
  static override associations: Associations = {
    user: { type: 'belongs_to', key: 'user_id' },
    course: { type: 'belongs_to', key: 'course_id' },
  };

  /**
   * A site user id, as in the other tables that carry user_id.
   */
  @field('user_id') userId!: string;
  // The course's site id, as the sync engine writes it.
  @field('course_id') courseId!: string;
  @date('created_at') createdAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
  @relation('courses', 'course_id') course!: Relation<Course>;
}
