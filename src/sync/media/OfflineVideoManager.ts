// The media store of offline courses: lesson videos and images, quiz images and course thumbnails,
// in a folder of their own ("media" under the documents folder), under names derived from the URL
// alone (see mediaNames.ts). Every download writes the hashed name there. Earlier versions stored
// files in the documents folder itself, beside the database: such a file is still used, but only
// when a row of the database already names it and its name is none the app uses for itself.
import { settings } from '../../api/settings';
import { database as appDatabase } from '../../database';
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
  isOldMediaName,
  legacyFileName,
  normalizePath,
  type CandidatePaths,
} from './mediaNames';
import { kindOfUrl, type MediaKind } from './mediaTypes';
import { recordedIn, type RecordedPath } from './recordedPaths';

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.avi', '.mkv'];
const isUrl = (text: string) => text.startsWith('http://') || text.startsWith('https://');
const isVideoName = (name: string) => VIDEO_EXTENSIONS.some(extension => name.toLowerCase().endsWith(extension));
const trimDir = (dir: string) => normalizePath(dir).replace(/\/+$/, '');

export interface MediaStoreOptions {
  // The site's address, that relative media URLs are resolved against (read at each download).
  siteUrl?: () => string;
  inactivityTimeoutMs?: number;
  now?: () => number;
  logger?: SyncLogger;
  // Whether a row of the database names the path (the app's database unless given).
  isRecorded?: RecordedPath;
}

export interface MediaFileInfo {
  path: string;
  name: string;
  size: number;
  modified: number | null;
}

export class OfflineVideoManager {
  readonly baseDir: string;
  // Where earlier versions stored media: the documents folder itself.
  readonly oldDir: string;
  protected readonly siteUrl: () => string;
  protected readonly inactivityTimeoutMs: number;
  protected readonly now: () => number;
  protected readonly logger: SyncLogger;
  protected readonly isRecorded: RecordedPath;

  constructor(
    protected readonly folder: DocumentsFolder = documentsFolder,
    options: MediaStoreOptions = {},
  ) {
    this.baseDir = trimDir(folder.mediaDir);
    const documents = trimDir(folder.documentsDir);
    this.oldDir = documents === this.baseDir ? '' : documents;
    this.siteUrl = options.siteUrl ?? (() => settings.SITE_URL);
    this.inactivityTimeoutMs = options.inactivityTimeoutMs ?? DEFAULT_INACTIVITY_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
    this.logger = options.logger ?? createLogger('OfflineVideoManager');
    this.isRecorded = options.isRecorded ?? recordedIn(() => appDatabase);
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

  // The hashed path in the media folder, and the URL's last path piece where earlier versions
  // stored it (null when that name is not safe or is one of the app's own).
  getCandidatePathsForUrl(url: string): CandidatePaths {
    const names = candidatePaths(this.baseDir, url, this.now);
    const legacyPath =
      this.oldDir !== '' && isOldMediaName(names.legacyName) ? buildLocalPath(this.oldDir, names.legacyName) : null;
    return { ...names, legacyPath };
  }

  // Paths of the documents folder itself where an earlier version may have stored the URL's file.
  protected oldPaths(url: string): string[] {
    if (this.oldDir === '') return [];
    const { legacyName, hashedName } = candidatePaths(this.oldDir, url, this.now);
    const names = [legacyName, hashedName].filter(isOldMediaName);
    return [...new Set(names)].map(name => buildLocalPath(this.oldDir, name));
  }

  // A file the store may report and delete: one of the media folder, or one an earlier version
  // stored in the documents folder, which only a row that names it tells.
  protected async isStoreFile(path: string): Promise<boolean> {
    if (isInsideFolder(this.baseDir, path)) return this.isFile(path);
    if (this.oldDir === '' || !isInsideFolder(this.oldDir, path)) return false;
    if (!isOldMediaName(path.slice(this.oldDir.length + 1))) return false;
    return (await this.isFile(path)) && (await this.recorded(path));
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

  private async recorded(path: string): Promise<boolean> {
    try {
      return await this.isRecorded(path);
    } catch {
      return false;
    }
  }

  // The file stored for the URL: an earlier version's file that a row names, else the hashed
  // file of the media folder.
  protected async findStored(url: string): Promise<string | null> {
    for (const path of this.oldPaths(url)) {
      if ((await this.isFile(path)) && (await this.recorded(path))) return path;
    }
    const hashedPath = buildLocalPath(this.baseDir, hashedFileName(url));
    return (await this.isFile(hashedPath)) ? hashedPath : null;
  }

  protected async downloadTo(url: string, name: string, kind: MediaKind | null = kindOfUrl(url)): Promise<string> {
    const address = downloadAddress(url, this.siteUrl());
    return downloadIntoFolder(this.folder, address, this.baseDir, name, this.inactivityTimeoutMs, kind);
  }

  // `kind` is what the file must be; by default what the URL's extension says.
  async ensureVideoDownloaded(url: string, kind?: MediaKind): Promise<string> {
    if (!url) throw new Error('URL is required for ensureVideoDownloaded');
    const present = await this.getLocalPath(url);
    return present ?? this.download(url, kind);
  }

  async download(url: string, kind?: MediaKind): Promise<string> {
    if (!url) throw new Error('URL is required for download');
    this.requireFolder();
    const stored = await this.findStored(url);
    if (stored !== null) return stored;
    const hashedName = hashedFileName(url);
    const path = await this.downloadTo(url, hashedName, kind ?? kindOfUrl(url));
    this.logger.debug('downloaded', { name: hashedName });
    return path;
  }

  async getLocalPath(url: string): Promise<string | null> {
    if (!url || this.baseDir === '') return null;
    try {
      return await this.findStored(url);
    } catch {
      return null;
    }
  }

  async exists(urlOrPath: string): Promise<boolean> {
    if (!urlOrPath) return false;
    try {
      if (isUrl(urlOrPath)) return (await this.getLocalPath(urlOrPath)) !== null;
      return await this.isStoreFile(normalizePath(urlOrPath));
    } catch {
      return false;
    }
  }

  // Removes files of the store only; any other path (the database among them) is left alone.
  async delete(urlOrPath: string): Promise<void> {
    if (!urlOrPath) return;
    if (!isUrl(urlOrPath)) {
      const path = normalizePath(urlOrPath);
      if (await this.isStoreFile(path)) await this.folder.delete(path);
      else this.logger.debug('not deleted: no file of the media store');
      return;
    }
    for (const path of [...this.oldPaths(urlOrPath), buildLocalPath(this.baseDir, hashedFileName(urlOrPath))]) {
      if (await this.isStoreFile(path)) await this.folder.delete(path);
    }
  }

  // The video files of the media folder, and those of earlier versions that rows still name.
  private async videoEntries() {
    const entries = [];
    for (const dir of [this.baseDir, this.oldDir]) {
      if (dir === '' || (await this.folder.stat(dir))?.kind !== 'directory') continue;
      for (const entry of await this.folder.list(dir)) {
        if (entry.kind !== 'file' || !isVideoName(entry.name)) continue;
        if (dir === this.oldDir && !(await this.isStoreFile(entry.path))) continue;
        entries.push(entry);
      }
    }
    return entries;
  }

  async clearAll(): Promise<void> {
    this.requireFolder();
    for (const entry of await this.videoEntries()) {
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
      const files: MediaFileInfo[] = [];
      for (const entry of await this.videoEntries()) {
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
