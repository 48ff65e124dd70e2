// The older sync service's operations besides the offline quiz reader: catalogue and user lists,
// incremental passes, offline quiz tools, per-course content and the two runs that drive them.
// It shares only the local tables with the sync manager.
import { Q, type Database } from '@nozbe/watermelondb';
import type {
  LegacyChangedCourse,
  LegacyChangedCourseColumns,
  LegacyCourse,
  LegacyQuestion,
  LegacyStructureSection,
  SiteId,
} from '../../api/types';
import type Course from '../../database/models/Course';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import { messageOf, type SiteRecord } from '../repositories/recordFields';
import { systemEnvironment, type SyncEnvironment } from '../SyncEnvironment';
import { createLogger, type SyncLogger } from '../SyncLogger';
import * as catalogue from './catalogue';
import * as content from './content';
import * as incremental from './incremental';
import { clientEndpoints, countLive, live, sleep, type LegacyContext, type LegacyEndpoints } from './shared';
import type { SyncUserId } from '../types';
import { isFilled } from '../../utils/records';

export { normalizeCoursePricing } from './catalogue';

/**
 * Returned as `error` by `syncAll` when another run holds `isSyncing`. That result has no `stats`,
 * because the refusal comes before the counters are made.
 */
export const SYNC_IN_PROGRESS = 'Sync already in progress';
export const USER_ID_REQUIRED = 'userId required';
/**
 * Goes out as `message` on a successful result: an empty enrolled list ends the run early but is
 * not a failure.
 */
export const NO_ENROLLED_COURSE = 'Aucun cours inscrit';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Wait after each course in `detailStep`, in milliseconds. Ten courses that do not throw spend 10
 * × 300 = 3000 ms in pauses alone.
 */
const COURSE_PAUSE_MS = 300;

/**
 * `course_metadata` and `quiz` record a step that returned `success: false`. `course` records an
 * exception caught while one course was handled, and `global` the exception that ended the whole
 * run, which is why it has no `id`.
 */
export interface SyncStatsError {
  type: 'course_metadata' | 'quiz' | 'course' | 'global';
  // The course's or quiz's site id.
  id?: string;
  error: string;
}

/**
 * One object per run, changed in place by `detailStep` and `userLists`. The `complete` progress
 * event and the returned result both carry this same object, not a copy. `courses` belongs to
 * `syncAll`, `enrolledCourses` to the enrolled-course run.
 */
export interface LegacySyncStats {
  categories: number;
  courses?: number;
  enrolledCourses?: number;
  coursesDetailed: number;
  sections: number;
  lessons: number;
  quizzes: number;
  questions: number;
  enrollments: number;
  wishlistItems: number;
  errors: SyncStatsError[];
}

/**
 * `course_details` is sent before the work on a course begins, so `current` counts courses
 * started, not finished. `complete` is sent once the user lists are done; a run that fails before
 * that point does not send it.
 */
export type RunProgress =
  | { phase: 'course_details'; current: number; total: number; courseId: string; courseTitle: string }
  // `syncAll` gives the date, the enrolled-course run the epoch milliseconds.
  | { phase: 'complete'; stats: LegacySyncStats; timestamp: Date | number };

export interface SyncAllOptions {
  syncAllCourseDetails?: boolean;
  syncQuizContent?: boolean;
  /**
   * Null, 0 and NaN all mean no limit.
   */
  maxCourses?: number | null;
  onProgress?: ((progress: RunProgress) => void) | null;
}

export interface EnrolledRunOptions {
  syncCourseDetails?: boolean;
  syncQuizContent?: boolean;
  onProgress?: ((progress: RunProgress) => void) | null;
}

/**
 * Builds a new object, with a new `errors` array, for each run, so results already returned do not
 * change when a later run adds to its own. The count key that was not asked for stays absent
 * instead of reading 0.
 */
