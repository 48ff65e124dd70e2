/*
 * Declares the table of notifications per user, with an optional link and course.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `is_read` is required, so a row created without it counts as unread. `course_id` has no index
 * here.
 */
export const notificationsSchema = tableSchema({
  name: 'notifications',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'type', type: 'string' },
    { name: 'title', type: 'string' },
    { name: 'message', type: 'string' },
    { name: 'is_read', type: 'boolean' },
    { name: 'action_url', type: 'string', isOptional: true },
    { name: 'course_id', type: 'string', isOptional: true },
    { name: 'created_at', type: 'number' },
  ],
});
