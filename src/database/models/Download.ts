/*
 * Tracks one file download: the item it belongs to, its remote address, its local path and its
 * progress.
 */
import { Model } from '@nozbe/watermelondb';
import { date, field } from '@nozbe/watermelondb/decorators';

export default class Download extends Model {
  static override table = 'downloads';

  /**
   * No relation is declared, so callers look the item up themselves, using item_type.
   */
  @field('item_id') itemId!: string;
  @field('item_type') itemType!: string;
  @field('file_type') fileType!: string;
  @field('file_url') fileUrl!: string;
  @field('local_path') localPath!: string | null;
  @field('file_size') fileSize!: number | null;
  @field('file_name') fileName!: string | null;
  @field('mime_type') mimeType!: string | null;
  @field('is_downloaded') isDownloaded!: boolean;
  @field('download_progress') downloadProgress!: number;
  @field('downloaded_at') downloadedAt!: number | null;
  @field('quality') quality!: string | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;
}
