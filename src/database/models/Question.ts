/*
 * Maps a row of `questions`: one question of a quiz, with its text, type, position and an optional
 * explanation. It reaches its quiz through a relation and the answers users gave through a query.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type Quiz from './Quiz';
import type UserAnswer from './UserAnswer';

export default class Question extends Model {
  static override table = 'questions';
  static override associations: Associations = {
    quizzes: { type: 'belongs_to', key: 'quiz_id' },
    question_options: { type: 'has_many', foreignKey: 'question_id' },
    user_answers: { type: 'has_many', foreignKey: 'question_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('quiz_id') quizId!: string;
  @field('title') title!: string;
  @field('content') content!: string;
  @field('type') type!: string;
  @field('order') order!: number;
  @field('explanation') explanation!: string | null;
  @date('created_at') createdAt!: Date;
  // No `hint` column: reads as no value.
  @field('hint') hint!: string | null | undefined;

  @relation('quizzes', 'quiz_id') quiz!: Relation<Quiz>;

  // There is no question_options table; a question's options are its `answers` rows.
  @children('question_options') options!: Query<Model>;
  /**
   * What users answered, matched by question_id; these are not the options to choose from, which
   * are rows of `answers`.
   */
  @children('user_answers') userAnswers!: Query<UserAnswer>;
}
