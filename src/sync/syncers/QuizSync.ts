// Copies the quizzes of offline courses: each course's curriculum names its quizzes, each quiz's
// offline payload is stored with its questions and answers, and the images of its description
// are recorded in course_media and downloaded, so the quiz runs without a network.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Quiz from '../../database/models/Quiz';
import type { SiteId, SyncCourseDetail, SyncOfflineQuiz } from '../../api/types';
import syncApiClient from '../api/SyncApiClient';
import { extractAllImageUrls } from '../media/htmlMedia';
import { offlineVideoManager } from '../media/OfflineVideoManager';
import { coursesOfScope, rowsOfCourses, type CopyScope } from '../repositories/copyScope';
import { CourseMediaRepository } from '../repositories/CourseMediaRepository';
import quizRepository, {
  type PersistOfflineQuizInput,
  type PersistOfflineQuizResult,
} from '../repositories/QuizRepository';
import { isGiven, messageOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { QuizSyncer, SyncUserId } from '../types';
import { nonEmptyText } from '../../utils/text';

// The site as the syncer reads it: records parsed by the API client (`SyncApiClient`).
export interface QuizApi {
  getCourseDetails(courseId: string): Promise<Pick<SyncCourseDetail, 'curriculum'>>;
  getQuizOffline(quizId: string): Promise<SyncOfflineQuiz>;
}

export interface QuizStore {
  persistOfflineQuiz(input: PersistOfflineQuizInput): Promise<PersistOfflineQuizResult | null>;
}

// What the syncer asks of the media store: a URL's local file, downloaded when missing.
export interface QuizMediaFiles {
  ensureVideoDownloaded(url: string): Promise<string>;
}

export type QuizSyncError =
  | { type: 'course_curriculum'; courseId: string; error: string }
  | { type: 'quiz_content'; quizId: string; error: string };

export type QuizSyncResult = {
  success: boolean;
  totalQuizzesDiscovered: number;
  totalQuizzesSynced: number;
  failed: number;
  errors: QuizSyncError[];
};

export type QuizContentResult = { success: true; quizId: string } | { success: false; error: string };

export const INVALID_OFFLINE_QUIZ = 'Quiz offline invalide';
export const NO_LOCAL_QUIZ_ID = 'quizLocalId introuvable après persist';
const QUIZ_ITEM_TYPES = new Set(['quiz', 'ks_quiz']);

type CourseIds = ReadonlyArray<SiteId | null>;
// The courses to copy: a list, or a record's `courseIds`.
// `userId`: the user whose other switched-on courses get their copies of the quizzes too.
export type QuizCoursesRequest = CourseIds | { courseIds?: CourseIds; full?: boolean; userId?: SyncUserId } | undefined;

const isList = (request: NonNullable<QuizCoursesRequest>): request is CourseIds => Array.isArray(request);

// The course list; unset entries and repeats dropped.
export function courseIdList(request: QuizCoursesRequest): string[] {
  const list = request === undefined ? [] : isList(request) ? request : (request.courseIds ?? []);
  const ids = new Set<string>();
  for (const entry of list) {
    const id = nonEmptyText(entry);
    if (id !== '') ids.add(id);
  }
  return [...ids];
}

// The quiz ids a course detail lists, in curriculum order.
export function quizIdsOfCourse(detail: Pick<SyncCourseDetail, 'curriculum'>): string[] {
  const ids: string[] = [];
  for (const section of detail.curriculum?.sections ?? []) {
    for (const item of section.items) {
      if (item.idSet && item.id !== '' && QUIZ_ITEM_TYPES.has(item.type)) ids.push(item.id);
    }
  }
  return ids;
}

export { extractAllImageUrls };

export class QuizSync {
  constructor(
    private readonly database: Database = appDatabase,
    private readonly api: QuizApi = syncApiClient,
    private readonly repository: QuizStore = quizRepository,
    private readonly media: QuizMediaFiles = offlineVideoManager,
    private readonly logger: SyncLogger = createLogger('QuizSync'),
    now: () => number = Date.now,
  ) {
    this.mediaRows = new CourseMediaRepository(database, now);
  }

  // The image rows are written by the media repository, on the same database and clock.
  private readonly mediaRows: CourseMediaRepository;

  extractAllImageUrls(html: string): string[] {
    return extractAllImageUrls(html);
  }

  async syncForCourses(request: QuizCoursesRequest): Promise<QuizSyncResult> {
    const errors: QuizSyncError[] = [];
    const quizIds = new Set<string>();
    const courseIds = courseIdList(request);
    const scope: CopyScope = { courseIds, userId: request && !isList(request) ? request.userId : undefined };
    for (const courseId of courseIds) {
      try {
        const detail = await this.api.getCourseDetails(courseId);
        for (const id of quizIdsOfCourse(detail)) quizIds.add(id);
      } catch (error) {
        errors.push({ type: 'course_curriculum', courseId, error: messageOf(error) });
      }
    }

    let synced = 0;
    for (const quizId of quizIds) {
      try {
        const result = await this.syncQuizContent(quizId, scope);
        if (result.success === true) synced += 1;
        else errors.push({ type: 'quiz_content', quizId, error: result.error || 'Unknown error' });
      } catch (error) {
        errors.push({ type: 'quiz_content', quizId, error: messageOf(error) });
      }
    }

    return {
      success: errors.length === 0,
      totalQuizzesDiscovered: quizIds.size,
      totalQuizzesSynced: synced,
      failed: errors.length,
      errors,
    };
  }

  // Without a scope only the quiz row the persist picks is filled.
  async syncQuizContent(quizId: string, scope?: CopyScope): Promise<QuizContentResult> {
    try {
      const payload = await this.api.getQuizOffline(quizId);
      if (!payload.ownIdSet) return { success: false, error: INVALID_OFFLINE_QUIZ };

      const persisted = await this.repository.persistOfflineQuiz({
        offlineQuiz: payload,
        courseWordpressId: payload.courseId ?? null,
        scope,
      });
      const quizLocalId = persisted?.quizLocalId ?? '';
      if (quizLocalId === '') return { success: false, error: NO_LOCAL_QUIZ_ID };

      const urls = extractAllImageUrls(payload.imageHtml);
      if (urls.length > 0) {
        // Each copy the persist filled (one per course of the scope) has its own image rows.
        for (const localId of await this.copiesOf(payload.id, quizLocalId, scope)) {
          await this.mediaRows.saveQuizImages(localId, await this.courseOf(localId), urls);
          await this.downloadImages(localId);
        }
      }
      return { success: true, quizId };
    } catch (error) {
      this.logger.error('Quiz not synced', error);
      return { success: false, error: messageOf(error) };
    }
  }

  // The quiz row just stored first, then the other live rows of the same site id in the scope's
  // courses: the rows the persist filled.
  private async copiesOf(siteId: string, quizLocalId: string, scope: CopyScope | undefined): Promise<string[]> {
    if (!scope) return [quizLocalId];
    const rows = await this.database.get<Quiz>('quizzes').query(Q.where('wordpress_id', siteId)).fetch();
    const copies = await rowsOfCourses(this.database, await coursesOfScope(this.database, scope), rows);
    return [quizLocalId, ...copies.map(row => row.id).filter(id => id !== quizLocalId)];
  }

  // The course link of a quiz row; null when it has none or cannot be read.
  private async courseOf(quizLocalId: string): Promise<string | null> {
    try {
      const row = await this.database.get<Quiz>('quizzes').find(quizLocalId);
      return nonEmptyText(row.courseId) || null;
    } catch {
      return null;
    }
  }

  // One file at a time; a file that cannot be fetched keeps its row as it was.
  private async downloadImages(quizLocalId: string): Promise<void> {
    for (const row of await this.mediaRows.findQuizImages(quizLocalId)) {
      try {
        const path = await this.media.ensureVideoDownloaded(row.url);
        if (!isGiven(path) || path === '') continue;
        await this.mediaRows.setLocalPath(row, path);
      } catch (error) {
        this.logger.warn('Quiz image not downloaded', error);
      }
    }
  }

  async getStats(): Promise<{ success: true; count: null }> {
    return { success: true, count: null };
  }
}

// The registry's `quiz` entry; the manager relies on this shape.
export const quizSync = new QuizSync() satisfies QuizSyncer;

export default quizSync;
