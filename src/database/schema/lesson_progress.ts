/*
 * Declares the table of a user's progress per lesson, with the course id repeated for lookups by
 * course.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * Nothing here ties `status`, `is_completed` and `completed_at` together, so a writer has to set
 * them consistently.
 */
export const lessonProgressSchema = tableSchema({
  name: 'lesson_progress',
  columns: [
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'lesson_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'status', type: 'string' },
    { name: 'is_completed', type: 'boolean' },
    { name: 'completed_at', type: 'number', isOptional: true },
    { name: 'graduation', type: 'string', isOptional: true },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
