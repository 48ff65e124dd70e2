/*
 * Maps a row of the reviews table, which ties a rating and optional texts to a course and a user.
 * The name and avatar are columns of the review itself, so showing them loads no users row.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type User from './User';

export default class Review extends Model {
  static override table = 'reviews';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    user: { type: 'belongs_to', key: 'user_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('course_id') courseId!: string;
  @field('user_id') userId!: string;
  @field('user_name') userName!: string | null;
  @field('user_avatar') userAvatar!: string | null;
  @field('rating') rating!: number;
  @field('title') title!: string | null;
  @field('content') content!: string | null;
  @field('status') status!: string;
  /**
   * WatermelonDB fills this on creation because the property is named createdAt; a renamed
   * property would not be stamped.
   */
  @date('created_at') createdAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  @relation('users', 'user_id') user!: Relation<User>;
}
