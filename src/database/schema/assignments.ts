/*
 * Declares the table of assignments, reached by site id, course or section.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `passing_grade` may be null here, so no grade stays distinct from 0; in `quizzes` it is
 * required. `order` is an SQL keyword and needs quotes in handwritten SQL.
 */
export const assignmentsSchema = tableSchema({
  name: 'assignments',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'section_id', type: 'string', isIndexed: true },
    { name: 'title', type: 'string' },
    { name: 'content', type: 'string', isOptional: true },
    { name: 'duration', type: 'number', isOptional: true },
    { name: 'passing_grade', type: 'number', isOptional: true },
    { name: 'order', type: 'number' },
    { name: 'max_upload', type: 'number', isOptional: true },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
