// The user's enrolled courses: the list saved in one write, then every course's detail fetched by
// four workers (never more than four requests in flight) and written with its curriculum, and the
// thumbnail of each course switched to offline use kept on the phone.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import type CourseOfflineSetting from '../../database/models/CourseOfflineSetting';
import type { SiteId, SyncChangedCourse, SyncCourse, SyncCourseDetail, SyncCurriculum } from '../../api/types';
import { forEachChangedPage, MAX_CHANGED_PAGES, type ChangedPageRules } from '../api/pager';
import syncApiClient, { type ChangedItemsQuery, type LastSync, type ListResult } from '../api/SyncApiClient';
import { offlineVideoManager } from '../media/OfflineVideoManager';
import courseRepository, { type CourseRepository } from '../repositories/CourseRepository';
import curriculumRepository, {
  type CurriculumRepository,
  type CurriculumResult,
} from '../repositories/CurriculumRepository';
import { firstNonEmptyText, isEmptyValue, messageOf, rawValue } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { CourseSyncer } from '../types';
import { getRemoteCourseIdFromModel, safePrepareDeletion, serverCourseIdsOf } from './courseMapping';
import type { SyncUserId } from '../types';

export { getRemoteCourseIdFromModel, safePrepareDeletion };

// The site as the syncer reads it: courses parsed by the API client (`SyncApiClient`).
export interface CourseApi {
  /**
   * Null means a reply without a list. syncEnrolledCourses treats it like an empty one and deletes
   * nothing in either case.
   */
  getEnrolledCourses(userId?: SyncUserId): Promise<ListResult<SyncCourse>>;
  getCourseDetails(courseId: string): Promise<SyncCourseDetail>;
  // Without a page count, a full page means another one follows.
  getModifiedCourses(query: ChangedItemsQuery): Promise<{
    success: boolean;
    courses: readonly SyncChangedCourse[];
    totalPages: number | null;
  }>;
  getDeletedCourseIds(lastSync: LastSync): Promise<SiteId[]>;
}

// What the syncer asks of the media store for thumbnails.
export interface ThumbnailFiles {
  ensureVideoDownloaded(url: string): Promise<string>;
  exists(urlOrPath: string): Promise<boolean>;
}

export type CourseCourses = Pick<
  CourseRepository,
  | 'findAll'
  | 'findByWordpressId'
  | 'saveAll'
  | 'upsert'
  | 'count'
  | 'deleteByWordpressIds'
  | 'deleteDuplicates'
  | 'setThumbnailFile'
>;
export type CourseCurriculum = Pick<CurriculumRepository, 'updateCourseCurriculum' | 'getCurriculumStats'>;

/**
 * The first shape also takes the errors that saveAll reports; the second names the step that
 * failed, a course's detail or the curriculum of a changed course.
 */
export type CourseSyncError =
  | { courseId: string | undefined; error: string }
  | { courseId: SiteId | null; type: 'curriculum_metadata' | 'curriculum'; error: string };

/**
 * The counts of created, updated and skipped come from saving the list. Courses whose detail
 * failed appear in errors while success stays true.
 */
export type EnrolledCoursesResult =
  | {
      success: true;
      count: number;
      created: number;
      updated: number;
      skipped: number;
      curriculumSynced: number;
      duplicateCoursesDeleted: number;
      serverCourseIds: string[];
      errors: CourseSyncError[];
    }
  | { success: false; error: string };

export type CourseMetadataResult =
  { success: true; course: Course; curriculum: CurriculumResult | null } | { success: false; error: string };

export const DETAIL_WORKERS = 4;
export const COURSE_NOT_FOUND = 'Course not found';
export const COURSE_NOT_FOUND_LOCALLY = 'Course not found in local DB';
export const NO_CURRICULUM_DATA = 'No curriculum data';
const MODIFIED_PAGE_SIZE = 50;
/**
 * pageSize must equal the perPage sent by syncModified: without a page count, a page is judged
 * full against it, so 50 courses lead to another request and 49 end the run.
 */
