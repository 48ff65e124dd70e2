// Downloads of assignment attachments, with the look-ups, names and checks of the other media.
import { documentsFolder } from '../../platform/documents';
import type { DocumentsFolder } from '../../platform/documents/types';
import { buildLocalPath, legacyFileName, normalizePath } from './mediaNames';
import { OfflineVideoManager, type MediaStoreOptions } from './OfflineVideoManager';

export class OfflineFileManager extends OfflineVideoManager {
  constructor(folder: DocumentsFolder = documentsFolder, options: MediaStoreOptions = {}) {
    super(folder, options);
  }

  // Unlike the media names, an empty or absent URL gets the clock name too.
  override getFileNameFromUrl(url: string | null | undefined): string {
    return legacyFileName(url ?? '', this.now);
  }

  override buildLocalPath(name: string): string {
    return buildLocalPath(this.baseDir, name);
  }

  override normalizePath(path: string | null | undefined): string {
    return normalizePath(path);
  }
}

export const offlineFileManager = new OfflineFileManager();
export default offlineFileManager;
