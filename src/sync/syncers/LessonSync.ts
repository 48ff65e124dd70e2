// Lessons of the courses switched to offline use: each course's curriculum is read from the site,
// every lesson fetched once, its HTML and video stored in its row, its video and image URLs
// recorded as media rows and their files downloaded into the media store. One course, one lesson
// and one download at a time.
import type Lesson from '../../database/models/Lesson';
import type { SiteId, SyncCourseDetail, SyncLesson } from '../../api/types';
import { forEachChangedPage, MAX_CHANGED_PAGES, pageCountOf } from '../api/pager';
import syncApiClient, { type ChangedItemsQuery, type ChangedLessonsResult, type LastSync } from '../api/SyncApiClient';
import { extractAllImageUrls, extractAllVideoUrls } from '../media/htmlMedia';
import offlineVideoManager from '../media/OfflineVideoManager';
import type { CopyScope } from '../repositories/copyScope';
import courseMediaRepository, { type CourseMediaRepository } from '../repositories/CourseMediaRepository';
import lessonRepository, { type LessonRepository } from '../repositories/LessonRepository';
import { isEmptyValue, isGiven, isRecord, messageOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { CourseListSyncer, SyncUserId } from '../types';
import { givenText } from '../../utils/text';

// The site as the syncer reads it: records parsed by the API client (`SyncApiClient`).
export interface LessonApi {
  getCourseDetails(courseId: SiteId): Promise<Pick<SyncCourseDetail, 'curriculum'>>;
  getLessonDetails(lessonId: SiteId): Promise<SyncLesson | null>;
  getModifiedLessons(query: ChangedItemsQuery): Promise<ChangedLessonsResult>;
  getDeletedLessonIds(lastSync: LastSync): Promise<SiteId[]>;
}

export interface MediaStore {
  ensureVideoDownloaded(url: string): Promise<string>;
}

export type LessonSyncError =
  | { type: 'course_curriculum'; courseId: string; error: string }
  | { type: 'lesson_content'; lessonId: string; error: string }
  | { type: 'api'; page: number; error: string };

// (A type, not an interface: the manager reads it as a plain record.)
export type LessonSyncResult = {
  success: boolean;
  totalLessonsDiscovered: number;
  totalLessonsSynced: number;
  failed: number;
  errors: LessonSyncError[];
};

export type LessonContentResult = { success: true; lesson: Lesson } | { success: false; error: string };

export interface LessonChangesResult {
  success: boolean;
  updated: number;
  created: number;
  skipped: number;
  errors: Array<LessonSyncError | { lessonId: string | undefined; error: string }>;
  error?: string;
}

const LESSON_TYPES = new Set(['lesson', 'ks_lesson']);
const PAGE_SIZE = 100;

export { extractAllImageUrls, extractAllVideoUrls };

export class LessonSync implements CourseListSyncer {
  constructor(
    private readonly api: LessonApi = syncApiClient,
    private readonly lessons: LessonRepository = lessonRepository,
    private readonly media: CourseMediaRepository = courseMediaRepository,
    private readonly store: MediaStore = offlineVideoManager,
    private readonly logger: SyncLogger = createLogger('LessonSync'),
  ) {}

  extractAllVideoUrls(html = ''): string[] {
    return extractAllVideoUrls(html);
  }

  extractAllImageUrls(html = ''): string[] {
    return extractAllImageUrls(html);
  }

  // The lesson ids of one course's curriculum, added to `ids` in order of first appearance.
  private async collectLessonIds(courseId: string, ids: Set<string>): Promise<void> {
    const { curriculum } = await this.api.getCourseDetails(courseId);
    if (curriculum === undefined) return;
    if (curriculum.notAList) throw new Error('The course sections are not a list');
    for (const section of curriculum.sections) {
      for (const item of section.items) {
        if (item.idSet && LESSON_TYPES.has(item.type)) ids.add(item.id);
      }
    }
  }

  // Unset ids (null, 0, "") and repeats are passed over. The lessons' copies in these courses and
  // in the other courses the user switched on are filled.
  async syncForCourses(
    courseIds: ReadonlyArray<SiteId | null> = [],
    options: { userId?: SyncUserId } = {},
  ): Promise<LessonSyncResult> {
    const errors: LessonSyncError[] = [];
    const courses = [
      ...new Set(
        (Array.isArray(courseIds) ? courseIds : []).filter(id => !isEmptyValue(id)).map(value => givenText(value)),
      ),
    ];
    const lessonIds = new Set<string>();
    for (const courseId of courses) {
      try {
        await this.collectLessonIds(courseId, lessonIds);
      } catch (error) {
        errors.push({ type: 'course_curriculum', courseId, error: messageOf(error) });
      }
    }
    let synced = 0;
    for (const lessonId of lessonIds) {
      const result = await this.syncLessonContent(lessonId, { courseIds: courses, userId: options?.userId });
      if (result.success) synced += 1;
      else errors.push({ type: 'lesson_content', lessonId, error: result.error || 'Unknown error' });
    }
    this.logger.info('lessons synced', { courses: courses.length, lessons: lessonIds.size, synced });
    return {
      success: errors.length === 0,
      totalLessonsDiscovered: lessonIds.size,
      totalLessonsSynced: synced,
      failed: errors.length,
      errors,
    };
  }

  // Every course of the scope that holds the lesson gets its own copy of the content and of the
  // media rows (the files themselves are downloaded once); copies in other courses are left alone.
  async syncLessonContent(lessonId: SiteId, scope: CopyScope = {}): Promise<LessonContentResult> {
    let copies: Lesson[];
    let videos: string[];
    try {
      const reply = await this.api.getLessonDetails(givenText(lessonId));
      if (!reply) return { success: false, error: 'Lesson not found' };
      const content = reply.content ?? '';
      videos = this.extractAllVideoUrls(content);
      const images = this.extractAllImageUrls(content);
      // The videos found in the content stand before the record's own video keys.
      copies = await this.lessons.upsertCopies({ ...reply, videoUrl: videos[0] }, scope);
      for (const lesson of copies) {
        if (videos.length > 0) await this.media.saveLessonMedia(lesson.id, lesson.courseId, videos);
        if (images.length > 0) await this.media.saveLessonImages(lesson.id, lesson.courseId, images);
      }
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
    for (const lesson of copies) {
      await this.downloadVideos(lesson, videos);
      await this.downloadImages(lesson);
    }
    return { success: true, lesson: copies[0] };
  }

  // A file that cannot be had leaves its row as it was; the lesson still counts as synced, and
  // the next sync tries again.
  private async downloadVideos(lesson: Lesson, videos: readonly string[]): Promise<void> {
    for (const url of videos) {
      try {
        const path = await this.store.ensureVideoDownloaded(url);
        const [row] = await this.media.findByLessonAndUrl(lesson.id, url);
        if (row) await this.media.setLocalPath(row, path);
      } catch (error) {
        this.logger.warn('video not downloaded', { lessonId: lesson.wordpressId, error: messageOf(error) });
      }
    }
  }

  private async downloadImages(lesson: Lesson): Promise<void> {
    let rows;
    try {
      rows = await this.media.findByLessonAndType(lesson.id, 'image');
    } catch {
      return;
    }
    for (const row of rows) {
      try {
        const path = await this.store.ensureVideoDownloaded(row.url);
        await this.media.setLocalPath(row, path);
      } catch (error) {
        this.logger.warn('image not downloaded', { lessonId: lesson.wordpressId, error: messageOf(error) });
      }
    }
  }

  async syncModified(lastSyncDate?: LastSync): Promise<LessonChangesResult> {
    const result: LessonChangesResult = { success: true, updated: 0, created: 0, skipped: 0, errors: [] };
    try {
      await forEachChangedPage<SyncLesson>(
        async page => {
          const reply = await this.api.getModifiedLessons({
            ...(isGiven(lastSyncDate) && lastSyncDate !== '' ? { lastSync: lastSyncDate } : {}),
            page,
            perPage: PAGE_SIZE,
          });
          if (!isRecord(reply) || !reply.success) {
            const error = isRecord(reply) ? (reply as { error?: unknown }).error : undefined;
            result.errors.push({
              type: 'api',
              page,
              error: typeof error === 'string' && error ? error : 'Unknown error',
            });
            return null;
          }
          const list = reply.lessons;
          return Array.isArray(list) ? { list, totalPages: pageCountOf(reply.totalPages) } : null;
        },
        async list => {
          const saved = await this.lessons.saveAll(list);
          result.created += saved.created;
          result.updated += saved.updated;
          result.skipped += saved.skipped;
          result.errors.push(...saved.errors);
        },
        { pageSize: PAGE_SIZE, withoutPageCount: 'full page goes on', maxPages: MAX_CHANGED_PAGES },
      );
      return result;
    } catch (error) {
      return { ...result, success: false, error: messageOf(error) };
    }
  }

  async syncDeleted(
    lastSyncDate?: LastSync,
  ): Promise<{ success: true; count: number } | { success: false; error: string }> {
    try {
      const ids = await this.api.getDeletedLessonIds(lastSyncDate);
      if (ids.length === 0) return { success: true, count: 0 };
      return { success: true, count: await this.lessons.deleteByWordpressIds(ids) };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  async getStats(): Promise<{ success: true; count: number } | { success: false; error: string }> {
    try {
      return { success: true, count: await this.lessons.count() };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }
}

export const lessonSync = new LessonSync();
export default lessonSync;
