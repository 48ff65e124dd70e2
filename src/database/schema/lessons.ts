/*
 * Declares the table of lessons with their text, video details and place in a section.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `course_id` is the local id of the course, and its index serves `getLessonCounts`, which filters
 * on it and, on SQLite, groups by it. The `_status` column used there is not listed because the
 * library adds it to each table, along with `id` and `_changed`.
 */
export const lessonsSchema = tableSchema({
  name: 'lessons',
  columns: [
    { name: 'wordpress_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'section_id', type: 'string', isIndexed: true },
    { name: 'title', type: 'string' },
    { name: 'content', type: 'string', isOptional: true },
    { name: 'duration', type: 'number', isOptional: true },
    { name: 'video_url', type: 'string', isOptional: true },
    { name: 'video_type', type: 'string', isOptional: true },
    { name: 'video_id', type: 'string', isOptional: true },
    { name: 'video_duration', type: 'number', isOptional: true },
    { name: 'featured_image', type: 'string', isOptional: true },
    { name: 'has_attachments', type: 'boolean' },
    { name: 'attachment_count', type: 'number' },
    { name: 'order', type: 'number' },
    { name: 'is_preview', type: 'boolean' },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
