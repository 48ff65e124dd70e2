// The one way the syncers reach the site. Each operation sends its request through the endpoint
// table (the enrolled courses and the categories one per page, to the last) and reshapes the reply;
// it adds no headers, retries or caching, and a request that cannot reach the site fails with that
// error. Replies are checked here, once: a list holds records only, a detail is a record, a list of
// deleted ids holds site ids only; each record is then parsed into its typed record (records.ts).
import { Client, type Params } from '../../api/Client';
import type {
  SiteId,
  SyncAssignment,
  SyncAssignmentRef,
  SyncCategory,
  SyncChangedCourse,
  SyncCourse,
  SyncCourseDetail,
  SyncEnrolment,
  SyncLesson,
  SyncOfflineQuiz,
  SyncWishlistEntry,
} from '../../api/types';
import { isGiven, isRecord } from '../../utils/records';
import { siteIdOf, truthValue, type SiteRecord } from '../repositories/recordFields';
import { textOf } from '../../utils/text';
import type { SyncUserId } from '../types';
import { pageCountOf, readWholeList, type WholeListRules } from './pager';
import {
  assignmentRefsOf,
  offlineQuizPayloadOf,
  parseAssignment,
  parseCategory,
  parseChangedCourse,
  parseCourse,
  parseCourseDetail,
  parseCourseProgress,
  parseEnrolment,
  parseLesson,
  parseLessons,
  parseOfflineQuiz,
  parseWishlistEntry,
  quizIdsOfCourse,
  unwrapSet,
} from './records';

// A record of the site: its fields as the site sent them.
export type { SiteRecord };

// A list found in a reply (possibly empty), or `null` when the reply held no list at all. Callers
// that delete rows must treat `null` as a failed request and change nothing.
export type ListResult<T = SiteRecord> = T[] | null;

export interface ChangedCoursesResult {
  success: true;
  courses: SyncChangedCourse[];
  totalPages: number;
}

export interface ChangedLessonsResult {
  success: true;
  lessons: SyncLesson[];
  totalPages: number;
}

// A page of the changed courses as the incremental course sync reads it.
export interface ModifiedCoursesPage {
  courses: SyncChangedCourse[];
  // Entries of the page's list, records or not.
  entries: number;
  // The site's time, when the page gives one.
  serverTime?: string;
  totalPages: number | null;
}

export const INVALID_REPLY = 'Réponse API invalide';

// The time of the last sync as `last_sync` sends it: the site's date text, epoch milliseconds,
// or a date (sent as the caller gives it).
export type LastSync = string | number | Date | null | undefined;

export interface ChangedItemsQuery {
  lastSync?: LastSync;
  page?: number;
  perPage?: number;
}

// The part of the endpoint table the facade sends through (a test may hand in its own).
export type SyncEndpoints = Pick<
  typeof Client,
  | 'getEnrolledCourses'
  | 'getCategories'
  | 'getUserWishlist'
  | 'getCourseContent'
  | 'getAssignment'
  | 'lessonWithId'
  | 'quizOffline'
  | 'getCourseProgress'
  | 'wpGet'
> &
  Partial<Pick<typeof Client, 'wpGetPage'>>;

const KESTROVA = '/wp-json/kestrova/v1';
// Lists that decide deletions are read to their last page; the first page is the endpoint table's
// own request, the next ones the same request with `page`.
const PAGE_SIZE = 100;
const MAX_PAGES = 200;
const ENROLLED_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

// Set, in the "first non-empty" sense of the site's records: not null/absent, false, 0, NaN or "".
const isSet = truthValue;

// The site's list in a reply: the reply itself, its `data`, or `data.data`. Anything else
// (an error record, `{data: {items: []}}`, no reply) holds no list.
export function extractData<T = unknown>(reply: unknown): ListResult<T> {
  if (reply === undefined || reply === null) return null;
  if (Array.isArray(reply)) return reply as T[];
  if (!isRecord(reply)) return null;
  const data = reply.data;
  if (Array.isArray(data)) return data as T[];
  if (isRecord(data) && Array.isArray(data.data)) return data.data as T[];
  return null;
}

export class NoReplyError extends Error {
  constructor(operation: string) {
    super(`${operation}: aucune réponse du site`);
    this.name = 'NoReplyError';
  }
}

export class NotARecordError extends Error {
  constructor(operation: string) {
    super(`${operation}: la réponse du site n'est pas un enregistrement`);
    this.name = 'NotARecordError';
  }
}

// The records of a list; entries that are no record (null, a text, a list) carry nothing to keep.
const recordsOf = (list: readonly unknown[]): SiteRecord[] => list.filter(isRecord);

const siteIdsOf = (list: readonly unknown[]): SiteId[] => list.map(siteIdOf).filter((id): id is SiteId => id !== null);

