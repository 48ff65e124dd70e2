/*
 * Declares the table of quiz questions, the link between a quiz and its answers.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `quiz_id` is the quiz's local id, not its site id. `getQuizContent` reads by it and sorts by
 * `order`.
 */
export const questionsSchema = tableSchema({
  name: 'questions',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'quiz_id', type: 'string', isIndexed: true },
    { name: 'title', type: 'string' },
    { name: 'content', type: 'string' },
    { name: 'type', type: 'string' },
    { name: 'order', type: 'number' },
    { name: 'explanation', type: 'string', isOptional: true },
    { name: 'created_at', type: 'number' },
  ],
});
