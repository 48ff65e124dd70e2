/*
 * Declares the table of quiz answers, each row tied to one question through `question_id`.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `question_id` holds the question's local id: `getQuizContent` groups on it, then sorts by
 * `order`.
 */
export const answersSchema = tableSchema({
  name: 'answers',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'question_id', type: 'string', isIndexed: true },
    { name: 'content', type: 'string' },
    { name: 'is_correct', type: 'boolean' },
    { name: 'order', type: 'number' },
    { name: 'created_at', type: 'number' },
  ],
});