const CHANGED_PAGES: ChangedPageRules = {
  pageSize: MODIFIED_PAGE_SIZE,
  withoutPageCount: 'full page goes on',
  maxPages: MAX_CHANGED_PAGES,
};

// The curriculum of a detail that lists sections (whatever they hold).
const listedCurriculum = (detail: SyncCourseDetail): SyncCurriculum | null =>
  detail.curriculum !== undefined && detail.curriculum.listed > 0 ? detail.curriculum : null;

// The id a course was sent with, as the detail request names it ("" for none).
const detailId = (course: SyncCourse): string => (course.sentId === null ? '' : String(course.sentId));

// The rows to remove so that each site id keeps one row: the first of each group stays.
export function duplicateRows<T extends Pick<Course, 'wordpressId'>>(rows: readonly T[]): T[] {
  // For rows with site ids 12, none, 12 and 15, only the third is returned. Rows without a site id
  // are never taken for duplicates of each other.
  const kept = new Set<string>();
  const extra: T[] = [];
  for (const row of rows) {
    const siteId = getRemoteCourseIdFromModel(row);
    if (siteId === '') continue;
    if (kept.has(siteId)) extra.push(row);
    else kept.add(siteId);
  }
  return extra;
}

// Keeps a local copy of an offline course's thumbnail. Never fails: a thumbnail that cannot be
// fetched is tried again at the next sync.
export async function ensureCourseThumbnailOffline(
  userId: SyncUserId,
  row: Course | null | undefined,
  deps: { database: Database; media: ThumbnailFiles; courses: Pick<CourseRepository, 'setThumbnailFile'> },
): Promise<void> {
  // The offline setting is stored per user, so without a user there is nothing to look up. This is
  // also why syncCourseMetadata leaves the thumbnail alone when no userId is given.
  if (isEmptyValue(userId) || !row) return;
  const siteId = getRemoteCourseIdFromModel(row);
  if (siteId === '') return;
  try {
    const settings = await deps.database
      .get<CourseOfflineSetting>('course_offline_settings')
      .query(Q.where('user_id', String(userId)), Q.where('wordpress_id', siteId))
      .fetch();
    const setting = settings[0];
    // Compared with the raw column value, where 1 means switched on. A course without a setting
    // row counts as not offline.
    if (!setting || rawValue(setting, 'offline_enabled') !== 1) return;

    // The recorded thumbnail_last_url is preferred; thumbnail_url serves as long as the first is
    // blank.
    const remote = firstNonEmptyText(rawValue(row, 'thumbnail_last_url'), rawValue(row, 'thumbnail_url'));
    if (!remote) return;
    const localPath = firstNonEmptyText(rawValue(row, 'thumbnail_local_path'));
    // The download is skipped only if a path is recorded, it belongs to this URL and the file is
    // still there. A file that has vanished from the phone is therefore fetched again. The file
    // check comes last, so it runs only when the first two hold.
    if (localPath && rawValue(row, 'thumbnail_last_url') === remote && (await deps.media.exists(localPath))) return;

    const path = await deps.media.ensureVideoDownloaded(remote);
    // The row is written after the file has arrived, so a failed download leaves the recorded path
    // and URL as they were.
    await deps.courses.setThumbnailFile(row, path, remote);
  } catch {
    // The course sync goes on without the thumbnail.
  }
}

export class CourseSync {
  constructor(
    private readonly api: CourseApi = syncApiClient,
    private readonly courses: CourseCourses = courseRepository,
    private readonly curriculum: CourseCurriculum = curriculumRepository,
    private readonly logger: SyncLogger = createLogger('CourseSync'),
    private readonly database: Database = appDatabase,
    private readonly media: ThumbnailFiles = offlineVideoManager,
  ) {}

