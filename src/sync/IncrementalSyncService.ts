// Brings the enrolled courses up to date from the site's list of courses changed since the last
// sync, and soft-deletes the courses the site reports as deleted. The only requests of the engine
// that are tried again: up to 5 times, waiting 2 s, 4 s, 6 s, then 8 s.
import type { Database } from '@nozbe/watermelondb';
import type { SiteId, SyncChangedCourse, SyncCourse } from '../api/types';
import { forEachChangedPage, MAX_CHANGED_PAGES } from './api/pager';
import syncApiClient, {
  INVALID_REPLY,
  type LastSync,
  type ListResult,
  type ModifiedCoursesPage,
} from './api/SyncApiClient';
import categoryRepository, { CategoryRepository } from './repositories/CategoryRepository';
import courseCategoryRepository, { CourseCategoryRepository } from './repositories/CourseCategoryRepository';
import courseRepository, { CourseRepository } from './repositories/CourseRepository';
import sectionRepository, { SectionRepository } from './repositories/SectionRepository';
import { messageOf, rawValue } from './repositories/recordFields';
import { createLogger, type SyncLogger } from './SyncLogger';
import { systemEnvironment, type SyncEnvironment } from './SyncEnvironment';
import type { IncrementalCourseSync } from './types';
import type { SyncUserId } from './types';

const MODIFIED_PAGE_SIZE = 50;

export const INVALID_FORMAT = 'Format de réponse invalide';
export { INVALID_REPLY };

// The sync API client's part.
export interface IncrementalEndpoints {
  // The enrolled courses, read to the last page; null when a reply held no list.
  enrolledCourses(userId: SyncUserId): Promise<ListResult<SyncCourse>>;
  /**
   * `lastSync` is sent as given; `syncCourses` formats it once, before the first request that
   * needs it.
   */
  modifiedCoursesPage(lastSync: LastSync, page: number, perPage: number): Promise<ModifiedCoursesPage>;
  // null when the reply does not tell success.
  deletedCourseIds(lastSync: LastSync): Promise<SiteId[] | null>;
}

export interface IncrementalRepositories {
  courses: Pick<CourseRepository, 'findByWordpressId' | 'upsert' | 'deleteByWordpressIds' | 'count'>;
  links: Pick<CourseCategoryRepository, 'replaceCategoriesForCourse'>;
  categories: Pick<CategoryRepository, 'findByWordpressId'>;
  sections: Pick<SectionRepository, 'saveAll' | 'count'>;
}

/**
 * One object is filled in as the run goes, so a failed answer still shows the counts reached
 * before the failure.
 */
export type IncrementalResults = {
  enrolledCoursesCount: number;
  modifiedCoursesCount: number;
  coursesToSync: number;
  deletedCoursesCount: number;
  coursesUpdated: number;
  coursesSkipped: number;
  sectionsUpdated: number;
  /**
   * A course error carries the id the course was sent with; a deletion error stands for the whole
   * deletion step.
   */
  errors: Array<{ courseId: SiteId | null; error: string } | { type: 'deletion'; error: string }>;
  serverTime: string | null;
};

/**
 * Success means the run reached its end. Failures of single courses or of the deletion are listed
 * in `results.errors` and do not turn it to false.
 */
export type IncrementalAnswer =
  | { success: true; results: IncrementalResults; duration: number }
  | { success: false; error: string; results: IncrementalResults; duration: number };

const MYSQL_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Allows a sign, decimals, an exponent and blanks around the number: ' 1.7e12 ' matches. '0x10'
 * does not, though `Number` would read it as 16.
 */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i;

const two = (n: number) => String(n).padStart(2, '0');

// The date in UTC as the site's MySQL form, the year not padded.
export function _toMySQLFormat(date: Date): string {
  // `getUTCMonth` counts from 0, hence the + 1: 5 March 2024 gives '2024-03-05'.
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}

