/*
 * Declares the table of quiz results: outcome, marks, question tallies and timing for a user's run
 * at a quiz.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * The tallies are stored numbers with no check that correct, wrong and skipped add up to
 * `question_count`. Required numbers left unset become 0, while `time_spent` and `completed_at`
 * stay null, which keeps an unknown time apart from a zero one.
 */
export const quizResultsSchema = tableSchema({
  name: 'quiz_results',
  columns: [
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'quiz_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'status', type: 'string' },
    { name: 'result', type: 'number' },
    { name: 'grade', type: 'string' },
    { name: 'user_item_id', type: 'string', isOptional: true },
    { name: 'mark', type: 'number' },
    { name: 'question_count', type: 'number' },
    { name: 'question_answered', type: 'number' },
    { name: 'question_correct', type: 'number' },
    { name: 'question_wrong', type: 'number' },
    { name: 'question_skipped', type: 'number' },
    { name: 'time_spent', type: 'number', isOptional: true },
    { name: 'retake_count', type: 'number' },
    { name: 'started_at', type: 'number' },
    { name: 'completed_at', type: 'number', isOptional: true },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