  /**
   * Binds the shared function to this syncer's own database, media store and repository.
   */
  private thumbnail(userId: SyncUserId, row: Course): Promise<void> {
    return ensureCourseThumbnailOffline(userId, row, {
      database: this.database,
      media: this.media,
      courses: this.courses,
    });
  }

  /**
   * Order matters here: duplicates go first, then the list is saved, then the details are fetched
   * and written. An error in the first steps fails the whole run, while an error in a detail costs
   * only that course.
   */
  async syncEnrolledCourses(userId: SyncUserId): Promise<EnrolledCoursesResult> {
    try {
      const list = await this.api.getEnrolledCourses(userId);
      // Nothing is removed locally in this case; the run ends as a success with empty counts.
      if (list === null || list.length === 0) {
        return {
          success: true,
          count: 0,
          serverCourseIds: [],
          created: 0,
          updated: 0,
          skipped: 0,
          curriculumSynced: 0,
          duplicateCoursesDeleted: 0,
          errors: [],
        };
      }
      const serverCourseIds = serverCourseIdsOf(list);

      // Repeats are removed before the save, so that each site id leads to one row when the list
      // and the details are written.
      const duplicates = duplicateRows(await this.courses.findAll());
      await this.courses.deleteDuplicates(duplicates);

      // Saving the list first means that a course is on the phone even if its detail request fails
      // later.
      const saved = await this.courses.saveAll(list);
      // A copy, since the workers add their own errors to it.
      const errors: CourseSyncError[] = [...saved.errors];
      let curriculumSynced = 0;

      // Four workers share one position counter; between awaits only one of them runs, so
      // taking the next position needs no lock.
      let next = 0;
      const worker = async () => {
        while (next < list.length) {
          const courseId = detailId(list[next]);
          // Moved on before the first await and also for an entry without an id, so no position is
          // taken twice and none blocks the loop.
          next += 1;
          if (courseId === '') continue;
          // The try sits inside the loop: a worker that meets an error notes it and takes the next
          // course. What was already written for the failed course, such as its row, is not undone
          // here.
          try {
            const detail = await this.api.getCourseDetails(courseId);
            const row = await this.courses.upsert(detail);
            await this.thumbnail(userId, row);
            const curriculum = listedCurriculum(detail);
            // A detail that lists no sections leaves the stored curriculum untouched and does not
            // raise curriculumSynced.
            if (curriculum) {
              await this.curriculum.updateCourseCurriculum(row.id, curriculum);
              curriculumSynced += 1;
            }
          } catch (error) {
            errors.push({ courseId, type: 'curriculum_metadata', error: messageOf(error) });
            this.logger.warn('Course detail not synced', error);
          }
        }
      };
      // Waits until all workers have run out of courses. With two courses, the two surplus workers
      // end at once.
      await Promise.all(Array.from({ length: DETAIL_WORKERS }, worker));

      // Built from the list save and the workers together: with 10 courses saved and 2 failed
      // details, count can be 10 while curriculumSynced is at most 8.
      return {
        success: true,
        count: saved.created + saved.updated,
        created: saved.created,
        updated: saved.updated,
        skipped: saved.skipped,
        curriculumSynced,
        duplicateCoursesDeleted: duplicates.length,
        serverCourseIds,
        errors,
      };
    } catch (error) {
      this.logger.error('Enrolled courses not synced', error);
      return { success: false, error: messageOf(error) };
    }
  }

  /**
   * The single-course form of the worker's steps above. Here an error in any step fails the whole
   * call, and curriculum is null when the detail lists no sections.
   */
  async syncCourseMetadata(courseId: string, options: { userId?: SyncUserId } = {}): Promise<CourseMetadataResult> {
    try {
      const detail = await this.api.getCourseDetails(courseId);
      const row = await this.courses.upsert(detail);
      await this.thumbnail(options?.userId, row);
      const listed = listedCurriculum(detail);
      const curriculum = listed ? await this.curriculum.updateCourseCurriculum(row.id, listed) : null;
      return { success: true, course: row, curriculum };
    } catch (error) {
      this.logger.error('Course not synced', error);
      return { success: false, error: messageOf(error) };
    }
  }

