import { Model } from '@nozbe/watermelondb';
import { date, field, json } from '@nozbe/watermelondb/decorators';

const keepParsed = (value: unknown): unknown => value;

export default class OfflineQuizAttempt extends Model {
  static override table = 'offline_quiz_attempts';

  // A number, unlike the text link columns elsewhere; no relation is declared on it.
  @field('quiz_id') quizId!: number;
  @field('user_id') userId!: string;
  @json('answered', keepParsed) answered!: unknown;
  @field('score') score!: number;
  @field('time_spent') timeSpent!: number;
  @field('is_synced') isSynced!: number;
  @date('created_at') createdAt!: Date;
}