// The last sync date as sent in `last_sync`: the site's own form unchanged, epoch milliseconds
// and other readable dates formatted, anything else unchanged.
export function _formatDateForAPI(value: LastSync): LastSync {
  // Tested before any parsing: `Date.parse` may take this form, which names no zone, as local
  // time, and formatting it in UTC would then shift the hour.
  if (typeof value === 'string' && MYSQL_DATE.test(value)) return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMBER_TEXT.test(value))) {
    // 1700000000000, as a number or as text, gives '2023-11-14 22:13:20'. A number beyond the
    // range of `Date` makes an invalid date, and the value goes back unchanged.
    const date = new Date(Math.trunc(Number(value)));
    return Number.isNaN(date.getTime()) ? value : _toMySQLFormat(date);
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? value : _toMySQLFormat(value);
  if (typeof value === 'string') {
    const time = Date.parse(value);
    if (Number.isFinite(time)) return _toMySQLFormat(new Date(time));
  }
  return value;
}

// The endpoints through a sync API client.
export const incrementalEndpoints = (api = syncApiClient): IncrementalEndpoints => ({
  enrolledCourses: userId => api.getEnrolledCourses(userId),
  modifiedCoursesPage: (lastSync, page, perPage) => api.getModifiedCoursesPage(lastSync, page, perPage),
  deletedCourseIds: lastSync => api.getDeletedCourseIdsOfSuccess(lastSync),
});

// The engine's shared repositories, or fresh ones over another database and clock (tests).
export function defaultRepositories(database?: Database, now: () => number = Date.now): IncrementalRepositories {
  // `now` has no effect without a database, as the shared repositories already exist.
  if (!database) {
    return {
      courses: courseRepository,
      links: courseCategoryRepository,
      categories: categoryRepository,
      sections: sectionRepository,
    };
  }
  // All four work on the same database, because the row ids found through `courses` and
  // `categories` are written by `links` and `sections`.
  return {
    courses: new CourseRepository(database, undefined, now),
    links: new CourseCategoryRepository(database, now),
    categories: new CategoryRepository(database),
    sections: new SectionRepository(database, undefined, now),
  };
}

/**
 * Does a whole run in `syncCourses`: reads the enrolled courses, gathers the changed ones, deletes
 * the removed ones, then updates course by course. A list that still fails after its retries ends
 * the run, while a failed deletion or course is noted and the run goes on. The instance keeps
 * nothing of a run; the counts travel in the `results` object handed from method to method.
 */
export class IncrementalSync implements IncrementalCourseSync {
  /**
   * Counts the first try too, so 5 tries have four waits between them, 20 s in all at the default
   * delay.
   */
  maxRetries = 5;
  retryDelay = 2000;

  constructor(
    private readonly endpoints: IncrementalEndpoints = incrementalEndpoints(),
    private readonly repos: IncrementalRepositories = defaultRepositories(),
    private readonly env: SyncEnvironment = systemEnvironment,
    private readonly logger: SyncLogger = createLogger('IncrementalSync'),
  ) {}

  _formatDateForAPI(value: LastSync): LastSync {
    return _formatDateForAPI(value);
  }

  _toMySQLFormat(date: Date): string {
    return _toMySQLFormat(date);
  }

  private nowIso(): string {
    return new Date(this.env.now()).toISOString();
  }

  /**
   * Goes through the environment's timers, so a replaced environment also controls the waits.
   */
  private wait(ms: number): Promise<void> {
    return new Promise(resolve => {
      this.env.timers.setTimeout(resolve, ms);
    });
  }

  // Runs a try up to `maxRetries` times, waiting `retryDelay` × the try number after each failure.
  private async withRetries<T>(attempt: () => Promise<T>, failure: (message: string) => string): Promise<T> {
    let last = '';
    for (let n = 1; n <= this.maxRetries; n += 1) {
      try {
        // The `await` matters: returning the bare promise would let its rejection slip past this
        // catch, and nothing would be tried again.
        return await attempt();
      } catch (error) {
        last = messageOf(error);
        this.logger.warn(`try ${n} failed`, error);
        if (n < this.maxRetries) await this.wait(this.retryDelay * n);
      }
    }
    // Only the last failure reaches the caller, as text inside the caller's own wording; the
    // earlier ones are just logged.
    throw new Error(failure(last));
  }