function zeroStats(countKey: 'courses' | 'enrolledCourses'): LegacySyncStats {
  return {
    categories: 0,
    [countKey]: 0,
    coursesDetailed: 0,
    sections: 0,
    lessons: 0,
    quizzes: 0,
    questions: 0,
    enrollments: 0,
    wishlistItems: 0,
    errors: [],
  };
}

export interface LegacyOptions {
  client?: LegacyEndpoints;
  env?: SyncEnvironment;
  logger?: SyncLogger;
}

/**
 * Most methods pass the shared `legacy` context to a function of the catalogue, incremental or
 * content module. What is decided here is the order of the runs, their counters and the daily
 * check. The runs call the steps through `this`, so a subclass that overrides a step such as
 * `syncQuizOffline` changes the runs too.
 */
export class LegacySyncOperations {
  /**
   * Guards `syncAll` against overlapping itself: set before its first await, cleared in its
   * `finally`.
   */
  isSyncing = false;
  /**
   * Held in memory only, so a new instance starts at null. `syncAll` sets it after all its steps
   * have passed; a run that fails earlier leaves the previous time in place.
   */
  lastSyncTime: Date | null = null;
  protected readonly legacy: LegacyContext;

  constructor(database: Database, options: LegacyOptions = {}) {
    this.legacy = {
      database,
      client: options.client ?? clientEndpoints,
      env: options.env ?? systemEnvironment,
      logger: options.logger ?? createLogger('SyncService'),
    };
  }

  // Lists (the replacements of whole tables).
  syncCategories(): Promise<void> {
    return catalogue.syncCategories(this.legacy);
  }

  syncCourses(): Promise<void> {
    return catalogue.syncCourses(this.legacy);
  }

  getEnrolledCoursesFromAPI(userId: SyncUserId): Promise<LegacyCourse[]> {
    return catalogue.getEnrolledCoursesFromAPI(this.legacy, userId);
  }

  syncEnrollments(userId: SyncUserId): Promise<void> {
    return catalogue.syncEnrollments(this.legacy, userId);
  }

  syncWishlist(userId: SyncUserId): Promise<void> {
    return catalogue.syncWishlist(this.legacy, userId);
  }

  mapCourseData(record: SiteRecord): LegacyCourse {
    return catalogue.mapCourseData(record);
  }

  /**
   * True when no full run has finished on this instance, or once 86,400,000 ms have passed since
   * the last one. The bound is inclusive: at 86,399,999 ms the answer is still false. It only
   * answers; starting a run is left to the caller.
   */
  shouldSync(): boolean {
    if (this.lastSyncTime === null) return true;
    return this.legacy.env.now() - this.lastSyncTime.getTime() >= DAY_MS;
  }

  // Incremental passes.
  // Where the last incremental time is kept, and how deleted courses are found, is not decided:
  // these fail plainly, so the incremental run reports a failure instead of a sync it did not do.
  async getLastIncrementalSyncDate(): Promise<incremental.ChangedSince> {
    throw new Error(incremental.INCREMENTAL_DATE_NOT_BUILT);
  }

  async syncDeletedCourses(_lastSync: incremental.ChangedSince): Promise<number> {
    throw new Error(incremental.DELETED_COURSES_NOT_BUILT);
  }

  async updateLastIncrementalSyncDate(): Promise<void> {
    throw new Error(incremental.INCREMENTAL_DATE_NOT_BUILT);
  }

  /**
   * The passes run one after another with the same `since`. Nothing is caught here, so the first
   * step that rejects ends the run and the caller receives the rejection. Reading the date comes
   * first: when that fails, no pass has fetched or written anything.
   */
  async syncModifiedCoursesIncremental() {
    const since = await this.getLastIncrementalSyncDate();
    const courses = await this.fetchAndSaveModifiedCourses(since);
    const lessons = await this.syncModifiedLessons(since);
    const quizzes = await this.syncModifiedQuizzes(since);
    const deleted = await this.syncDeletedCourses(since);
    // Kept after every pass, so a pass that rejects stops the run before the date is touched.
    await this.updateLastIncrementalSyncDate();
    return {
      success: true as const,
      courses,
      lessons,
      quizzes,
      deleted,
      message: this.getSyncMessage(courses, lessons, quizzes, deleted),
    };
  }

