/*
 * Declares the table of quiz attempts made offline.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `quiz_id` is a number here but text in `questions` and `quiz_results`, so convert before
 * comparing them.
 */
export const offlineQuizAttemptsSchema = tableSchema({
  name: 'offline_quiz_attempts',
  columns: [
    { name: 'quiz_id', type: 'number' },
    { name: 'user_id', type: 'string' },
    { name: 'answered', type: 'string' },
    { name: 'score', type: 'number' },
    { name: 'time_spent', type: 'number' },
    { name: 'is_synced', type: 'number' },
    { name: 'created_at', type: 'number' },
  ],
});
