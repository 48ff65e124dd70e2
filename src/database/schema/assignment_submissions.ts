/*
 * Declares the table of assignment submissions, which keeps a submission's own state next to the
 * state of sending it.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `status` and `sync_status` are separate columns, so a change to one leaves the other as it was.
 * `sync_attempts` is required and becomes 0 when unset, while `sync_error` and `last_sync_at` can
 * stay null. `attachments_json` is plain text, so a list has to be serialized first.
 */
export const assignmentSubmissionsSchema = tableSchema({
  name: 'assignment_submissions',
  columns: [
    { name: 'user_id', type: 'string', isIndexed: true },
    { name: 'assignment_id', type: 'string', isIndexed: true },
    { name: 'course_id', type: 'string', isIndexed: true },
    { name: 'status', type: 'string' },
    { name: 'graduation', type: 'string', isOptional: true },
    { name: 'file_path', type: 'string', isOptional: true },
    { name: 'submitted_at', type: 'number', isOptional: true },
    { name: 'message', type: 'string', isOptional: true },
    { name: 'attachments_json', type: 'string', isOptional: true },
    { name: 'sync_status', type: 'string' },
    { name: 'sync_error', type: 'string', isOptional: true },
    { name: 'sync_attempts', type: 'number' },
    { name: 'last_sync_at', type: 'number', isOptional: true },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