  fetchAndSaveModifiedCourses(lastSync: incremental.ChangedSince): Promise<incremental.PassResult> {
    return incremental.fetchAndSaveModifiedCourses(this.legacy, lastSync);
  }

  saveCoursesBatchIncremental(records: readonly LegacyChangedCourse[]): Promise<incremental.PassResult> {
    return incremental.saveCoursesBatchIncremental(this.legacy, records);
  }

  updateCourseFieldsFromIncremental(row: Course, columns: LegacyChangedCourseColumns): void {
    incremental.updateCourseFieldsFromIncremental(row, columns);
  }

  updateCourseCurriculumIncremental(
    courseLocalId: string,
    structure: readonly LegacyStructureSection[] | null,
  ): Promise<void> {
    return incremental.updateCourseCurriculumIncremental(this.legacy, courseLocalId, structure);
  }

  syncModifiedLessons(lastSync: incremental.ChangedSince): Promise<incremental.PassResult> {
    return incremental.syncModifiedLessons(this.legacy, lastSync);
  }

  syncModifiedQuizzes(lastSync: incremental.ChangedSince): Promise<incremental.PassResult> {
    return incremental.syncModifiedQuizzes(this.legacy, lastSync);
  }

  updateQuizQuestionsFromData(quizLocalId: string, questions: readonly LegacyQuestion[]): Promise<void> {
    return incremental.updateQuizQuestionsFromData(this.legacy, quizLocalId, questions);
  }

  getSyncMessage(
    courses: incremental.PassResult,
    lessons: incremental.PassResult,
    quizzes: incremental.PassResult,
    deleted: number,
  ): string {
    return incremental.getSyncMessage(courses, lessons, quizzes, deleted);
  }

  // Offline quiz tools.
  checkAnswerOffline(request: incremental.AnswerCheckRequest = {}) {
    return incremental.checkAnswerOffline(this.legacy, request);
  }

  debugQuizOffline(quizId: SiteId) {
    return incremental.debugQuizOffline(this.legacy, quizId);
  }

  testQuizStructure(quizId: SiteId): ReturnType<typeof incremental.testQuizStructure> {
    return incremental.testQuizStructure(this.legacy, quizId);
  }

  savePendingQuizAttempt(attempt: incremental.QuizAttempt = {}) {
    return incremental.savePendingQuizAttempt(this.legacy, attempt);
  }

  syncPendingQuizAttempts(userId: SyncUserId) {
    return incremental.syncPendingQuizAttempts(this.legacy, userId);
  }

  // Per-course content.
  syncCourseMetadata(courseId: SiteId) {
    return content.syncCourseMetadata(this.legacy, courseId);
  }

  syncQuizOffline(quizId: SiteId | undefined) {
    return content.syncQuizOffline(this.legacy, quizId);
  }

  syncLessonContent(lessonId: SiteId) {
    return content.syncLessonContent(this.legacy, lessonId);
  }

  syncCourseContentFull(courseId: SiteId, onProgress?: ((progress: content.ContentProgress) => void) | null) {
    // The quiz step is handed over as an arrow function so that `this` stays bound and the course
    // run goes through this object's own `syncQuizOffline`.
    return content.syncCourseContentFull(this.legacy, quizId => this.syncQuizOffline(quizId), courseId, onProgress);
  }

  // Runs.
  private async countUserRows(table: string, userId: SyncUserId): Promise<number> {
    // The user id is compared as text, so 42 and '42' count the same rows.
    return countLive(this.legacy, table, Q.where('user_id', String(userId)));
  }