// A detail reply: its `data` when set, else the reply itself. No reply, or one that is no record,
// is a failure.
export function unwrapRecord(operation: string, reply: unknown): SiteRecord {
  if (reply === undefined || reply === null) throw new NoReplyError(operation);
  const record = isRecord(reply) && isSet(reply.data) ? reply.data : reply;
  if (!isRecord(record)) throw new NotARecordError(operation);
  return record;
}

function changedList(operation: string, reply: unknown, member: string): { list: unknown[]; totalPages: number } {
  if (reply === undefined || reply === null) throw new NoReplyError(operation);
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return { list: [], totalPages: 1 };
  const list = extractData(data[member]) ?? [];
  const total = data.total_pages;
  const pages = Number(total);
  return { list, totalPages: isSet(total) && Number.isFinite(pages) && pages !== 0 ? pages : 1 };
}

interface Page {
  body: unknown;
  total: number | null;
  totalPages: number | null;
}

const countOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
};

// The totals of a list: the reply's headers, else its own `total` / `total_pages` (beside the
// list or beside its `data`).
function totalsOf(page: Page): { total: number | null; totalPages: number | null } {
  const holders = [page.body, isRecord(page.body) ? page.body.data : undefined].filter(isRecord);
  const own = (name: string) => holders.map(h => countOf(h[name])).find(n => n !== null) ?? null;
  return { total: page.total ?? own('total'), totalPages: page.totalPages ?? own('total_pages') };
}

const WHOLE_LIST: WholeListRules = { pageSize: PAGE_SIZE, maxPages: MAX_PAGES, firstPageWithoutList: 'no list' };

// Every page of a list that decides deletions, or null when it cannot be known whole (see
// `readWholeList`).
function readAllPages(fetchPage: (page: number) => Promise<Page>): Promise<ListResult<unknown>> {
  return readWholeList(async page => {
    const reply = await fetchPage(page);
    return { items: extractData(reply.body), ...totalsOf(reply) };
  }, WHOLE_LIST);
}

export class SyncApiClient {
  constructor(private readonly client: SyncEndpoints = Client) {}

  // Page 1 is the endpoint table's own request (no `page`), the next ones the same with `page`.
  // Endpoints that cannot tell the reply's headers (test doubles) give no header totals.
  private async pages(path: string, params: Params, first: () => Promise<unknown>) {
    const { wpGetPage } = this.client;
    const list = await readAllPages(async page => {
      const query = page === 1 ? params : { ...params, page };
      if (wpGetPage) return (await wpGetPage(path, query)) ?? { body: null, total: null, totalPages: null };
      return { body: await (page === 1 ? first() : this.client.wpGet(path, query)), total: null, totalPages: null };
    });
    return list === null ? null : recordsOf(list);
  }

  private enrolledCourses(): Promise<ListResult> {
    return this.pages(`${KESTROVA}/courses`, { learned: true, per_page: PAGE_SIZE, optimize: ENROLLED_FIELDS }, () =>
      this.client.getEnrolledCourses(),
    );
  }

  // The enrolled-course request names no user: the bearer token does.
  async getEnrolledCourses(_userId?: SyncUserId): Promise<ListResult<SyncCourse>> {
    const list = await this.enrolledCourses();
    return list === null ? null : list.map(parseCourse);
  }

  // The same list, read as enrolments.
  async getUserEnrollments(_userId?: SyncUserId): Promise<ListResult<SyncEnrolment>> {
    const list = await this.enrolledCourses();
    return list === null ? null : list.map(parseEnrolment);
  }

  async getCategories(): Promise<ListResult<SyncCategory>> {
    const list = await this.pages(
      `${KESTROVA}/course_category`,
      { per_page: PAGE_SIZE, orderby: 'count', order: 'desc' },
      () => this.client.getCategories(),
    );
    return list === null ? null : list.map(parseCategory);
  }

  async getUserWishlist(userId: SyncUserId): Promise<ListResult<SyncWishlistEntry>> {
    const list = extractData(await this.client.getUserWishlist(userId));
    return list === null ? null : recordsOf(list).map(parseWishlistEntry);
  }

  async getCourseDetails(courseId: SiteId): Promise<SyncCourseDetail> {
    return parseCourseDetail(unwrapRecord('getCourseDetails', await this.client.getCourseContent(courseId)));
  }

  // null when the site sends an empty record: no such lesson.
  async getLessonDetails(lessonId: SiteId): Promise<SyncLesson | null> {
    const record = unwrapRecord('getLessonDetails', await this.client.lessonWithId(lessonId));
    return Object.keys(record).length === 0 ? null : parseLesson(record);
  }

