// Pure mapping of a My Courses row: ids, the access line, the cached access record, the picture,
// the progress bar and the course to open.
import { courseSiteIdOf, type CourseSiteId } from '../../api/siteId';
import type { CurriculumItem } from '../../api/types';
import { userIdByRule } from '../../api/userRecord';
import { isRecord } from '../../utils/records';
import { palette } from '../../assets';
import { sensibleSeconds } from '../../utils/duration';

export type Row = Record<string, unknown>;

// A row of the tab: the course record as listed, and its site id, decided once when the row
// enters the list; every operation of the row works on that id.
export interface MyCourseRow {
  item: Row;
  courseId: CourseSiteId | null;
}

export const myCourseRow = (item: Row): MyCourseRow => ({ item, courseId: courseSiteIdOf(item) });

// The signed-in learner's id, from the user slice's record by the learner rule.
export function userIdOfUser(user: unknown): number | string | null {
  return userIdByRule('learner', isRecord(user) ? user.info : undefined);
}

export const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

// A flag of the access record counts as set when true, a non-zero number or a non-empty text.
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

// The record inside the access reply: `data.data`, else `data`, else the reply itself.
export function normalizeApiPayload(reply: unknown): Row | null {
  if (!isRecord(reply)) return null;
  const data = reply.data;
  if (isRecord(data)) return isRecord(data.data) ? data.data : data;
  return reply;
}

export function formatRemainingSeconds(seconds: unknown): string {
  const s = Math.floor(sensibleSeconds(asNumber(seconds)) ?? 0);
  if (s <= 0) return '';
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d}j ${h}h`;
  if (h > 0) return `${h}h ${m}min`;
  return `${m}min`;
}

export interface AccessState {
  courseAccess: Row | null;
  // 'remaining' with its time, 'expired', or none.
  line: { kind: 'remaining'; time: string } | { kind: 'expired' } | null;
  showRenew: boolean;
  // The course cannot be opened (an expired record, guest or not).
  blocked: boolean;
}

export function accessStateOf(record: Row | null): AccessState {
  const blocked = record !== null && isSet(record.is_expired);
  const guest = record === null || isSet(record.is_guest) || asNumber(record.user_id) <= 0;
  const remaining = sensibleSeconds(asNumber(record?.remaining_seconds)) ?? 0;
  const limited = record !== null && (remaining > 0 || asNumber(record.expires_at_ts) > 0);
  if (guest || !limited) return { courseAccess: record, line: null, showRenew: false, blocked };
  if (isSet(record.is_expired)) return { courseAccess: record, line: { kind: 'expired' }, showRenew: true, blocked };
  return {
    courseAccess: record,
    line: { kind: 'remaining', time: formatRemainingSeconds(record.remaining_seconds) },
    showRenew: false,
    blocked,
  };
}

// ---- The access cache ----

export const ACCESS_CACHE_PREFIX = 'course_access_v1:';

export function getAccessCacheKey(userId: unknown, courseId: CourseSiteId | null): string {
  const n = asNumber(userId);
  return `${ACCESS_CACHE_PREFIX}${n > 0 ? n : 0}:${courseId ?? '0'}`;
}

export function cacheEntryText(record: Row, now: number): string {
  return JSON.stringify({ payload: record, saved_at_ts: now });
}

// A cached record less the time since it was saved: at 0 or past its end it is expired.
export function agedCacheRecord(text: string | null, now: number): Row | null {
  if (!text) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(entry) || !isRecord(entry.payload)) return null;
  const record: Row = { ...entry.payload };
  const savedAt = asNumber(entry.saved_at_ts);
  const elapsed = savedAt > 0 && now > savedAt ? Math.floor((now - savedAt) / 1000) : 0;
  const remaining = asNumber(record.remaining_seconds);
  const endsAt = asNumber(record.expires_at_ts);
  if (remaining > 0) {
    const left = remaining - elapsed;
    record.remaining_seconds = Math.max(0, left);
    if (left <= 0) {
      record.is_expired = true;
      // Still a limited period, now over.
      if (endsAt <= 0) record.expires_at_ts = Math.floor((savedAt || now) / 1000) + remaining;
    }
  } else if (endsAt > 0 && endsAt * 1000 <= now) {
    record.is_expired = true;
  }
  return record;
}

// ---- Picture ----

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return '';
}

export type Thumb = { kind: 'file'; path: string } | { kind: 'remote'; uri: string } | { kind: 'none' };

// A stored picture file first, then a remote address, else none.
export function resolveThumb(item: Row, dbCourse: Row | null): Thumb {
  const local = firstText(dbCourse?.thumbnail_local_path, item.thumbnail_local_path, item.thumbnailLocalPath);
  if (local !== '') return { kind: 'file', path: local };
  const remote = firstText(
    dbCourse?.thumbnail_url,
    dbCourse?.featured_image,
    item.image,
    item.featured_image,
    item.thumbnail_url,
    item.thumbnail,
    item.image_url,
  );
  return remote === '' ? { kind: 'none' } : { kind: 'remote', uri: remote };
}

// "file://" only before a scheme-less absolute path.
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return path.startsWith('/') ? `file://${path}` : path;
}

