// Downloads of assignment attachments. A file stored earlier under the URL's last path piece is
// still used; new downloads get the hashed name and the same checks as the other media.
import { documentsFolder } from '../../platform/documents';
import type { DocumentsFolder } from '../../platform/documents/types';
import { buildLocalPath, hashedFileName, isSafeLegacyName, legacyFileName, normalizePath } from './mediaNames';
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

  override async download(url: string): Promise<string> {
    if (!url) throw new Error('URL is required for download');
    this.requireFolder();
    const legacyName = this.getFileNameFromUrl(url);
    if (isSafeLegacyName(legacyName)) {
      const legacyPath = this.buildLocalPath(legacyName);
      if (await this.isFile(legacyPath)) return legacyPath;
    }
    const hashedName = hashedFileName(url);
    const hashedPath = this.buildLocalPath(hashedName);
    if (await this.isFile(hashedPath)) return hashedPath;
    return this.downloadTo(url, hashedName);
  }
}

export const offlineFileManager = new OfflineFileManager();
export default offlineFileManager;
