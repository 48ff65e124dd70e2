import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, relation } from '@nozbe/watermelondb/decorators';
import type Question from './Question';

export default class UserAnswer extends Model {
  static override table = 'user_answers';
  static override associations: Associations = {
    questions: { type: 'belongs_to', key: 'question_id' },
  };

  @field('question_id') questionId!: string;
  @field('is_correct') isCorrect!: boolean;
  // The table has none of these four columns, so they always read as no value.
  @field('user_id') userId!: string | null | undefined;
  @field('quiz_id') quizId!: string | null | undefined;
  @field('answer_data') answerData!: string | null | undefined;
  @field('synced') synced!: boolean | null | undefined;

  @relation('questions', 'question_id') question!: Relation<Question>;

  // A fresh parse on every read; never throws.
  get parsedAnswerData(): unknown {
    const text = this.answerData;
    try {
      return JSON.parse(typeof text === 'string' && text !== '' ? text : '{}');
    } catch {
      return {};
    }
  }
}
