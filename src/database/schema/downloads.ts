/*
 * Declares the table of downloaded files and their progress, each row pointing at its item by id
 * and type.
 */
import { tableSchema } from '@nozbe/watermelondb';

/**
 * `item_type` sits beside `item_id` because the id alone does not say what kind of item it names.
 * `local_path` and `downloaded_at` can be null, so a row can exist before its file does.
 */
export const downloadsSchema = tableSchema({
  name: 'downloads',
  columns: [
    { name: 'item_id', type: 'string', isIndexed: true },
    { name: 'item_type', type: 'string' },
    { name: 'file_type', type: 'string' },
    { name: 'file_url', type: 'string' },
    { name: 'local_path', type: 'string', isOptional: true },
    { name: 'file_size', type: 'number', isOptional: true },
    { name: 'file_name', type: 'string', isOptional: true },
    { name: 'mime_type', type: 'string', isOptional: true },
    { name: 'is_downloaded', type: 'boolean' },
    { name: 'download_progress', type: 'number' },
    { name: 'downloaded_at', type: 'number', isOptional: true },
    { name: 'quality', type: 'string', isOptional: true },
    { name: 'created_at', type: 'number' },
    { name: 'updated_at', type: 'number' },
  ],
});