  /**
   * Refreshes only the curriculum and, unlike syncCourseMetadata, does not create the course row.
   */
  async syncCourseCurriculum(courseId: string) {
    try {
      const row = await this.courses.findByWordpressId(courseId);
      // Checked before the request, so a course that is not stored costs no call to the site.
      if (!row) return { success: false as const, error: COURSE_NOT_FOUND_LOCALLY };
      const detail = await this.api.getCourseDetails(courseId);
      // Only a missing curriculum stops here. One that lists no sections is passed on to the
      // repository, whereas syncCourseMetadata would skip it.
      if (detail.curriculum === undefined) return { success: false as const, error: NO_CURRICULUM_DATA };
      const result = await this.curriculum.updateCourseCurriculum(row.id, detail.curriculum);
      // success is written after the spread so that it has the last word over a field of that name
      // in result.
      return { ...result, success: true as const };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async syncModified(lastSync: LastSync) {
    // Kept outside the try, so that a failure on a later page still reports what the earlier pages
    // have saved.
    const counts = { updated: 0, created: 0, skipped: 0 };
    const errors: CourseSyncError[] = [];
    try {
      // The pager drives two callbacks: the first fetches a page, the second stores it. If page 3
      // cannot be fetched, the courses of pages 1 and 2 remain saved.
      await forEachChangedPage<SyncChangedCourse>(
        async page => {
          const answer = await this.api.getModifiedCourses({ lastSync, page, perPage: MODIFIED_PAGE_SIZE });
          return { list: answer.courses, totalPages: answer.totalPages };
        },
        async list => {
          const saved = await this.courses.saveAll(list);
          counts.created += saved.created;
          counts.updated += saved.updated;
          counts.skipped += saved.skipped;
          errors.push(...saved.errors);
          for (const course of list) {
            // A changed course may come without its structure; its stored curriculum is then left
            // as it is.
            if (course.structure === null) continue;
            try {
              // Looked up after the save above, because the curriculum is tied to the local row
              // id, which a new course has only by now. A course whose row is not found is passed
              // over.
              const row = await this.courses.findByWordpressId(course.sentId);
              if (row) await this.curriculum.updateCourseCurriculum(row.id, course.structure.curriculum);
            } catch (error) {
              errors.push({ courseId: course.sentId, type: 'curriculum', error: messageOf(error) });
            }
          }
        },
        CHANGED_PAGES,
      );
      return { success: true as const, ...counts, errors };
    } catch (error) {
      // The counts and errors gathered so far go along with the failure.
      return { success: false as const, error: messageOf(error), ...counts, errors };
    }
  }

  async syncDeleted(lastSync: LastSync) {
    try {
      const ids = await this.api.getDeletedCourseIds(lastSync);
      if (ids.length === 0) return { success: true as const, count: 0 };
      // count is the repository's answer, not the number of ids the site sent.
      return { success: true as const, count: await this.courses.deleteByWordpressIds(ids) };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  /**
   * Works on local data alone: the course is found by its site id, then its curriculum is counted
   * by the local row id.
   */
  async getCurriculumStats(courseId: string) {
    try {
      const row = await this.courses.findByWordpressId(courseId);
      if (!row) return { success: false as const, error: COURSE_NOT_FOUND };
      return { success: true as const, ...(await this.curriculum.getCurriculumStats(row.id)) };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async getStats() {
    try {
      return { success: true as const, count: await this.courses.count() };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }
}

// The registry's `course` entry; the manager relies on this shape.
export const courseSync = new CourseSync() satisfies CourseSyncer;

export default courseSync;
