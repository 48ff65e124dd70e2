// Reading the site's course and course-access records: flags, amounts, the reply unwrap, the
// effective price, the access end and the days left.
import type { CourseAccessRecord, CourseRecord, CurriculumItem, CurriculumSection } from '../types';
import { isRecord } from '../../utils/records';

// The site writes flags as true, non-zero numbers or non-empty texts.
export function isFlagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (typeof value === 'number') return !Number.isNaN(value);
  return true;
}

// Whole XOF as a number or numeric text; absent or unreadable counts as 0.
export function amountOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

// The course detail and course-access replies come bare, in `data`, or in `data.data`.
export function unwrapRecord(reply: unknown): unknown {
  if (!isRecord(reply)) return reply;
  const data = reply.data;
  if (isRecord(data) && data.data !== undefined && data.data !== null) return data.data;
  if (data !== undefined && data !== null) return data;
  return reply;
}

// The amount the learner pays: the sale price while on sale, else the regular price.
export function effectivePrice(course: CourseRecord | null | undefined): number {
  if (!course) return 0;
  return isFlagSet(course.on_sale) ? amountOf(course.sale_price) : amountOf(course.price);
}

const MS_THRESHOLD = 1_000_000_000_000;

// End of the access in epoch milliseconds; 0 when there is none or it cannot be read. Numbers
// above 10^12 are milliseconds, any other number seconds.
export function parseExpiresAtToMs(value: unknown): number {
  if (!isFlagSet(value)) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return value > MS_THRESHOLD ? value : value * 1000;
  }
  let text = String(value).trim();
  if (text === '') return 0;
  // "2027-01-31 12:00:00" is the ISO form with a blank for the "T".
  if (!text.includes('T')) text = text.replace(' ', 'T');
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : 0;
}

const DAY_MS = 86_400_000;

// null without an end, 0 once the end has come, else the whole days left rounded up.
export function calcDaysLeft(value: unknown, now: number = Date.now()): number | null {
  const end = parseExpiresAtToMs(value);
  if (end === 0) return null;
  const left = end - now;
  if (left <= 0) return 0;
  return Math.ceil(left / DAY_MS);
}

// The access record, or null when the reply holds none.
export function readCourseAccess(reply: unknown): CourseAccessRecord | null {
  const record = unwrapRecord(reply);
  return isRecord(record) && Object.keys(record).length > 0 ? (record as CourseAccessRecord) : null;
}

const PACK_FIELDS = ['packs', 'course_packs', 'packs_available', 'available_packs', 'related_packs'] as const;

// The course's own pack list: the first field that holds anything decides, an empty list
// included; a value that is not a list gives none.
export function coursePackList(course: CourseRecord | null | undefined): unknown[] {
  if (!course) return [];
  for (const field of PACK_FIELDS) {
    const value = course[field];
    if (isFlagSet(value)) return Array.isArray(value) ? value : [];
  }
  return [];
}

export function isItemDone(item: CurriculumItem | null | undefined): boolean {
  return item?.status === 'completed' || item?.status === 'evaluated';
}

export function sectionsOf(course: CourseRecord | null | undefined): CurriculumSection[] {
  return Array.isArray(course?.sections) ? course.sections : [];
}

export function itemsOf(section: CurriculumSection | null | undefined): CurriculumItem[] {
  return Array.isArray(section?.items) ? section.items : [];
}

// Where start or continue opens the course: the first item not "completed" (an "evaluated" one
// counts as open here), else the very first item; null for a course without items up front.
export function firstUnfinishedItem(
  course: CourseRecord | null | undefined,
): { item: CurriculumItem; index: number } | null {
  const sections = sectionsOf(course);
  const first = itemsOf(sections[0])[0];
  if (!first) return null;
  for (let index = 0; index < sections.length; index += 1) {
    const item = itemsOf(sections[index]).find(candidate => candidate?.status !== 'completed');
    if (item) return { item, index };
  }
  return { item: first, index: 0 };
}
