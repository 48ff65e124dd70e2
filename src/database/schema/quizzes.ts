/*
 * Declares the table of quizzes with their settings and place in a section.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * The index on `wordpress_id` is not unique, so `getQuizBySiteId` takes the first match.
 * `questions_count` is a stored number that does not follow the rows in `questions`; the two can
 * differ.
 */
export const quizzesSchema = tableSchema({
  name: 'quizzes',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'section_id', type: 'string', isIndexed: true },
    { name: 'title', type: 'string' },
    { name: 'description', type: 'string', isOptional: true },
    { name: 'duration', type: 'number', isOptional: true },
    { name: 'passing_grade', type: 'number' },
    { name: 'questions_count', type: 'number' },
    { name: 'order', type: 'number' },
    { name: 'retry_count', type: 'number' },
    { name: 'instant_check', type: 'boolean' },
    { name: 'show_result', type: 'boolean' },
    { name: 'show_correct_review', type: 'boolean' },
    { name: 'status', type: 'string' },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