  _getEnrolledCoursesWithRetry(userId: SyncUserId): Promise<SyncCourse[]> {
    return this.withRetries(
      async () => {
        const list = await this.endpoints.enrolledCourses(userId);
        // Thrown inside the try, so a reply without a list is asked for again like a failed
        // request.
        if (!Array.isArray(list)) throw new Error(INVALID_FORMAT);
        return list;
      },
      message => `Échec après ${this.maxRetries} tentatives: ${message}`,
    );
  }

  /**
   * Retries wrap each page separately: if page 3 fails, only page 3 is asked for again. A page
   * that fails every try rejects the whole call, and the courses gathered so far are dropped, so
   * no partial list is ever applied.
   */
  async _getModifiedCoursesWithRetry(
    lastSync: LastSync,
  ): Promise<{ courses: SyncChangedCourse[]; count: number; serverTime: string }> {
    const courses: SyncChangedCourse[] = [];
    let count = 0;
    let serverTime: string | undefined;
    // Every page the site counts is read, empty ones included; the last one read gives the time.
    await forEachChangedPage<SyncChangedCourse>(
      async page => {
        const data = await this.withRetries(
          () => this.endpoints.modifiedCoursesPage(lastSync, page, MODIFIED_PAGE_SIZE),
          message => `Échec pagination page ${page}: ${message}`,
        );
        serverTime = data.serverTime;
        count += data.entries;
        return { list: data.courses, totalPages: data.totalPages };
      },
      async list => {
        courses.push(...list);
      },
      { pageSize: MODIFIED_PAGE_SIZE, withoutPageCount: 'one page', maxPages: MAX_CHANGED_PAGES, emptyPageEnds: false },
    );
    // With no time from the site, the device clock stands in, in ISO form.
    return { courses, count, serverTime: serverTime ?? this.nowIso() };
  }

  /**
   * Catches its own failures, so the updates that follow still run.
   */
  async _deleteRemovedCourses(lastSync: LastSync, results: IncrementalResults): Promise<void> {
    try {
      const ids = await this.endpoints.deletedCourseIds(lastSync);
      // No word of success is not an error: nothing is deleted and the count stays at 0.
      if (ids === null) return;
      if (ids.length === 0) {
        results.deletedCoursesCount = 0;
        return;
      }
      results.deletedCoursesCount = await this.repos.courses.deleteByWordpressIds(ids);
    } catch (error) {
      results.errors.push({ type: 'deletion', error: messageOf(error) });
    }
  }

  // Courses to sync carry the `id` they were sent with (see `syncCourses`).
  async _updateCourse(course: SyncChangedCourse, results: IncrementalResults): Promise<void> {
    const stored = await this.repos.courses.findByWordpressId(String(course.sentId));
    const modified = course.modifiedDate;
    // An equal date counts as up to date: with 2000 stored, a change dated 2000 is skipped and one
    // dated 2001 is written. A course without a modified date is written each time, since there is
    // nothing to compare.
    if (stored && modified !== null && Number(rawValue(stored, 'updated_at')) >= modified) {
      results.coursesSkipped += 1;
      return;
    }
    // Must come first: sections and category links look up the local row by its site id, and a new
    // course has no row until now.
    await this.repos.courses.upsert(course);
    // Counted before the sections are saved, so a course whose sections fail appears both here and
    // in `errors`.
    results.coursesUpdated += 1;
    if (course.structure !== null) await this._updateCourseSections(course, results);
    // An empty category list leaves the stored links as they are.
    if (course.categories.length > 0) await this._updateCourseCategories(course);
  }

