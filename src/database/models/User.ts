/*
 * Maps a row of the users table, the parent end of six has_many associations that share the
 * foreign key user_id. The child queries are lazy and leave out rows marked as deleted, as
 * WatermelonDB queries do.
 */
import { Model, Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field } from '@nozbe/watermelondb/decorators';
import type Enrollment from './Enrollment';
import type LessonProgress from './LessonProgress';
import type Notification from './Notification';
import type QuizResult from './QuizResult';
import type Review from './Review';
import type Wishlist from './Wishlist';

export default class User extends Model {
  static override table = 'users';
  static override associations: Associations = {
    enrollments: { type: 'has_many', foreignKey: 'user_id' },
    lesson_progress: { type: 'has_many', foreignKey: 'user_id' },
    quiz_results: { type: 'has_many', foreignKey: 'user_id' },
    wishlists: { type: 'has_many', foreignKey: 'user_id' },
    reviews: { type: 'has_many', foreignKey: 'user_id' },
    notifications: { type: 'has_many', foreignKey: 'user_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('username') username!: string;
  @field('email') email!: string;
  @field('first_name') firstName!: string | null;
  @field('last_name') lastName!: string | null;
  @field('nickname') nickname!: string | null;
  @field('avatar_url') avatarUrl!: string | null;
  @field('bio') bio!: string | null;
  @field('role') role!: string;
  /**
   * SQLite keeps booleans as 1 and 0; a boolean column of the schema turns them back into true and
   * false when the row is sanitized.
   */
  @field('is_instructor') isInstructor!: boolean;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  // These match the local id of the row, while every user_id holds a site user id.
  @children('enrollments') enrollments!: Query<Enrollment>;
  @children('lesson_progress') lessonProgress!: Query<LessonProgress>;
  @children('quiz_results') quizResults!: Query<QuizResult>;
  @children('wishlists') wishlists!: Query<Wishlist>;
  @children('reviews') reviews!: Query<Review>;
  @children('notifications') notifications!: Query<Notification>;
}
