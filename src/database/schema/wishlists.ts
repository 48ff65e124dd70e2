/*
 * Declares the table of wished-for courses per user; a repeated pair is not rejected.
 */
import { tableSchema } from '@nozbe/watermelondb';

export const wishlistsSchema = tableSchema({
  name: 'wishlists',
  columns: [
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'created_at', type: 'number' },
  ],
});
