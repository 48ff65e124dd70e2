// Pure readers of the course and lesson replies for the online player: the curriculum in order,
// which items can be reached, the footer, statuses and the lesson's HTML.
import type { CurriculumItem, CurriculumSection } from '../../api/types';
import { t } from '../../i18n';
import { failureText } from '../../utils/errors';
import { isRecord } from '../../utils/records';
import { sensibleMinutes } from '../../utils/duration';

export type Rec = Record<string, unknown>;
export type ItemKind = 'ks_lesson' | 'ks_quiz' | 'ks_assignment';
const KINDS: readonly string[] = ['ks_lesson', 'ks_quiz', 'ks_assignment'];

export function getItemIdSafe(item: unknown): string | number | null {
  if (!isRecord(item)) return null;
  for (const key of ['id', 'item_id', 'post_id', 'ks_item_id']) {
    const value = item[key];
    if (value !== undefined && value !== null && value !== '') return value as string | number;
  }
  return null;
}

export function idText(item: unknown): string | null {
  const id = getItemIdSafe(item);
  return id === null ? null : String(id);
}

export function itemKind(item: unknown): string | null {
  if (!isRecord(item)) return null;
  const kind = item.type ?? item.item_type;
  return typeof kind === 'string' ? kind : null;
}

export function isKnownKind(kind: string | null): kind is ItemKind {
  return kind !== null && KINDS.includes(kind);
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

// The record inside a reply: `data` when the reply wraps one.
export function innerRecord(reply: unknown): Rec | null {
  if (!isRecord(reply)) return null;
  return isRecord(reply.data) ? reply.data : reply;
}

function list(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// Sections for the item list and the menu: top level first, else the inner record's.
export function sectionsOf(course: unknown): CurriculumSection[] {
  if (!isRecord(course)) return [];
  if (Array.isArray(course.sections)) return list(course.sections) as CurriculumSection[];
  return isRecord(course.data) ? (list(course.data.sections) as CurriculumSection[]) : [];
}

export function sectionItems(section: unknown): CurriculumItem[] {
  if (!isRecord(section)) return [];
  const source = section.items ?? section.section_items ?? section.content_items;
  return list(source) as CurriculumItem[];
}

export function menuItemCount(section: unknown): number {
  if (!isRecord(section)) return 0;
  const source = section.items ?? section.section_items;
  return Array.isArray(source) ? source.length : 0;
}

export function dataLesson(course: unknown): CurriculumItem[] {
  return sectionsOf(course).flatMap(sectionItems);
}

export function getNavigableItems(course: unknown): CurriculumItem[] {
  return dataLesson(course).filter(item => {
    const kind = itemKind(item);
    if (!isKnownKind(kind)) return false;
    return kind === 'ks_assignment' || !flag(item.locked);
  });
}

export function getFinishableItems(course: unknown): CurriculumItem[] {
  return dataLesson(course).filter(item => isKnownKind(itemKind(item)));
}

export function isMenuRowLocked(item: CurriculumItem): boolean {
  return flag(item.locked);
}

export function courseName(course: unknown): string {
  const record = innerRecord(course);
  return typeof record?.name === 'string' ? record.name : '';
}

export function courseTitleForAnalytics(course: unknown): string {
  const record = innerRecord(course);
  for (const key of ['name', 'title', 'course_title', 'post_title']) {
    const value = record?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return 'UNKNOWN';
}

// The learner's enrolment status: of the open item's reply, else of the course record.
export function enrolmentStatus(data: unknown, course: unknown): string | null {
  const of = (record: unknown) => {
    if (!isRecord(record) || !isRecord(record.course_data)) return null;
    const status = record.course_data.status;
    return typeof status === 'string' && status !== '' ? status : null;
  };
  return of(data) ?? of(innerRecord(course)) ?? of(course);
}

// A lesson's status as the course record loaded at opening gives it.
export function statusInCourse(course: unknown, id: string): string | null {
  const record = isRecord(course) && isRecord(course.data) ? course.data : course;
  const sections = isRecord(record) ? list(record.sections) : [];
  for (const section of sections) {
    const items = list(section.items ?? section.section_items);
    const found = items.find(item => idText(item) === id);
    if (found) return typeof found.status === 'string' ? found.status : null;
  }
  return null;
}

export interface FooterModel {
  previous: boolean;
  next: boolean;
  finish: boolean;
}

export function footerModel(options: {
  course: unknown;
  data: unknown;
  currentId: string | null;
  quizRunning: boolean;
}): FooterModel | null {
  const { course, data, currentId, quizRunning } = options;
  if (quizRunning || currentId === null) return null;
  const status = enrolmentStatus(data, course);
  if (status !== null && status !== 'enrolled') return null;
  const navigable = getNavigableItems(course);
  const at = navigable.findIndex(item => idText(item) === currentId);
  if (at === -1) return null;
  const finishable = getFinishableItems(course);
  const last = finishable.length > 0 && idText(finishable[finishable.length - 1]) === currentId;
  // Next stays on the last reachable item when locked items follow: it still finishes the lesson,
  // and moves nowhere.
  return { previous: at > 0, next: !last, finish: last };
}

const DONE = new Set(['completed', 'evaluated']);

// Where a course opens when the route names no item: its first unfinished item, else the first
// item of the first section that has any (an empty first section never blocks it).
export function firstItemToOpen(course: unknown): { item: CurriculumItem; index: number } | null {
  const sections = sectionsOf(course);
  for (let index = 0; index < sections.length; index += 1) {
    const found = sectionItems(sections[index]).find(
      item => isKnownKind(itemKind(item)) && !DONE.has(String(item.status ?? '')),
    );
    if (found) return { item: found, index };
  }
  for (let index = 0; index < sections.length; index += 1) {
    const items = sectionItems(sections[index]);
    if (items.length > 0) return { item: items[0], index };
  }
  return null;
}

// The section position of an item (for the menu); 0 when it is not found.
export function sectionIndexOf(course: unknown, id: string | null): number {
  if (id === null) return 0;
  const at = sectionsOf(course).findIndex(section => sectionItems(section).some(item => idText(item) === id));
  return at === -1 ? 0 : at;
}

// Local addresses in site HTML point at files of the phone that the site cannot know of: blanked.
const LOCAL_SRC = /src=(["'])\s*(?:file|content):\/\/[^"']*["']/gi;
const LOCAL_HREF = /href=(["'])\s*(?:file|content):\/\/[^"']*["']/gi;

export function sanitizeOnlineHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html.replace(LOCAL_SRC, 'src=""').replace(LOCAL_HREF, 'href=""');
}

// The clock row shows a positive number (a numeric text counts).
export function lessonDuration(duration: unknown): string | null {
  const value =
    typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '') ? Number(duration) : NaN;
  const length = sensibleMinutes(value);
  if (length === null || length <= 0) return null;
  return typeof duration === 'number' ? String(duration) : String(duration).trim();
  return null;
}

export type RowMark = 'done' | 'failed' | 'preview' | 'locked' | null;

export function rowMark(item: CurriculumItem): RowMark {
  const status = String(item.status ?? '');
  if (DONE.has(status)) return 'done';
  if (status === 'failed') return 'failed';
  if (flag(item.preview)) return 'preview';
  if (flag(item.locked)) return 'locked';
  return null;
}

export function numericId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

// The quiz record of a reply that may wrap it in `data` once or twice.
export function unwrapQuiz(reply: unknown): Rec | null {
  if (!isRecord(reply)) return null;
  const inner = reply.data;
  if (isRecord(inner) && !('questions' in reply) && !('results' in reply)) {
    return isRecord(inner.data) && !('questions' in inner) ? inner.data : inner;
  }
  return reply;
}

// The platform's own words ("Failed to fetch") are never shown.
export function courseErrorText(error: unknown): string {
  return failureText(error, t('learningScreen.courseLoadError'));
}

// The reachable item one step before or after the open one, if any.
export function neighbourItem(course: unknown, currentId: string | null, step: 1 | -1): CurriculumItem | undefined {
  const navigable = getNavigableItems(course);
  const at = navigable.findIndex(item => idText(item) === currentId);
  return at === -1 ? undefined : navigable[at + step];
}

// Whether moving on from the open item first marks it as a finished lesson: a lesson the course
// record loaded at opening does not give as completed.
export function lessonToFinish(course: unknown, currentId: string | null): currentId is string {
  const current = getNavigableItems(course).find(item => idText(item) === currentId);
  return (
    current !== undefined &&
    itemKind(current) === 'ks_lesson' &&
    currentId !== null &&
    statusInCourse(course, currentId) !== 'completed'
  );
}
