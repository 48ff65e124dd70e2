/*
 * Declares the table of course reviews with rating, text and the reviewer's details.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `user_name` and `user_avatar` are held in the row itself, so a review can be shown without a
 * matching row in `users`.
 */
export const reviewsSchema = tableSchema({
  name: 'reviews',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'user_name', type: 'string', isOptional: true },
    { name: 'user_avatar', type: 'string', isOptional: true },
    { name: 'rating', type: 'number' },
    { name: 'title', type: 'string', isOptional: true },
    { name: 'content', type: 'string', isOptional: true },
    { name: 'status', type: 'string' },
    { name: 'created_at', type: 'number' },
  ],
});
