/*
 * Declares the table that ties users to courses, with status, dates and progress.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `getMyCourses` matches an enrollment's course id against course site ids, whereas `lessons`
 * refers to courses by local id; mixing the two finds no rows.
 */
export const enrollmentsSchema = tableSchema({
  name: 'enrollments',
  columns: [
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'status', type: 'string' },
    { name: 'enrolled_at', type: 'number' },
    { name: 'start_time', type: 'number', isOptional: true },
    { name: 'end_time', type: 'number', isOptional: true },
    { name: 'completed_at', type: 'number', isOptional: true },
    { name: 'progress_percent', type: 'number' },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
