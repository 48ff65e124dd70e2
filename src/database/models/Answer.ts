/*
 * Maps a row of `answers`: one option of a question, with its text, position and whether it is
 * correct.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Question from './Question';

export default class Answer extends Model {
  static override table = 'answers';
  static override associations: Associations = {
    question: { type: 'belongs_to', key: 'question_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('question_id') questionId!: string;
  @field('content') content!: string;
  @field('is_correct') isCorrect!: boolean;
  @field('order') order!: number;
  @date('created_at') createdAt!: Date;

  /**
   * Looks the question up by its local `id`; a site id in question_id would not find it.
   */
  @relation('questions', 'question_id') question!: Relation<Question>;
}
