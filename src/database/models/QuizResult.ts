/*
 * Maps a row of the quiz_results table: one result with its score, its question counts and its
 * times. The answers hang below it and are found through quiz_result_id, which is why the
 * associations need the user_answers entry.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type Quiz from './Quiz';
import type User from './User';
import type UserAnswer from './UserAnswer';

export default class QuizResult extends Model {
  static override table = 'quiz_results';
  static override associations: Associations = {
    user: { type: 'belongs_to', key: 'user_id' },
    quiz: { type: 'belongs_to', key: 'quiz_id' },
    course: { type: 'belongs_to', key: 'course_id' },
    user_answers: { type: 'has_many', foreignKey: 'quiz_result_id' },
  };

  /**
   * Holds the site user id, not the local id of a users row.
   */
  @field('user_id') userId!: string;
  @field('quiz_id') quizId!: string;
  @field('course_id') courseId!: string;
  @field('status') status!: string;
  @field('result') result!: number;
  @field('grade') grade!: string;
  @field('user_item_id') userItemId!: string | null;
  @field('mark') mark!: number;
  @field('question_count') questionCount!: number;
  @field('question_answered') questionAnswered!: number;
  @field('question_correct') questionCorrect!: number;
  @field('question_wrong') questionWrong!: number;
  @field('question_skipped') questionSkipped!: number;
  @field('time_spent') timeSpent!: number | null;
  @field('retake_count') retakeCount!: number;
  @field('started_at') startedAt!: number;
  @field('completed_at') completedAt!: number | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('users', 'user_id') user!: Relation<User>;
  @relation('quizzes', 'quiz_id') quiz!: Relation<Quiz>;
  @relation('courses', 'course_id') course!: Relation<Course>;

  /**
   * The name must equal a key of the associations above, since the decorator takes the foreign key
   * from there.
   */
  @children('user_answers') userAnswers!: Query<UserAnswer>;
}
