// How the media cleanup reads a media row: its owner keys, its URL for comparison, the key that
// groups copies of one media, and which copy is kept.
import { rawValue } from '../repositories/recordFields';
import { columnText, type Row } from './shared';

export const OWNER_KEYS = ['course_id', 'lesson_id', 'quiz_id', 'question_id', 'answer_id', 'assignment_id'] as const;
export type OwnerKey = (typeof OWNER_KEYS)[number];

export const OWNER_TABLES: Record<OwnerKey, string> = {
  course_id: 'courses',
  lesson_id: 'lessons',
  quiz_id: 'quizzes',
  question_id: 'questions',
  answer_id: 'answers',
  assignment_id: 'assignments',
};

export interface IdSets {
  localIds: Set<string>;
  wpIds: Set<string>;
}

export function makeIdSets(rows: readonly Row[]): IdSets {
  const localIds = new Set<string>();
  const wpIds = new Set<string>();
  for (const row of rows) {
    localIds.add(String(row.id));
    const siteId = columnText(row, 'wordpress_id');
    if (siteId !== '') wpIds.add(siteId);
  }
  return { localIds, wpIds };
}

// Absent (read as ""), the empty text, or the text "null" that some writers left.
export const isEmptyFk = (value: string): boolean => value === '' || value === 'null';

// The owner keys as text ("" for absent).
export function extractScope(row: Row): Record<OwnerKey, string> {
  return Object.fromEntries(OWNER_KEYS.map(key => [key, columnText(row, key)])) as Record<OwnerKey, string>;
}

// An empty key needs no owner; any other must name a row of its table, by local or site id.
export function existsInAnySet(value: string, sets: IdSets): boolean {
  if (isEmptyFk(value)) return true;
  return sets.localIds.has(value) || sets.wpIds.has(value);
}

// For comparison only: no blanks, no query or fragment, scheme and host in lower case. (Callers
// without types may hand in anything: what is no text has no address.)
export function normalizeUrl(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  let text = value.trim().replace(/\s+/g, '');
  text = text.split('#')[0].split('?')[0];
  if (/^https?:\/\//i.test(text)) {
    try {
      return new URL(text).href;
    } catch {
      return text;
    }
  }
  return text;
}

export function mediaKey(row: Row): string {
  const scope = extractScope(row);
  const owners = OWNER_KEYS.map(key => (isEmptyFk(scope[key]) ? 'none' : scope[key]));
  return [...owners, normalizeUrl(columnText(row, 'url')), columnText(row, 'type'), columnText(row, 'source')].join(
    '|',
  );
}

const hasLocalPath = (row: Row) => columnText(row, 'local_path') !== '';
const updatedAt = (row: Row) => {
  const value = Number(rawValue(row, 'updated_at'));
  return Number.isFinite(value) ? value : 0;
};

// A copy with a downloaded file beats one without; then the latest update; on a tie the first.
export function pickBest<T extends Row>(rows: readonly T[]): T {
  let best = rows[0];
  for (const row of rows.slice(1)) {
    const pathWins = hasLocalPath(row) && !hasLocalPath(best);
    const sameFooting = hasLocalPath(row) === hasLocalPath(best);
    if (pathWins || (sameFooting && updatedAt(row) > updatedAt(best))) best = row;
  }
  return best;
}