  async _updateCourseSections(course: SyncChangedCourse, results: IncrementalResults): Promise<void> {
    const row = await this.repos.courses.findByWordpressId(String(course.sentId));
    if (!row || course.structure === null) return;
    // Sections point to the local row id, not to the site's course id, which is why the row is
    // read again after the upsert.
    const sections = course.structure.sections.map(section => ({ ...section, courseId: row.id }));
    const saved = await this.repos.sections.saveAll(sections);
    results.sectionsUpdated += saved.created + saved.updated;
  }

  // A failure here is dropped: the course keeps its links and still counts as updated.
  async _updateCourseCategories(course: SyncCourse): Promise<void> {
    try {
      const row = await this.repos.courses.findByWordpressId(String(course.sentId));
      if (!row) return;
      const categoryIds: string[] = [];
      for (const { id } of course.categories) {
        // Thrown before anything is replaced, so one category without an id leaves all the old
        // links in place.
        if (id === undefined) throw new Error('Catégorie sans id');
        const category = await this.repos.categories.findByWordpressId(id);
        // A category not stored on the device is left out: of three sent with one unknown, two
        // links are written.
        if (category) categoryIds.push(category.id);
      }
      await this.repos.links.replaceCategoriesForCourse(row.id, categoryIds);
    } catch (error) {
      this.logger.warn('Category links kept', error);
    }
  }

  /**
   * Errors from the steps come back as an answer with `success: false` instead of a rejection, so
   * callers must check `success`.
   */
  async syncCourses(userId: SyncUserId, lastSyncDate: LastSync): Promise<IncrementalAnswer> {
    const startedAt = this.env.now();
    const results: IncrementalResults = {
      enrolledCoursesCount: 0,
      modifiedCoursesCount: 0,
      coursesToSync: 0,
      deletedCoursesCount: 0,
      coursesUpdated: 0,
      coursesSkipped: 0,
      sectionsUpdated: 0,
      errors: [],
      serverTime: null,
    };
    const done = (): IncrementalAnswer => ({ success: true, results, duration: this.env.now() - startedAt });
    try {
      // Formatted once, so the requests for changed and for deleted courses ask from the same
      // moment.
      const lastSync = _formatDateForAPI(lastSyncDate);
      const enrolled = await this._getEnrolledCoursesWithRetry(userId);
      // Without enrolled courses the run ends here: neither changes nor deletions are asked for,
      // and the time comes from the device clock.
      if (enrolled.length === 0) {
        results.serverTime = this.nowIso();
        return done();
      }
      results.enrolledCoursesCount = enrolled.length;
      const enrolledIds = enrolled.map(entry => entry.sentId);

      const { courses, count, serverTime } = await this._getModifiedCoursesWithRetry(lastSync);
      // Set before any course is written, so the answer carries this time even when some courses
      // end up in `errors`.
      results.serverTime = serverTime;
      results.modifiedCoursesCount = count;
      // The site lists changes beyond this user's courses, so the list is cut to the enrolled
      // ones: changes to 3, 7 and 9 with 7, 9 and 11 enrolled leave two. Ids are compared as sent,
      // without conversion, and a course without one is dropped.
      const toSync = courses.filter(course => course.sentId !== null && enrolledIds.includes(course.sentId));
      results.coursesToSync = toSync.length;

      await this._deleteRemovedCourses(lastSync, results);
      // One at a time, each with its own catch, so a failing course does not stop those after it.
      for (const course of toSync) {
        try {
          await this._updateCourse(course, results);
        } catch (error) {
          results.errors.push({ courseId: course.sentId, error: messageOf(error) });
        }
      }
      return done();
    } catch (error) {
      this.logger.error('Incremental course sync failed', error);
      return { success: false, error: messageOf(error), results, duration: this.env.now() - startedAt };
    }
  }

  async getStats() {
    try {
      // Both counts must succeed; if either fails, the answer holds only the error.
      return {
        success: true as const,
        stats: { totalCourses: await this.repos.courses.count(), totalSections: await this.repos.sections.count() },
      };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }
}

/**
 * Built when the module loads, with the default client, shared repositories and system clock.
 */
export const IncrementalSyncService = new IncrementalSync();

export default IncrementalSyncService;