  // The assignment items of a course's curriculum; a reply that holds none (no reply included)
  // names none.
  async getAssignmentRefs(courseId: string): Promise<SyncAssignmentRef[]> {
    return assignmentRefsOf(unwrapSet(await this.client.getCourseContent(courseId)), courseId);
  }

  // null when the site sends nothing.
  async getAssignment(assignmentId: string): Promise<SyncAssignment | null> {
    const record = unwrapSet(await this.client.getAssignment(assignmentId));
    return isGiven(record) ? parseAssignment(record) : null;
  }

  // The quizzes a course's curriculum names; a reply that is no record names none.
  async getCourseQuizIds(courseId: SiteId): Promise<SiteId[]> {
    return quizIdsOfCourse(await this.client.getCourseContent(courseId));
  }

  // The offline payload of a quiz (whole or under `data`); null when it has no id.
  async getOfflineQuizPayload(quizId: SiteId): Promise<SyncOfflineQuiz | null> {
    const payload = offlineQuizPayloadOf(await this.client.quizOffline(quizId));
    return payload && parseOfflineQuiz(payload);
  }

  async getQuizOffline(quizId: SiteId): Promise<SyncOfflineQuiz> {
    return parseOfflineQuiz(unwrapRecord('getQuizOffline', await this.client.quizOffline(quizId)));
  }

  // The site answers `false` (or an empty value) when the user has no progress on the course: null.
  async getCourseProgress(userId: SiteId, courseId: SiteId): Promise<SyncEnrolment | null> {
    const reply = await this.client.getCourseProgress(userId, courseId);
    if (reply === false || reply === 0 || reply === '') return null;
    return parseCourseProgress(unwrapRecord('getCourseProgress', reply), courseId);
  }

  async getModifiedCourses({
    lastSync,
    page = 1,
    perPage = 50,
  }: ChangedItemsQuery = {}): Promise<ChangedCoursesResult> {
    const reply = await this.client.wpGet(`${KESTROVA}/courses/modified`, {
      last_sync: lastSync,
      page,
      per_page: perPage,
    });
    const { list, totalPages } = changedList('getModifiedCourses', reply, 'courses');
    return { success: true, courses: recordsOf(list).map(parseChangedCourse), totalPages };
  }

  // A reply without `success`, or whose `data` is no record, is invalid: the request fails.
  async getModifiedCoursesPage(lastSync: LastSync, page: number, perPage: number): Promise<ModifiedCoursesPage> {
    const reply = await this.client.wpGet(`${KESTROVA}/courses/modified`, {
      last_sync: lastSync,
      per_page: perPage,
      page,
    });
    if (!isRecord(reply) || !isSet(reply.success) || !isRecord(reply.data)) throw new Error(INVALID_REPLY);
    const data = reply.data;
    const list = Array.isArray(data.courses) ? data.courses : [];
    return {
      courses: recordsOf(list).map(parseChangedCourse),
      entries: list.length,
      serverTime: isSet(data.server_time) ? textOf(data.server_time) : undefined,
      totalPages: pageCountOf(data.total_pages, { numericText: true }),
    };
  }

  // The deleted course ids of a reply that tells `success`; null when it does not.
  async getDeletedCourseIdsOfSuccess(lastSync: LastSync): Promise<SiteId[] | null> {
    const reply = await this.client.wpGet(`${KESTROVA}/courses/deleted`, { last_sync: lastSync });
    if (!isRecord(reply) || !isSet(reply.success)) return null;
    return siteIdsOf(isRecord(reply.data) && Array.isArray(reply.data.deleted_ids) ? reply.data.deleted_ids : []);
  }

  async getDeletedCourseIds(lastSync: LastSync): Promise<SiteId[]> {
    const reply = await this.client.wpGet(`${KESTROVA}/courses/deleted`, { last_sync: lastSync });
    return siteIdsOf(changedList('getDeletedCourseIds', reply, 'deleted_ids').list);
  }

  async getModifiedLessons({
    lastSync,
    page = 1,
    perPage = 100,
  }: ChangedItemsQuery = {}): Promise<ChangedLessonsResult> {
    const reply = await this.client.wpGet(`${KESTROVA}/lessons/modified`, {
      last_sync: lastSync,
      page,
      per_page: perPage,
    });
    const { list, totalPages } = changedList('getModifiedLessons', reply, 'lessons');
    return { success: true, lessons: parseLessons(recordsOf(list)), totalPages };
  }

  async getDeletedLessonIds(lastSync: LastSync): Promise<SiteId[]> {
    const reply = await this.client.wpGet(`${KESTROVA}/lessons/deleted`, { last_sync: lastSync });
    return siteIdsOf(changedList('getDeletedLessonIds', reply, 'deleted_ids').list);
  }
}

export const syncApiClient = new SyncApiClient();
export default syncApiClient;
