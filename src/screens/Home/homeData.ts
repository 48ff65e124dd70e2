// What the Home tab loads: the permission filter, the paged scans, the category selection and
// the packs request. Kept apart from the screen so that the rules can be tested on their own.
import { cataloguePage, CATALOGUE_SCAN_SIZE } from '../../api/catalogueScan';
import { Client } from '../../api/Client';
import { REQUEST_TIMEOUT_MS } from '../../api/config';
import { mapPackFromList, type PackRecord } from '../../api/records';
import { isFailedReply } from '../../api/records/siteError';
import { isSuccess, readJson, request } from '../../api/transport';
import type { CategoryRecord, CourseRecord } from '../../api/types';
import { userIdByRule } from '../../api/userRecord';
import { isRecord } from '../../utils/records';

export const FEATURED_CATEGORY_IDS = ['228', '231'] as const;
export const SCAN_PAGE_SIZE = CATALOGUE_SCAN_SIZE;
export const ALL_COURSES_MAX_PAGES = 30;
export const CATEGORY_MAX_PAGES = 20;
export const PACKS_SHOWN = 10;
export const PACKS_PATH = '/wp-json/zt-mobile/v1/packs?paged=0';

export interface Viewer {
  loggedIn: boolean;
  // 0 when unknown.
  userId: number;
}

// A decimal whole number, or NaN.
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return NaN;
}

// The avatar lookup's user id, by rule B; null without one.
export function avatarUserIdOf(info: unknown): string | number | null {
  return userIdByRule('B', info);
}

export function viewerOf(user: { token?: unknown; info?: unknown } | null | undefined): Viewer {
  const info = isRecord(user?.info) ? user.info : {};
  const loggedIn = !!user?.token || !!info.token;
  const id = wholeNumber(userIdByRule('B', info) ?? 0);
  return { loggedIn, userId: Number.isNaN(id) ? 0 : id };
}

function isPrivate(course: CourseRecord): boolean {
  return !!course.is_private || course.status === 'private';
}

export function canViewPrivateCourse(course: CourseRecord, viewer: Viewer): boolean {
  if (!isPrivate(course)) return true;
  if (!viewer.loggedIn) return false;
  const me = viewer.userId;
  const author = isRecord(course.author) ? course.author.id : undefined;
  if (wholeNumber(author) === me || wholeNumber(course.instructor_id) === me) return true;
  if (course.enrolled || course.is_enrolled) return true;
  const students = Array.isArray(course.students) ? course.students : [];
  return students.some(entry =>
    isRecord(entry) ? wholeNumber(entry.id) === me : typeof entry === 'number' && entry === me,
  );
}

export function filterCoursesByPermission(list: unknown, viewer: Viewer): CourseRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (course): course is CourseRecord => isRecord(course) && canViewPrivateCourse(course as CourseRecord, viewer),
  );
}

// Ids are compared as text everywhere.
export function categoryIdOf(category: unknown): string {
  if (!isRecord(category)) return '';
  const id = category.id ?? category.term_id;
  return id === undefined || id === null ? '' : String(id);
}

// How a scan ended: `failed` when a page brought no reply or the site's error record, which ended
// the scan as a page that is not a list does.
export interface ScanOutcome {
  failed: boolean;
}

// Fetches pages 1, 2, ... until a page that is not a list or is empty, a short page, or the last
// allowed page. A failed request fails the scan.
export async function scanPages(
  fetchPage: (page: number) => Promise<unknown>,
  maxPages: number,
  outcome?: ScanOutcome,
): Promise<CourseRecord[]> {
  const out: CourseRecord[] = [];
  for (let page = 1; page <= maxPages; page += 1) {
    const reply = await fetchPage(page);
    if (outcome && isFailedReply(reply)) outcome.failed = true;
    if (!Array.isArray(reply) || reply.length === 0) break;
    out.push(...(reply as CourseRecord[]));
    if (reply.length < SCAN_PAGE_SIZE) break;
  }
  return out;
}

export function scanAllCourses(outcome?: ScanOutcome): Promise<CourseRecord[]> {
  return scanPages(page => cataloguePage('home', page), ALL_COURSES_MAX_PAGES, outcome);
}

export function scanCategory(categoryId: string, outcome?: ScanOutcome): Promise<CourseRecord[]> {
  return scanPages(page => Client.getCoursesByCategory(categoryId, page, SCAN_PAGE_SIZE), CATEGORY_MAX_PAGES, outcome);
}

// The featured categories found anywhere in the reply, then the reply's categories that hold a
// visible course, in the reply's order.
export function selectCategories(reply: CategoryRecord[], courses: CourseRecord[]): CategoryRecord[] {
  const used = new Set<string>();
  for (const course of courses) {
    for (const entry of Array.isArray(course.categories) ? course.categories : []) used.add(categoryIdOf(entry));
  }
  const withCourses = reply.filter(category => used.has(categoryIdOf(category)));
  const featured = FEATURED_CATEGORY_IDS.map(id => reply.find(category => categoryIdOf(category) === id)).filter(
    (category): category is CategoryRecord => category !== undefined,
  );
  const rest = withCourses.filter(
    category => !(FEATURED_CATEGORY_IDS as readonly string[]).includes(categoryIdOf(category)),
  );
  return [...featured, ...rest];
}

// Decided by the first of `categories`, `category_id`, `term_ids` that the course has; a course
// with none of them belongs.
export function belongsToCategory(course: CourseRecord, categoryId: string): boolean {
  if (Array.isArray(course.categories)) return course.categories.some(entry => categoryIdOf(entry) === categoryId);
  if (course.category_id !== undefined && course.category_id !== null) return String(course.category_id) === categoryId;
  if (Array.isArray(course.term_ids)) return course.term_ids.some(id => String(id) === categoryId);
  return true;
}

// The featured packs: a plain request without the session's headers, with the usual time-out.
// Null when it failed, timed out, could not be read or was the site's error.
export async function fetchFeaturedPacks(): Promise<PackRecord[] | null> {
  try {
    return await request(
      {
        method: 'GET',
        path: PACKS_PATH,
        headers: { Accept: 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
        onTimeout: 'fail',
      },
      reply => {
        const json = readJson(reply);
        if (!json.parsed || !isSuccess(reply.status) || isFailedReply(json.value)) return null;
        const packages = isRecord(json.value) && Array.isArray(json.value.packages) ? json.value.packages : [];
        return packages.map(mapPackFromList).slice(0, PACKS_SHOWN);
      },
    );
  } catch {
    return null;
  }
}

// The unread mark: signed in, and the newest entry's id above the last one the inbox showed.
export function hasUnread(loggedIn: boolean, list: unknown, lastID: unknown): boolean {
  if (!loggedIn || !Array.isArray(list) || list.length === 0) return false;
  const first: unknown = list[0];
  const newest = wholeNumber(isRecord(first) ? first.notification_id : undefined);
  if (Number.isNaN(newest)) return false;
  const last = wholeNumber(lastID ?? 0);
  return newest > (Number.isNaN(last) ? 0 : last);
}

export function overviewIdOf(overview: unknown): string | number | null {
  if (overview === undefined || overview === null || overview === '' || overview === 0 || overview === false)
    return null;
  return typeof overview === 'number' || typeof overview === 'string' ? overview : null;
}
