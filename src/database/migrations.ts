/*
 * Brings an existing local database up to schema version 13 without dropping its rows.
 * WatermelonDB runs the entries whose toVersion lies above the stored version, in rising order: a
 * database at version 10 gets 11, 12 and 13, so course_offline_settings is created first, then
 * assignment_submissions and courses gain their columns. A database that doesn't exist yet is
 * built from the schema and skips these steps, so a new column or table has to be declared in both
 * places. Columns added with isOptional start as null in rows already stored; the others start as
 * '' or 0, by type.
 */
import { addColumns, createTable, schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

// Each step is a record of what shipped at its version: never edit one, add a new version instead.
// Steps 6 to 10 declared their columns without the optional flag (the current schema marks them
// optional); upgraded rows hold '' or 0 there, which readers treat like no value.
export const migrations = schemaMigrations({
  migrations: [
    {
      toVersion: 4,
      steps: [addColumns({ table: 'quizzes', columns: [{ name: 'status', type: 'string' }] })],
    },
    {
      toVersion: 5,
      steps: [
        createTable({
          name: 'offline_quiz_attempts',
          columns: [
            { name: 'quiz_id', type: 'number' },
            { name: 'user_id', type: 'string' },
            { name: 'answered', type: 'string' },
            { name: 'score', type: 'number' },
            { name: 'time_spent', type: 'number' },
            { name: 'is_synced', type: 'number' },
            { name: 'created_at', type: 'number' },
          ],
        }),
      ],
    },
    {
      toVersion: 6,
      steps: [addColumns({ table: 'course_media', columns: [{ name: 'local_path', type: 'string' }] })],
    },
    {
      toVersion: 7,
      steps: [
        addColumns({
          table: 'course_media',
          columns: [
            { name: 'quiz_id', type: 'string' },
            { name: 'question_id', type: 'string' },
          ],
        }),
      ],
    },
    {
      toVersion: 8,
      steps: [
        addColumns({
          table: 'course_media',
          columns: [
            { name: 'answer_id', type: 'string' },
            { name: 'source', type: 'string' },
          ],
        }),
      ],
    },
    {
      toVersion: 9,
      steps: [addColumns({ table: 'course_media', columns: [{ name: 'assignment_id', type: 'string' }] })],
    },
    {
      toVersion: 10,
      steps: [
        addColumns({
          table: 'courses',
          columns: [
            { name: 'offline_enabled', type: 'number' },
            { name: 'offline_enabled_at', type: 'number' },
          ],
        }),
      ],
    },
    {
      toVersion: 11,
      steps: [
        createTable({
          name: 'course_offline_settings',
          columns: [
            { name: 'local_id', type: 'string', isIndexed: true },
            { name: 'user_id', type: 'string', isIndexed: true },
            { name: 'wordpress_id', type: 'string', isIndexed: true },
            { name: 'local_enrollment_id', type: 'string', isIndexed: true, isOptional: true },
            { name: 'offline_enabled', type: 'number' },
            { name: 'offline_enabled_at', type: 'number', isOptional: true },
          ],
        }),
      ],
    },
    {
      toVersion: 12,
      steps: [
        addColumns({
          table: 'assignment_submissions',
          columns: [
            { name: 'message', type: 'string', isOptional: true },
            { name: 'attachments_json', type: 'string', isOptional: true },
            { name: 'sync_status', type: 'string' },
            { name: 'sync_error', type: 'string', isOptional: true },
            { name: 'sync_attempts', type: 'number' },
            { name: 'last_sync_at', type: 'number', isOptional: true },
          ],
        }),
      ],
    },
    {
      toVersion: 13,
      steps: [
        addColumns({
          table: 'courses',
          columns: [
            { name: 'thumbnail_local_path', type: 'string', isOptional: true },
            { name: 'featured_image_local_path', type: 'string', isOptional: true },
            { name: 'banner_image_local_path', type: 'string', isOptional: true },
            { name: 'thumbnail_last_url', type: 'string', isOptional: true },
          ],
        }),
      ],
    },
  ],
});

/**
 * WatermelonDB rejects a list with a gap or a repeated toVersion, so the entry after 13 has to be
 * 14, added together with the same number as the schema version. The oldest entry leads from 3 to
 * 4, so there is no upgrade path from a database below version 3. After step 12 a submission
 * stored earlier has sync_status '' and sync_attempts 0, while its sync_error and last_sync_at are
 * null: code that sorts submissions by sync_status meets '' too.
 */
export default migrations;
