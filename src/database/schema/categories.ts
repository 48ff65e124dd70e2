/*
 * Declares the table of course categories, which can nest through `parent_id`.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * A null `parent_id` means no parent is recorded. The column has no index, so finding children by
 * it scans the table.
 */
export const categoriesSchema = tableSchema({
  name: 'categories',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'name', type: 'string' },
    { name: 'slug', type: 'string', isIndexed: true },
    { name: 'description', type: 'string', isOptional: true },
    { name: 'count', type: 'number' },
    { name: 'parent_id', type: 'string', isOptional: true },
    { name: 'created_at', type: 'number' },
  ],
});
