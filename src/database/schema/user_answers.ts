/*
 * Declares the table of answers given within one quiz result.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `answer_id` and `answered` can both be null, so readers must handle a row with neither.
 */
export const userAnswersSchema = tableSchema({
  name: 'user_answers',
  columns: [
    { name: 'quiz_result_id', type: 'string', isIndexed: true },
    { name: 'question_id', type: 'string', isIndexed: true },
    { name: 'answer_id', type: 'string', isOptional: true },
    { name: 'answered', type: 'string', isOptional: true },
    { name: 'is_correct', type: 'boolean' },
    { name: 'created_at', type: 'number' },
  ],
});
