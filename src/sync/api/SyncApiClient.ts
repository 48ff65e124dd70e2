// The one way the syncers reach the site. Each operation sends its request through the endpoint
// table (the enrolled courses and the categories one per page, to the last) and reshapes the reply;
// it adds no headers, retries or caching, and a request that cannot reach the site fails with that
// error.
import { Client } from '../../api/Client';

// A list found in a reply (possibly empty), or `null` when the reply held no list at all. Callers
// that delete rows must treat `null` as a failed request and change nothing.
export type ListResult<T = unknown> = T[] | null;

export interface ChangedCoursesResult {
  success: true;
  courses: unknown[];
  totalPages: number;
}

export interface ChangedLessonsResult {
  success: true;
  lessons: unknown[];
  totalPages: number;
}

export interface ChangedItemsQuery {
  lastSync?: unknown;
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
  | 'lessonWithId'
  | 'quizOffline'
  | 'getCourseProgress'
  | 'wpGet'
>;

const KESTROVA = '/wp-json/kestrova/v1';
// Lists that decide deletions are read to their last page; the first page is the endpoint table's
// own request, the next ones the same request with `page`.
const PAGE_SIZE = 100;
const MAX_PAGES = 200;
const ENROLLED_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Set, in the "first non-empty" sense of the site's records: not null/absent, false, 0, NaN or "".
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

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

// A detail reply: its `data` when set, else the reply itself. No reply is a failure.
export function unwrapRecord<T = Record<string, unknown>>(operation: string, reply: unknown): T {
  if (reply === undefined || reply === null) throw new NoReplyError(operation);
  if (isRecord(reply) && isSet(reply.data)) return reply.data as T;
  return reply as T;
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

function itemKey(item: unknown): string | null {
  return isRecord(item) && item.id !== undefined && item.id !== null ? String(item.id) : null;
}

// Pages until one is short (or adds nothing new: a site that ignores `page`). A page without a
// list makes the whole answer "no list": an incomplete list must not decide deletions.
async function readAllPages(
  first: () => Promise<unknown>,
  next: (page: number) => Promise<unknown>,
): Promise<ListResult> {
  const firstPage = extractData(await first());
  if (firstPage === null) return null;
  const all = [...firstPage];
  const seen = new Set(firstPage.map(itemKey).filter((k): k is string => k !== null));
  let last = firstPage;
  for (let page = 2; last.length >= PAGE_SIZE; page += 1) {
    // Past the cap the end is unknown: better no list than a list that may miss rows.
    if (page > MAX_PAGES) return null;
    const items = extractData(await next(page));
    if (items === null) return null;
    const fresh = items.filter(item => {
      const key = itemKey(item);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (fresh.length === 0) break;
    all.push(...fresh);
    last = items;
  }
  return all;
}

export class SyncApiClient {
  constructor(private readonly client: SyncEndpoints = Client) {}

  private enrolledCourses(): Promise<ListResult> {
    return readAllPages(
      () => this.client.getEnrolledCourses(),
      page =>
        this.client.wpGet(`${KESTROVA}/courses`, {
          learned: true,
          per_page: PAGE_SIZE,
          optimize: ENROLLED_FIELDS,
          page,
        }),
    );
  }

  // The enrolled-course request names no user: the bearer token does.
  getEnrolledCourses(_userId?: unknown): Promise<ListResult> {
    return this.enrolledCourses();
  }

  getUserEnrollments(_userId?: unknown): Promise<ListResult> {
    return this.enrolledCourses();
  }

  getCategories(): Promise<ListResult> {
    return readAllPages(
      () => this.client.getCategories(),
      page =>
        this.client.wpGet(`${KESTROVA}/course_category`, {
          per_page: PAGE_SIZE,
          orderby: 'count',
          order: 'desc',
          page,
        }),
    );
  }

  async getUserWishlist(userId: unknown): Promise<ListResult> {
    return extractData(await this.client.getUserWishlist(userId));
  }

  async getCourseDetails<T = Record<string, unknown>>(courseId: number | string): Promise<T> {
    return unwrapRecord<T>('getCourseDetails', await this.client.getCourseContent(courseId));
  }

  async getLessonDetails<T = Record<string, unknown>>(lessonId: number | string): Promise<T> {
    return unwrapRecord<T>('getLessonDetails', await this.client.lessonWithId(lessonId));
  }

  async getQuizOffline<T = Record<string, unknown>>(quizId: number | string): Promise<T> {
    return unwrapRecord<T>('getQuizOffline', await this.client.quizOffline(quizId));
  }

  async getCourseProgress<T = Record<string, unknown>>(userId: number | string, courseId: unknown): Promise<T> {
    return unwrapRecord<T>('getCourseProgress', await this.client.getCourseProgress(userId, courseId));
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
    return { success: true, courses: list, totalPages };
  }

  async getDeletedCourseIds(lastSync: unknown): Promise<unknown[]> {
    const reply = await this.client.wpGet(`${KESTROVA}/courses/deleted`, { last_sync: lastSync });
    return changedList('getDeletedCourseIds', reply, 'deleted_ids').list;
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
    return { success: true, lessons: list, totalPages };
  }

  async getDeletedLessonIds(lastSync: unknown): Promise<unknown[]> {
    const reply = await this.client.wpGet(`${KESTROVA}/lessons/deleted`, { last_sync: lastSync });
    return changedList('getDeletedLessonIds', reply, 'deleted_ids').list;
  }
}

export const syncApiClient = new SyncApiClient();
export default syncApiClient;
