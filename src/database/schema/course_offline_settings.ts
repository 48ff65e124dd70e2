/*
 * Declares the table of offline switches, one learner and course per row.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `offline_enabled` is a number, not a boolean: `querySwitchedOnSettings` matches exactly 1.
 * `wordpress_id` is the course's site id as text.
 */
export const courseOfflineSettingsSchema = tableSchema({
  name: 'course_offline_settings',
  columns: [
    { name: 'local_id', type: 'string', isIndexed: true },
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'local_enrollment_id', type: 'string', isIndexed: true, isOptional: true },
    { name: 'offline_enabled', type: 'number' },
    { name: 'offline_enabled_at', type: 'number', isOptional: true },
  ],
});
