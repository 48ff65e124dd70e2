// Media rows whose owner is gone, rows with neither owner nor URL, and repeated copies of one
// media; with them their downloaded files, unless something that stays still uses the file.
import type { Database, Model } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { writeInBatches } from '../../database/batchWrite';
import type CourseMedia from '../../database/models/CourseMedia';
import { isFeatureEnabled } from '../features';
import { offlineVideoManager } from '../media/OfflineVideoManager';
import { normalizePath } from '../media/mediaNames';
import { createLogger, type SyncLogger } from '../SyncLogger';
import {
  OWNER_KEYS,
  OWNER_TABLES,
  existsInAnySet,
  extractScope,
  isEmptyFk,
  makeIdSets,
  mediaKey,
  normalizeUrl,
  pickBest,
  type IdSets,
  type OwnerKey,
} from './mediaRows';
import { columnText } from './shared';

// What the cleanup needs of the media store. Its `delete` and `exists` act only inside the media
// folder; a path anywhere else is neither reported nor deleted.
export interface MediaFileStore {
  exists(urlOrPath: string): Promise<boolean>;
  delete(urlOrPath: string): Promise<void>;
  /**
   * Both paths are treated as places where the file of a URL may lie; a null legacyPath is
   * filtered out in candidatePaths.
   */
  getCandidatePathsForUrl(url: string): { legacyPath: string | null; hashedPath: string };
}

// Course columns that hold the path of a downloaded image.
const COURSE_PATH_COLUMNS = ['thumbnail_local_path', 'featured_image_local_path', 'banner_image_local_path'];

/**
 * cleanup first sorts the rows into orphans, copies and kept rows, and works out which paths the
 * kept rows and the courses still name. After that it takes each removed row in turn, its files
 * first and then the row. Protection comes from what stays, so a file shared by two removed rows
 * alone is not protected.
 */
export class CourseMediaCleanup {
  constructor(
    private readonly database: Database,
    private readonly store: MediaFileStore = offlineVideoManager,
    private readonly logger: SyncLogger = createLogger('CourseMediaCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  // True when a file was there and is gone; never fails.
  async safeDeleteFileByLocalPath(localPath: string): Promise<boolean> {
    try {
      const path = normalizePath(typeof localPath === 'string' ? localPath.trim() : '');
      // Empty text and relative paths stop here, so the store is asked about absolute paths only.
      if (!path.startsWith('/')) return false;
      if (!(await this.store.exists(path))) return false;
      await this.store.delete(path);
      return true;
    } catch (error) {
      this.logger.warn('file not deleted', error);
      return false;
    }
  }

  private candidatePaths(url: string): string[] {
    try {
      const { legacyPath, hashedPath } = this.store.getCandidatePathsForUrl(url);
      return [legacyPath, hashedPath].filter((path): path is string => !!path);
    } catch {
      // A URL the store cannot map protects no path and leads to no delete, and the cleanup goes
      // on.
      return [];
    }
  }

  // Every file something that stays still names: a recorded path, or where the store would look
  // for its URL.
  private namedPaths(kept: readonly Model[], courses: readonly Model[]): Set<string> {
    const named = new Set<string>();
    // Recorded paths are trimmed and normalized here as in deleteFilesOf, so both sides compare in
    // the same form.
    const add = (path: string) => {
      const plain = normalizePath(path.trim());
      if (plain !== '') named.add(plain);
    };
    for (const row of kept) {
      add(columnText(row, 'local_path'));
      const url = columnText(row, 'url');
      if (url !== '') this.candidatePaths(url).forEach(add);
    }
    for (const course of courses) COURSE_PATH_COLUMNS.forEach(column => add(columnText(course, column)));
    return named;
  }

  /**
   * Tries the recorded path first and turns to the URL's candidate paths when nothing was deleted
   * there, whether the path was empty, still named, absent or failed.
   */
  private async deleteFilesOf(row: Model, named: Set<string>): Promise<void> {
    const localPath = normalizePath(columnText(row, 'local_path').trim());
    let deleted = false;
    if (localPath !== '' && !named.has(localPath)) deleted = await this.safeDeleteFileByLocalPath(localPath);
    if (deleted) return;
    const url = columnText(row, 'url');
    if (url === '') return;
    for (const path of this.candidatePaths(url)) {
      if (named.has(path)) continue;
      // Caught per path, so a failure on the first candidate does not stop the second.
      try {
        if (await this.store.exists(path)) await this.store.delete(path);
      } catch (error) {
        this.logger.warn('file not deleted', error);
      }
    }
  }

  async cleanup(): Promise<{ deletedCount: number }> {
    const tables = OWNER_KEYS.map(key => OWNER_TABLES[key]);
    const [media, ...owners] = await Promise.all([
      this.database.get<CourseMedia>('course_media').query().fetch(),
      ...tables.map(table => this.database.get(table).query().fetch()),
    ]);
    if (media.length === 0) return { deletedCount: 0 };
    // Promise.all keeps the order of its input, so owners[index] holds the rows of the table that
    // belongs to OWNER_KEYS[index].
    const sets = Object.fromEntries(OWNER_KEYS.map((key, index) => [key, makeIdSets(owners[index])])) as Record<
      OwnerKey,
      IdSets
    >;

    const orphans: CourseMedia[] = [];
    const groups = new Map<string, CourseMedia[]>();
    for (const row of media) {
      const scope = extractScope(row);
      // One dangling key is enough: a row with course_id 7 found and lesson_id 40 not found is an
      // orphan. A row with no keys passes this test and is dropped below if it has no URL either.
      const ownerMissing = OWNER_KEYS.some(key => !existsInAnySet(scope[key], sets[key]));
      const noOwner = OWNER_KEYS.every(key => isEmptyFk(scope[key]));
      if (ownerMissing || (noOwner && normalizeUrl(columnText(row, 'url')) === '')) {
        orphans.push(row);
        continue;
      }
      // Orphans never reach this point, so the copy picked to stay has its owners.
      const key = mediaKey(row);
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    const duplicates: CourseMedia[] = [];
    for (const group of groups.values()) {
      if (group.length < 2) continue;
      const best = pickBest(group);
      duplicates.push(...group.filter(row => row !== best));
    }
    if (orphans.length === 0 && duplicates.length === 0) return { deletedCount: 0 };

    const removed = new Set<CourseMedia>([...orphans, ...duplicates]);
    const kept = media.filter(row => !removed.has(row));
    // A copy shares its normalized URL with the copy that stays, so its files are left alone;
    // files are deleted for URLs that no kept row has.
    const keptUrls = new Set(kept.map(row => normalizeUrl(columnText(row, 'url'))).filter(url => url !== ''));
    const named = this.namedPaths(kept, owners[OWNER_KEYS.indexOf('course_id')]);

    let deletedCount = 0;
    await writeInBatches(
      this.database,
      async commit => {
        for (const row of [...orphans, ...duplicates]) {
          const url = normalizeUrl(columnText(row, 'url'));
          // The file goes before the row, because the row holds the path: after a stop in between,
          // the next run can still find the row.
          if (url !== '' && !keptUrls.has(url)) await this.deleteFilesOf(row, named);
          try {
            // Each row has its own commit, so a failure is logged and left out of the count while
            // the loop goes on: three rows with one failing give 2.
            await commit([row.prepareDestroyPermanently()]);
            deletedCount += 1;
          } catch (error) {
            this.logger.warn('media row not destroyed', error);
          }
        }
      },
      'CourseMediaCleanup',
    );
    return { deletedCount };
  }
}

export const courseMediaCleanup = new CourseMediaCleanup(appDatabase);
export default courseMediaCleanup;