// ---- Progress and status ----

export type Graduation = 'passed' | 'failed' | 'in-progress' | string;

export interface ProgressView {
  percent: number;
  passMark: number;
  graduation: Graduation;
  color: string;
  status: 'passed' | 'failed' | 'inProgress' | null;
}

export const PROGRESS_COLORS = { failed: palette.failedRed, passed: palette.passedGreen, other: palette.skyBlue };

const clampPercent = (n: number) => Math.min(100, Math.max(0, n));

export function progressOf(item: Row): ProgressView {
  const courseData = isRecord(item.course_data) ? item.course_data : {};
  const result = isRecord(courseData.result) ? courseData.result : {};
  const meta = isRecord(item.meta_data) ? item.meta_data : {};
  const graduation = trimmed(courseData.graduation) || 'in-progress';
  const passMark = asNumber(meta._ks_passing_condition) || 80;
  const color =
    graduation === 'failed'
      ? PROGRESS_COLORS.failed
      : graduation === 'passed'
        ? PROGRESS_COLORS.passed
        : PROGRESS_COLORS.other;
  const status =
    graduation === 'passed'
      ? 'passed'
      : graduation === 'failed'
        ? 'failed'
        : graduation === 'in-progress'
          ? 'inProgress'
          : null;
  return {
    percent: clampPercent(asNumber(result.result)),
    passMark: clampPercent(passMark),
    graduation,
    color,
    status,
  };
}

export function categoryNames(item: Row): string {
  const list = Array.isArray(item.categories) ? item.categories : [];
  return list
    .map(category => (isRecord(category) ? trimmed(category.name) : ''))
    .filter(name => name !== '')
    .join(', ');
}

// ---- The course to open ----

export interface OpenTarget {
  item: CurriculumItem;
  index: number;
}

// The site's items (or the local curriculum's, of the same shape) are read as curriculum items.
function itemsOfSection(section: unknown): CurriculumItem[] | null {
  if (!isRecord(section)) return null;
  for (const field of ['items', 'section_items', 'content_items']) {
    const value = section[field];
    if (Array.isArray(value)) return value.filter(isRecord) as CurriculumItem[];
  }
  return null;
}

// The first unfinished item across the sections, else the first item of the first non-empty section.
export function firstOpenItem(sections: unknown): OpenTarget | null {
  if (!Array.isArray(sections) || sections.length === 0) return null;
  let firstAny: OpenTarget | null = null;
  for (let index = 0; index < sections.length; index += 1) {
    const items = itemsOfSection(sections[index]) ?? [];
    for (const item of items) {
      firstAny ??= { item, index };
      if (item.status !== 'completed') return { item, index };
    }
  }
  return firstAny;
}
