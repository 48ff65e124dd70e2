/*
 * Declares the link table between courses and categories, indexed from both sides.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * The indexes are not unique, so a repeated pair is stored twice.
 */
export const courseCategoriesSchema = tableSchema({
  name: 'course_categories',
  columns: [
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'category_id', type: 'string', isIndexed: true },
    { name: 'created_at', type: 'number' },
  ],
});