  /**
   * Handles the courses one at a time and reports only through `stats`. A course whose metadata
   * succeeds, with two sections holding 3 and 4 lessons, adds 1 to `coursesDetailed`, 2 to
   * `sections` and 7 to `lessons`. Failures become entries in `stats.errors`, so one bad course
   * does not stop those after it.
   */
  private async detailStep(
    rows: readonly Course[],
    stats: LegacySyncStats,
    syncQuizContent: boolean,
    onProgress: SyncAllOptions['onProgress'],
  ): Promise<void> {
    for (const [index, row] of rows.entries()) {
      try {
        // Called inside the `try`: a callback that throws costs this course its sync and is
        // recorded as a `course` error, while the loop goes on.
        onProgress?.({
          phase: 'course_details',
          current: index + 1,
          total: rows.length,
          courseId: row.wordpressId,
          courseTitle: row.title,
        });
        const meta = await this.syncCourseMetadata(row.wordpressId);
        if (meta.success) {
          stats.coursesDetailed += 1;
          // Read after the metadata sync, so the counts reflect what is now stored. Child rows are
          // linked by the local `row.id`, whereas the sync calls take the site id in
          // `wordpressId`; the two must not be swapped.
          const sections = await live<Section>(this.legacy, 'sections', Q.where('course_id', row.id));
          stats.sections += sections.length;
          for (const section of sections) {
            stats.lessons += await countLive(this.legacy, 'lessons', Q.where('section_id', section.id));
            const quizzes = await live<Quiz>(this.legacy, 'quizzes', Q.where('section_id', section.id));
            stats.quizzes += quizzes.length;
            // Placed after the counting, so lessons and quizzes are still totalled when quiz
            // content is switched off.
            if (!syncQuizContent) continue;
            for (const quiz of quizzes) {
              // A result with `success: false` is recorded and the next quiz follows. A rejection
              // goes to the outer `catch` instead and skips the rest of this course.
              const result = await this.syncQuizOffline(quiz.wordpressId);
              if (result.success) stats.questions += result.questions;
              else stats.errors.push({ type: 'quiz', id: quiz.wordpressId, error: result.error });
            }
          }
        } else {
          stats.errors.push({ type: 'course_metadata', id: row.wordpressId, error: meta.error });
        }
        // Also reached when the metadata failed, but not after an exception, which jumps past it.
        await sleep(this.legacy, COURSE_PAUSE_MS);
      } catch (error) {
        // Counts already added for this course stay, so a course can appear both in
        // `coursesDetailed` and among the errors.
        stats.errors.push({ type: 'course', id: row.wordpressId, error: messageOf(error) });
      }
    }
  }

  /**
   * Each list is synced before its rows are counted, so the totals describe the stored result.
   * Without a filled user id both counts stay 0. A rejection is not caught here and ends the
   * calling run as a `global` error.
   */
  private async userLists(userId: SyncUserId, stats: LegacySyncStats): Promise<void> {
    if (!isFilled(userId)) return;
    await this.syncEnrollments(userId);
    stats.enrollments = await this.countUserRows('enrollments', userId);
    await this.syncWishlist(userId);
    stats.wishlistItems = await this.countUserRows('wishlists', userId);
  }

