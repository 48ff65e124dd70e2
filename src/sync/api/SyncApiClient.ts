// The one way the syncers reach the site. Each operation sends its request through the endpoint
// table (the enrolled courses and the categories one per page, to the last) and reshapes the reply;
// it adds no headers, retries or caching, and a request that cannot reach the site fails with that
// error.
import { Client } from '../../api/Client';
import type { SyncUserId } from '../types';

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
> &
  Partial<Pick<typeof Client, 'wpGetPage'>>;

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

// Every page of a list that decides deletions, or null when the list cannot be known whole: a page
// without a list, an empty page (or one adding nothing new) before the end the site announced, or
// fewer items than its total. Without totals the list ends at the first short page, or at one that
// adds nothing new (a site that ignores `page`).
async function readAllPages(fetchPage: (page: number) => Promise<Page>): Promise<ListResult> {
  const all: unknown[] = [];
  const seen = new Set<string>();
  let total: number | null = null;
  let totalPages: number | null = null;
  for (let page = 1; ; page += 1) {
    // Past the cap the end is unknown: better no list than a list that may miss rows.
    if (page > MAX_PAGES) return null;
    const reply = await fetchPage(page);
    const items = extractData(reply.body);
    if (items === null) return null;
    const totals = totalsOf(reply);
    total ??= totals.total;
    totalPages ??= totals.totalPages;
    // Repeats within the first page are the syncers' to handle; later pages only add what is new.
    const fresh =
      page === 1
        ? items
        : items.filter(item => {
            const key = itemKey(item);
            return key === null || !seen.has(key);
          });
    for (const item of fresh) {
      const key = itemKey(item);
      if (key !== null) seen.add(key);
    }
    all.push(...fresh);
    const nothingNew = fresh.length === 0;
    if (totalPages !== null) {
      if (page >= totalPages) break;
      if (nothingNew) return null;
    } else if (total !== null) {
      if (all.length >= total) break;
      if (nothingNew) return null;
    } else if (items.length < PAGE_SIZE || (page > 1 && nothingNew)) {
      break;
    }
  }
  return total !== null && all.length < total ? null : all;
}

export class SyncApiClient {
  constructor(private readonly client: SyncEndpoints = Client) {}

  // Page 1 is the endpoint table's own request (no `page`), the next ones the same with `page`.
  // Endpoints that cannot tell the reply's headers (test doubles) give no header totals.
  private pages(path: string, params: Record<string, unknown>, first: () => Promise<unknown>) {
    const { wpGetPage } = this.client;
    return readAllPages(async page => {
      const query = page === 1 ? params : { ...params, page };
      if (wpGetPage) return (await wpGetPage(path, query)) ?? { body: null, total: null, totalPages: null };
      return { body: await (page === 1 ? first() : this.client.wpGet(path, query)), total: null, totalPages: null };
    });
  }

  private enrolledCourses(): Promise<ListResult> {
    return this.pages(`${KESTROVA}/courses`, { learned: true, per_page: PAGE_SIZE, optimize: ENROLLED_FIELDS }, () =>
      this.client.getEnrolledCourses(),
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
    return this.pages(`${KESTROVA}/course_category`, { per_page: PAGE_SIZE, orderby: 'count', order: 'desc' }, () =>
      this.client.getCategories(),
    );
  }

  async getUserWishlist(userId: SyncUserId): Promise<ListResult> {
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
