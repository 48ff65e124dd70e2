/*
 * Declares the table of course sections, which lessons, quizzes and assignments refer to by
 * `section_id`.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `items_count` is stored, so adding or removing items does not change it.
 */
export const sectionsSchema = tableSchema({
  name: 'sections',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'title', type: 'string' },
    { name: 'description', type: 'string', isOptional: true },
    { name: 'order', type: 'number' },
    { name: 'items_count', type: 'number' },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
