/*
 * Maps a row of `notifications`: a message for one user, with its read flag and an optional
 * address to open.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type User from './User';

export default class Notification extends Model {
  static override table = 'notifications';
  static override associations: Associations = {
    user: { type: 'belongs_to', key: 'user_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('user_id') userId!: string;
  @field('type') type!: string;
  @field('title') title!: string;
  @field('message') message!: string;
  @field('is_read') isRead!: boolean;
  @field('action_url') actionUrl!: string | null;
  /**
   * Optional and without a relation, so callers look the course up themselves. There is no
   * updatedAt either, so marking as read leaves no time stamp.
   */
  @field('course_id') courseId!: string | null;
  @date('created_at') createdAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
}
