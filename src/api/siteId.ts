// Site ids as the app passes them on. The site sends ids as numbers or numeric texts; a course's
// id, which crosses the app from My Courses to the sync engine and the players, is decided once
// as text, the form the local rows keep it in (`wordpress_id`).
import type { SiteId } from './types';
import { isRecord } from '../utils/records';

// A site id in the form given: a finite number or a text; anything else is none.
export function siteIdOf(value: unknown): SiteId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

declare const courseSiteIdBrand: unique symbol;

// A course's site id as text, made only by `courseSiteIdOf`.
export type CourseSiteId = string & { readonly [courseSiteIdBrand]: true };

const COURSE_ID_FIELDS = ['wordpress_id', 'wordpressId', 'course_id', 'courseId', 'id', 'ID'] as const;

const isPresent = (value: unknown) => value !== undefined && value !== null;

function firstIdField(record: Record<string, unknown>): unknown {
  for (const field of COURSE_ID_FIELDS) if (isPresent(record[field])) return record[field];
  return undefined;
}

// The course site id of a plain id or of a record naming the course: the first of its six id
// fields that is present, looked into once when that is itself a record; as trimmed text, none
// when empty.
export function courseSiteIdOf(course: unknown): CourseSiteId | null {
  let value = isRecord(course) ? firstIdField(course) : course;
  if (isRecord(value)) value = firstIdField(value);
  if (!isPresent(value) || isRecord(value)) return null;
  const text = String(value).trim();
  return text === '' ? null : (text as CourseSiteId);
}