  async syncAll(userId?: SyncUserId, options: SyncAllOptions = {}) {
    // No await separates this check from the assignment below, so two calls made back to back
    // cannot both get through.
    if (this.isSyncing) return { success: false as const, error: SYNC_IN_PROGRESS };
    this.isSyncing = true;
    const { syncAllCourseDetails = true, syncQuizContent = true, maxCourses = null, onProgress = null } = options ?? {};
    const stats = zeroStats('courses');
    try {
      await this.syncCategories();
      stats.categories = await countLive(this.legacy, 'categories');
      await this.syncCourses();
      stats.courses = await countLive(this.legacy, 'courses');
      if (syncAllCourseDetails && stats.courses > 0) {
        const rows = await live<Course>(this.legacy, 'courses');
        // With 120 stored courses, a `maxCourses` of 50 details the first 50, while 0 gives a null
        // limit and details all 120.
        const limit =
          typeof maxCourses === 'number' && maxCourses !== 0 && !Number.isNaN(maxCourses) ? maxCourses : null;
        await this.detailStep(limit === null ? rows : rows.slice(0, limit), stats, syncQuizContent, onProgress);
      }
      await this.userLists(userId, stats);
      // Taken from the same clock that `shouldSync` reads, so the two times can be compared.
      this.lastSyncTime = new Date(this.legacy.env.now());
      onProgress?.({ phase: 'complete', stats, timestamp: this.lastSyncTime });
      // Success means the run reached its end; `stats.errors` may still list courses or quizzes
      // that failed on the way.
      return { success: true as const, timestamp: this.lastSyncTime, stats };
    } catch (error) {
      const message = messageOf(error);
      stats.errors.push({ type: 'global', error: message });
      // `stats` keeps the counts reached before the failure, so a caller can see how far the run
      // got.
      return { success: false as const, error: message, stats };
    } finally {
      // Runs on the success and failure returns alike. Without it, one failed run would make every
      // later `syncAll` on this instance answer that a sync is in progress.
      this.isSyncing = false;
    }
  }

  /**
   * Like `syncAll`, but stores only the learner's enrolled courses. It leaves `lastSyncTime`
   * alone, so `shouldSync` keeps counting from the last full run.
   */
  async syncEnrolledCoursesOnly(userId: SyncUserId, options: EnrolledRunOptions = {}) {
    if (!isFilled(userId)) return { success: false as const, error: USER_ID_REQUIRED };
    const { syncCourseDetails = true, syncQuizContent = true, onProgress = null } = options ?? {};
    const stats = zeroStats('enrolledCourses');
    try {
      await this.syncCategories();
      stats.categories = await countLive(this.legacy, 'categories');
      const enrolled = await this.getEnrolledCoursesFromAPI(userId);
      // Returns before `replaceCourses`, so an empty answer leaves the stored courses untouched.
      // The user lists are skipped too, no `complete` event is sent and the result has no
      // `timestamp`.
      if (enrolled.length === 0) return { success: true as const, stats, message: NO_ENROLLED_COURSE };
      stats.enrolledCourses = await catalogue.replaceCourses(this.legacy, enrolled);
      if (syncCourseDetails) {
        // Reads the rows back from the table instead of using `enrolled`, because `detailStep`
        // needs their local ids to find sections.
        await this.detailStep(await live<Course>(this.legacy, 'courses'), stats, syncQuizContent, onProgress);
      }
      await this.userLists(userId, stats);
      const timestamp = this.legacy.env.now();
      onProgress?.({ phase: 'complete', stats, timestamp });
      return { success: true as const, stats, timestamp };
    } catch (error) {
      const message = messageOf(error);
      stats.errors.push({ type: 'global', error: message });
      return { success: false as const, error: message, stats };
    }
  }
}

// A read-only look at what is stored for a course: its sections, lessons and quizzes.
export async function debugCourseContentOf(database: Database, courseId: SiteId): Promise<void> {
  // The shared read helpers take a whole context, so one is built here for use without a
  // `LegacySyncOperations` instance.
  const ctx: LegacyContext = {
    database,
    client: clientEndpoints,
    env: systemEnvironment,
    logger: createLogger('SyncService'),
  };
  try {
    const course = (await live<Course>(ctx, 'courses', Q.where('wordpress_id', String(courseId))))[0];
    if (!course) {
      ctx.logger.warn('No stored course', courseId);
      return;
    }
    const sections = await live<Section>(ctx, 'sections', Q.where('course_id', course.id));
    for (const section of sections) {
      const lessons = await countLive(ctx, 'lessons', Q.where('section_id', section.id));
      const quizzes = await countLive(ctx, 'quizzes', Q.where('section_id', section.id));
      ctx.logger.debug(`section ${section.wordpressId}`, { lessons, quizzes });
    }
  } catch (error) {
    // Logged and not rethrown, so the caller's promise resolves even when the tables cannot be
    // read.
    ctx.logger.error('Course content not readable', error);
  }
}
