// The media store of offline courses: lesson videos and images, quiz images and course thumbnails,
// in one flat folder, under names derived from the URL alone (see mediaNames.ts). Every download
// writes the hashed name; a file stored earlier under the URL's own last path piece is used first.
import { settings } from '../../api/settings';
import { documentsFolder } from '../../platform/documents';
import type { DocumentsFolder } from '../../platform/documents/types';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { downloadAddress } from './mediaAddress';
import { DEFAULT_INACTIVITY_TIMEOUT_MS, downloadIntoFolder } from './mediaDownload';
import {
  buildLocalPath,
  candidatePaths,
  extensionFromUrl,
  hashedFileName,
  hashUrl,
  isInsideFolder,
  legacyFileName,
  normalizePath,
  type CandidatePaths,
} from './mediaNames';

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.avi', '.mkv'];
const isUrl = (text: string) => text.startsWith('http://') || text.startsWith('https://');
const isVideoName = (name: string) => VIDEO_EXTENSIONS.some(extension => name.toLowerCase().endsWith(extension));

export interface MediaStoreOptions {
  // The site's address, that relative media URLs are resolved against (read at each download).
  siteUrl?: () => string;
  inactivityTimeoutMs?: number;
  now?: () => number;
  logger?: SyncLogger;
}

export interface MediaFileInfo {
  path: string;
  name: string;
  size: number;
  modified: number | null;
}

export class OfflineVideoManager {
  readonly baseDir: string;
  protected readonly siteUrl: () => string;
  protected readonly inactivityTimeoutMs: number;
  protected readonly now: () => number;
  protected readonly logger: SyncLogger;

  constructor(
    protected readonly folder: DocumentsFolder = documentsFolder,
    options: MediaStoreOptions = {},
  ) {
    this.baseDir = normalizePath(folder.mediaDir).replace(/\/+$/, '');
    this.siteUrl = options.siteUrl ?? (() => settings.SITE_URL);
    this.inactivityTimeoutMs = options.inactivityTimeoutMs ?? DEFAULT_INACTIVITY_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
    this.logger = options.logger ?? createLogger('OfflineVideoManager');
  }

  normalizePath(path: string | null | undefined): string {
    return normalizePath(path);
  }

  getFileNameFromUrl(url: string | null | undefined): string {
    return url ? legacyFileName(url, this.now) : '';
  }

  hashUrl(url: string | null | undefined): string {
    return hashUrl(url);
  }

  getExtensionFromUrl(url: string | null | undefined): string {
    return extensionFromUrl(url);
  }

  getHashedFileNameFromUrl(url: string | null | undefined): string {
    return hashedFileName(url);
  }

  buildLocalPath(name: string): string {
    return buildLocalPath(this.baseDir, name);
  }

  getCandidatePathsForUrl(url: string): CandidatePaths {
    return candidatePaths(this.baseDir, url, this.now);
  }

  protected requireFolder(): void {
    if (this.baseDir === '') throw new Error('The documents folder is not available');
  }

  // A folder at the path does not count.
  protected async isFile(path: string | null): Promise<boolean> {
    if (path === null) return false;
    const info = await this.folder.stat(path);
    return info !== null && info.kind === 'file';
  }

  protected async downloadTo(url: string, name: string): Promise<string> {
    const address = downloadAddress(url, this.siteUrl());
    return downloadIntoFolder(this.folder, address, this.baseDir, name, this.inactivityTimeoutMs);
  }

  async ensureVideoDownloaded(url: string): Promise<string> {
    if (!url) throw new Error('URL is required for ensureVideoDownloaded');
    const present = await this.getLocalPath(url);
    return present ?? this.download(url);
  }

  async download(url: string): Promise<string> {
    if (!url) throw new Error('URL is required for download');
    this.requireFolder();
    const { legacyPath, hashedPath, hashedName } = this.getCandidatePathsForUrl(url);
    if (await this.isFile(legacyPath)) return legacyPath as string;
    if (await this.isFile(hashedPath)) return hashedPath;
    const path = await this.downloadTo(url, hashedName);
    this.logger.debug('downloaded', { name: hashedName });
    return path;
  }

  async getLocalPath(url: string): Promise<string | null> {
    if (!url || this.baseDir === '') return null;
    try {
      const { legacyPath, hashedPath } = this.getCandidatePathsForUrl(url);
      if (await this.isFile(legacyPath)) return legacyPath;
      if (await this.isFile(hashedPath)) return hashedPath;
      return null;
    } catch {
      return null;
    }
  }

  async exists(urlOrPath: string): Promise<boolean> {
    if (!urlOrPath) return false;
    try {
      if (isUrl(urlOrPath)) return (await this.getLocalPath(urlOrPath)) !== null;
      const path = normalizePath(urlOrPath);
      return isInsideFolder(this.baseDir, path) && (await this.isFile(path));
    } catch {
      return false;
    }
  }

  // Removes files of the media folder only; a path anywhere else is left alone.
  async delete(urlOrPath: string): Promise<void> {
    if (!urlOrPath) return;
    if (!isUrl(urlOrPath)) {
      const path = normalizePath(urlOrPath);
      if (!isInsideFolder(this.baseDir, path)) {
        this.logger.warn('not deleted: outside the media folder');
        return;
      }
      if (await this.isFile(path)) await this.folder.delete(path);
      return;
    }
    const { legacyPath, hashedPath } = this.getCandidatePathsForUrl(urlOrPath);
    if (await this.isFile(legacyPath)) await this.folder.delete(legacyPath as string);
    if (await this.isFile(hashedPath)) await this.folder.delete(hashedPath);
  }

  async clearAll(): Promise<void> {
    this.requireFolder();
    const entries = await this.folder.list(this.baseDir);
    for (const entry of entries) {
      if (entry.kind !== 'file' || !isVideoName(entry.name)) continue;
      try {
        await this.folder.delete(entry.path);
      } catch {
        // The next file is taken.
      }
    }
  }

  async getAllFiles(): Promise<MediaFileInfo[]> {
    try {
      this.requireFolder();
      const entries = await this.folder.list(this.baseDir);
      const files: MediaFileInfo[] = [];
      for (const entry of entries) {
        if (entry.kind !== 'file' || !isVideoName(entry.name)) continue;
        try {
          const info = await this.folder.stat(entry.path);
          if (!info) continue;
          files.push({ path: entry.path, name: entry.name, size: Number(info.size) || 0, modified: info.modified });
        } catch {
          // Left out.
        }
      }
      return files;
    } catch {
      return [];
    }
  }

  async getDiskUsage(): Promise<{ bytes: number }> {
    try {
      const files = await this.getAllFiles();
      return { bytes: files.reduce((sum, file) => sum + file.size, 0) };
    } catch {
      return { bytes: 0 };
    }
  }
}

export const offlineVideoManager = new OfflineVideoManager();
export default offlineVideoManager;
