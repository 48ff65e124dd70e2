// The sync engine's parsers: each site record is read here, once, into the typed records of
// src/api/types. The site is loose about types (ids as numbers or texts, flags as 0/1, counts as
// "12 students"); these apply its rules so that no syncer or repository re-reads a field.
import type {
  SiteId,
  SyncAnswer,
  SyncAssignment,
  SyncAssignmentRef,
  SyncCategory,
  SyncChangedCourse,
  SyncCourse,
  SyncCourseCategoryRef,
  SyncCourseDetail,
  SyncCurriculum,
  SyncCurriculumItem,
  SyncCurriculumSection,
  SyncEnrolment,
  SyncLesson,
  SyncOfflineQuiz,
  SyncQuestion,
  SyncSection,
  SyncWishlistEntry,
} from '../../api/types';
import { givenText, nonEmptyText } from '../../utils/text';
import {
  asDecimal,
  asNumber,
  asInteger,
  firstNonEmpty,
  firstNonEmptyText,
  firstSet,
  isEmptyValue,
  isGiven,
  isRecord,
  member,
  readTime,
  siteIdOf,
  textOf,
  truthValue,
  wholeOr0,
  type SiteRecord,
} from '../repositories/recordFields';

const givenWhole = (value: unknown): number | undefined => (isGiven(value) ? wholeOr0(value) : undefined);

export function parseLesson(raw: unknown): SyncLesson | null {
  if (!isRecord(raw)) return null;
  const attachments = firstSet(raw.attachment_count, raw.attachments_count);
  return {
    id: isGiven(raw.id) ? (textOf(raw.id) ?? String(raw.id)) : undefined,
    title: firstNonEmptyText(raw.title, raw.name),
    content: firstNonEmptyText(raw.content),
    videoUrl: firstNonEmptyText(raw.video_url),
    otherVideoUrl: firstNonEmptyText(raw.video_intro, raw.video, raw.videoUrl),
    duration: givenWhole(raw.duration),
    order: givenWhole(raw.order),
    attachmentCount: givenWhole(attachments),
    hasAttachments: truthValue(raw.has_attachments),
    preview: raw.preview === true || raw.is_preview === true || raw._ks_preview === 'yes',
    featuredImage: firstNonEmptyText(raw.featured_image),
    modified: readTime(firstSet(raw.modified_date, raw.modified)),
  };
}

// The lessons of a list; entries that are no record carry nothing.
export const parseLessons = (list: readonly unknown[]): SyncLesson[] =>
  list.map(parseLesson).filter((lesson): lesson is SyncLesson => lesson !== null);

// ---- Assignments ----

// Set: not false, 0, NaN, "" or absent.
const isSet = truthValue;

// The first candidate that is present and can stand as text.
function firstPresentText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (!isGiven(candidate)) continue;
    const text = textOf(candidate);
    if (text !== undefined) return text;
  }
  return undefined;
}

// A number, or a number at the start of a text ("70", "12.5 h").
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : asDecimal(value);
}

function numberOrNull(value: unknown): number | null {
  if (!isGiven(value)) return null;
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

// A value that is a text, as it is.
const stringOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// A detail reply: its `data` when set, else the reply itself.
export const unwrapSet = (reply: unknown): unknown => (isRecord(reply) && isSet(reply.data) ? reply.data : reply);

// The assignment items of a course's curriculum, in curriculum order, with their section and place.
export function assignmentRefsOf(course: unknown, courseWpId: unknown): SyncAssignmentRef[] {
  const record = isRecord(course) ? course : {};
  const sections = record.sections ?? (isRecord(record.data) ? record.data.sections : undefined);
  if (!Array.isArray(sections)) return [];
  const refs: SyncAssignmentRef[] = [];
  for (const section of sections) {
    const s = isRecord(section) ? section : {};
    const sectionId = firstPresentText(s.id, s.section_id) ?? '';
    const items = s.items ?? s.section_items ?? [];
    if (!Array.isArray(items)) continue;
    items.forEach((item, i) => {
      if (!isRecord(item)) return;
      const type = [item.type, item.item_type].find(isSet);
      const id = [item.id, item.item_id].find(isGiven);
      if (type !== 'ks_assignment' || !isSet(id)) return;
      const place = [item.order, item.item_order, item.menu_order, item.position].find(isGiven);
      const order = place === undefined ? i : numberOf(place);
      refs.push({
        id: givenText(id),
        courseId: givenText(courseWpId),
        sectionId,
        order: Number.isFinite(order) ? order : i,
      });
    });
  }
  return refs;
}

// An assignment record; a reply that is no record reads as one without fields.
export function parseAssignment(raw: unknown): SyncAssignment {
  const record: SiteRecord = isRecord(raw) ? raw : {};
  const { title, content, attachment } = record;
  return {
    title: firstPresentText(isRecord(title) ? title.rendered : undefined, title, record.name),
    content: firstPresentText(isRecord(content) ? content.rendered : undefined, content),
    sectionId: firstPresentText(record.section_id),
    duration: numberOrNull(isRecord(record.duration) ? record.duration.time : undefined),
    passingGrade: numberOrNull(record.passing_grade),
    maxUpload: numberOrNull(record.files_amount),
    dateCreated: stringOf(record.date_created),
    dateModified: stringOf(record.date_modified),
    attachmentUrls: Array.isArray(attachment)
      ? attachment
          .map(entry => (isRecord(entry) ? entry.url : undefined))
          .filter(isSet)
          .map(value => givenText(value))
      : [],
  };
}

// ---- Quizzes of a curriculum ----

const QUIZ_TYPE = 'ks_quiz';

// The course's curriculum: its `curriculum` (or that of `course_data`). The site's course detail
// gives its curriculum as `sections` (whole or under `data`), which stands in when neither is set.
function curriculumOf(reply: unknown): unknown[] {
  if (!isRecord(reply)) return [];
  const curriculum = firstNonEmpty(
    reply.curriculum,
    isRecord(reply.course_data) ? reply.course_data.curriculum : undefined,
  );
  if (!isEmptyValue(curriculum)) return Array.isArray(curriculum) ? curriculum : [];
  const course = isRecord(reply.data) ? reply.data : reply;
  return Array.isArray(course.sections) ? course.sections : [];
}

// The quiz entries of a curriculum, by type, item type or post type, from items or sections.
export function quizIdsOfCurriculum(curriculum: unknown): SiteId[] {
  const ids: SiteId[] = [];
  if (!Array.isArray(curriculum)) return ids;
  for (const element of curriculum) {
    if (!isRecord(element)) continue;
    const entries = Array.isArray(element.items)
      ? element.items
      : Array.isArray(element.sections)
        ? element.sections
        : [];
    for (const entry of entries) {
      const id = isRecord(entry) ? siteIdOf(entry.id) : null;
      if (!isRecord(entry) || id === null) continue;
      if (entry.type !== QUIZ_TYPE && entry.item_type !== QUIZ_TYPE && entry.post_type !== QUIZ_TYPE) continue;
      if (!ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

export const quizIdsOfCourse = (reply: unknown): SiteId[] => quizIdsOfCurriculum(curriculumOf(reply));

// The offline quiz payload, whole or under `data`; null when the reply is no record or has no id.
export function offlineQuizPayloadOf(reply: unknown): SiteRecord | null {
  if (!isRecord(reply)) return null;
  const payload = !isEmptyValue(reply.id) ? reply : isRecord(reply.data) ? reply.data : reply;
  return isEmptyValue(payload.id) ? null : payload;
}

// ---- Categories ----

export function parseCategory(raw: SiteRecord): SyncCategory {
  const id = isEmptyValue(raw.id) ? raw.term_id : raw.id;
  const listed = firstSet(raw.id, raw.term_id, raw.category_id, raw.categoryId);
  const count = asInteger(raw.count);
  return {
    id: isGiven(id) ? String(id) : undefined,
    listedId: listed === undefined ? null : String(listed),
    name: firstNonEmptyText(raw.name),
    slug: firstNonEmptyText(raw.slug),
    description: firstNonEmptyText(raw.description),
    // The column holds whole numbers; a count that does not read as one is 0.
    count: isGiven(raw.count) ? (Number.isFinite(count) ? count : 0) : undefined,
    parent: isGiven(raw.parent) ? String(raw.parent) : undefined,
  };
}

// ---- Wishlist ----

export function parseWishlistEntry(raw: SiteRecord): SyncWishlistEntry {
  const sent = firstSet(raw.id, raw.wordpress_id, raw.course_id);
  const courseId = isGiven(sent) ? textOf(sent) : undefined;
  return { courseId: courseId === '' ? undefined : courseId, sentId: siteIdOf(sent) ?? undefined };
}

// ---- Enrolments ----

// Progress as the column holds it: a number, 0 for anything that does not read as one.
export function progressNumber(progress: unknown): number {
  const value = asNumber(progress);
  return Number.isFinite(value) ? value : 0;
}

const optionalTime = (value: unknown): number | null => (isEmptyValue(value) ? null : readTime(value));

export function parseEnrolment(raw: SiteRecord): SyncEnrolment {
  const key = firstSet(raw.id, raw.course_id, raw.courseId, raw.ID);
  return {
    key: isEmptyValue(key) ? null : String(key),
    courseId: isGiven(raw.id) ? String(raw.id) : '',
    progress: progressNumber(firstSet(raw.progress_percent, raw.progress, member(raw, 'result', 'result')) ?? 0),
    status: stringOf(raw.status),
    graduation: stringOf(raw.graduation),
    enrolledAt: readTime(raw.enrolled_at),
    startTime: optionalTime(raw.start_time),
    endTime: optionalTime(raw.end_time),
    completedAt: optionalTime(raw.completed_at),
  };
}

// A course's progress record as the enrolment of that course.
export function parseCourseProgress(raw: SiteRecord, courseId: SiteId): SyncEnrolment {
  const progress = firstNonEmpty(isRecord(raw.result) ? raw.result.result : undefined, raw.progress) ?? 0;
  return parseEnrolment({ ...raw, id: courseId, progress_percent: progress });
}

// ---- Offline quizzes ----

// The first present candidate that reads as a finite number. A value such as "10 min" is no
// number for the column, so the next candidate stands in for it.
export function firstNumber(...candidates: unknown[]): number | undefined {
  for (const candidate of candidates) {
    if (!isGiven(candidate)) continue;
    const value = asNumber(candidate);
    if (Number.isFinite(value)) return value;
  }
  return undefined;
}

// A site id as text ("" when it has none usable).
export const siteIdText = (value: unknown): string => (isGiven(value) ? (textOf(value) ?? '') : '');

function answerList(question: SiteRecord): unknown[] {
  if (Array.isArray(question.answers) && question.answers.length > 0) return question.answers;
  if (Array.isArray(question.options)) return question.options;
  return [];
}

// The place of each answer in the question's own `options` list, the order the site shows the
// options in; null unless that list names every answer. (A sorting question's answers carry their
// solution as `order`: shown in that order, the exercise would open solved.)
function placesInOptions(question: SiteRecord, answers: readonly SyncAnswer[]): number[] | null {
  if (!Array.isArray(question.options) || answers.length === 0) return null;
  const places = new Map<string, number>();
  question.options.forEach((option, i) => {
    if (!isRecord(option)) return;
    const key = siteIdText(firstSet(option.value, option.id, option.answer_id));
    if (key !== '' && !places.has(key)) places.set(key, i);
  });
  const found = answers.map(answer => (answer.id === '' ? undefined : places.get(answer.id)));
  return found.every(place => place !== undefined) ? (found as number[]) : null;
}

// A question; an entry that is no record reads as one without fields.
function parseQuestion(entry: unknown): SyncQuestion {
  const question: SiteRecord = isRecord(entry) ? entry : {};
  const answers: SyncAnswer[] = answerList(question).map(answerEntry => {
    const answer: SiteRecord = isRecord(answerEntry) ? answerEntry : {};
    return {
      id: siteIdText(firstSet(answer.id, answer.answer_id)),
      content: firstNonEmptyText(answer.title, answer.content),
      isCorrect: isSet(answer.is_correct) || isSet(answer.isCorrect) || isSet(answer.correct),
      order: firstNumber(answer.order),
    };
  });
  const places = placesInOptions(question, answers);
  return {
    id: siteIdText(firstSet(question.id, question.question_id)),
    title: firstNonEmptyText(question.title, question.name),
    content: firstNonEmptyText(question.content),
    type: firstNonEmptyText(question.type, question.question_type, question.format),
    explanation: firstNonEmptyText(question.explanation),
    order: firstNumber(question.order, question.menu_order),
    // The answers are kept in the order the site lists its options, when it lists them all.
    answers: places ? answers.map((answer, i) => ({ ...answer, order: places[i] })) : answers,
  };
}

export function parseOfflineQuiz(payload: SiteRecord): SyncOfflineQuiz {
  const html = isSet(payload.description) ? payload.description : isSet(payload.content) ? payload.content : '';
  return {
    id: siteIdText(firstSet(payload.id, payload.quiz_id, payload.ID)),
    ownIdSet: isSet(payload.id),
    courseId: isSet(payload.course_id) ? (siteIdOf(payload.course_id) ?? undefined) : undefined,
    title: firstNonEmptyText(payload.name, payload.title),
    description: firstPresentText(payload.content, payload.description),
    duration: isGiven(payload.duration) ? (firstNumber(payload.duration) ?? null) : null,
    passingGrade: firstNumber(payload.passing_grade),
    retakeCount: firstNumber(payload.retake_count),
    instantCheck: isSet(payload.instant_check),
    showResult: isSet(payload.show_result),
    showCorrectReview: isSet(payload.show_correct_review),
    imageHtml: typeof html === 'string' ? html : '',
    questions: Array.isArray(payload.questions) ? payload.questions.map(parseQuestion) : [],
  };
}

// ---- Courses ----

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

// The course's image address: the direct keys, then the first gallery image, then the embedded
// featured media; "" when none.
export function extractThumbnailUrl(record: unknown): string {
  const data = member(record, 'course_data');
  const keys = ['thumbnail_url', 'thumbnail', 'image', 'featured_image'];
  return (
    firstNonEmptyText(
      ...keys.map(key => member(record, key)),
      ...keys.map(key => member(data, key)),
      member(first(member(record, 'images')), 'src'),
      member(first(member(record, 'images')), 'url'),
      member(first(member(data, 'images')), 'src'),
      member(first(member(data, 'images')), 'url'),
      member(first(member(record, '_embedded', 'wp:featuredmedia')), 'source_url'),
    ) ?? ''
  );
}

export interface PriceFields {
  price: number;
  origin_price: number;
  sale_price: number;
  on_sale: boolean;
  is_free: boolean;
}

export function priceFields(record: SiteRecord): PriceFields {
  const data = member(record, 'course_data');
  const setP = firstSet(record.price, record.regular_price, member(data, 'price'), member(data, 'regular_price'));
  const setS = firstSet(record.sale_price, member(data, 'sale_price'));
  const setO = firstSet(
    record.origin_price,
    record.regular_price,
    member(data, 'origin_price'),
    member(data, 'regular_price'),
  );
  const p = setP === undefined ? 0 : asNumber(setP);
  const s = setS === undefined ? undefined : asNumber(setS);
  const o = setO === undefined ? undefined : asNumber(setO);

  const price = Number.isNaN(p) ? 0 : p;
  const salePrice = s === undefined || Number.isNaN(s) ? 0 : s;
  const originPrice = o !== undefined && !Number.isNaN(o) && o !== 0 ? o : price;
  const onSaleFlag = firstSet(record.on_sale, member(data, 'on_sale'));
  const onSale = truthValue(onSaleFlag) || (s !== undefined && s > 0 && originPrice > s);
  const freeFlag = firstSet(record.is_free, member(data, 'is_free'));
  const isFree = freeFlag !== undefined ? truthValue(freeFlag) : p === 0 && s === 0;
  return { price, origin_price: originPrice, sale_price: salePrice, on_sale: onSale, is_free: isFree };
}

// A course record; a value that is no record reads as one without fields.
export function parseCourse(raw: unknown): SyncCourse {
  const record: SiteRecord = isRecord(raw) ? raw : {};
  const data = member(record, 'course_data');
  const text = firstNonEmptyText;
  const read = (value: unknown, as: (v: unknown) => number) => (value === undefined ? undefined : as(value));
  const flag = (value: unknown) => (isGiven(value) ? truthValue(value) : undefined);
  const siteId = firstSet(record.id, record.wordpress_id);
  const people = [
    member(record, 'instructor'),
    member(record, 'author'),
    member(data, 'instructor'),
    member(data, 'author'),
  ];
  const prices = priceFields(record);
  const popular = firstSet(
    member(record, 'meta', 'featured'),
    record.featured,
    record.is_popular,
    member(data, 'meta', 'featured'),
    member(data, 'featured'),
    member(data, 'is_popular'),
  );
  const listed = firstSet(record.id, record.course_id, record.courseId, record.ID);
  return {
    id: isGiven(siteId) ? textOf(siteId) : undefined,
    sentId: siteIdOf(record.id),
    listedId: isGiven(listed) ? (textOf(listed) ?? '') : '',
    categories: Array.isArray(record.categories) ? record.categories.map(categoryRefOf) : [],
    title: text(record.title, record.name, member(data, 'title'), member(data, 'name')),
    slug: text(record.slug, member(data, 'slug')),
    description: text(
      member(record, 'content', 'rendered'),
      record.content,
      record.description,
      member(data, 'content', 'rendered'),
      member(data, 'content'),
      member(data, 'description'),
    ),
    excerpt: text(
      member(record, 'excerpt', 'rendered'),
      record.excerpt,
      member(data, 'excerpt', 'rendered'),
      member(data, 'excerpt'),
    ),
    content: text(
      member(record, 'content', 'rendered'),
      record.content,
      member(data, 'content', 'rendered'),
      member(data, 'content'),
    ),
    thumbnailUrl: extractThumbnailUrl(record),
    featuredImage: text(record.featured_image, member(data, 'featured_image'), record.image, member(data, 'image')),
    instructorId: text(...people.map(person => member(person, 'id'))),
    instructorName: text(...people.map(person => member(person, 'name'))),
    instructorAvatar: text(
      member(record, 'instructor', 'avatar'),
      member(record, 'instructor', 'avatar_url'),
      member(record, 'author', 'avatar'),
      member(data, 'instructor', 'avatar'),
      member(data, 'instructor', 'avatar_url'),
      member(data, 'author', 'avatar'),
    ),
    price: prices.price,
    originPrice: prices.origin_price,
    salePrice: prices.sale_price,
    onSale: prices.on_sale,
    isFree: prices.is_free,
    duration: text(record.duration, member(record, 'meta', 'duration'), member(data, 'duration')),
    level: text(member(record, 'meta', 'level'), record.level, member(data, 'meta', 'level'), member(data, 'level')),
    countStudents: read(
      firstSet(
        record.count_students,
        record.students_count,
        record.students,
        member(data, 'count_students'),
        member(data, 'students_count'),
        member(data, 'students'),
      ),
      asInteger,
    ),
    rating: read(
      firstSet(record.rating, record.average_rating, member(data, 'rating'), member(data, 'average_rating')),
      asDecimal,
    ),
    ratingCount: read(
      firstSet(record.count_rating, record.rating_count, member(data, 'count_rating'), member(data, 'rating_count')),
      asInteger,
    ),
    status: text(record.status, member(data, 'status')),
    isPopular: popular === undefined ? undefined : truthValue(popular),
    canFinish: flag(record.can_finish),
    canRetake: flag(record.can_retake),
    retakeCount: read(firstSet(record.retake_count, record.retake), asInteger),
    maxRetake: read(firstSet(record.max_retake, record.retake_limit), asInteger),
    passingGrade: read(firstSet(record.passing_grade, member(record, 'meta_data', '_ks_passing_condition')), asDecimal),
    modified: readTime(firstNonEmpty(record.modified_date, record.date_modified, record.modified)),
    modifiedDate: readTime(record.modified_date),
  };
}

function categoryRefOf(entry: unknown): SyncCourseCategoryRef {
  const own = isRecord(entry) ? entry.id : undefined;
  const linked = firstNonEmpty(own, isRecord(entry) ? entry.term_id : undefined, entry);
  return {
    siteId: isGiven(linked) && !isRecord(linked) ? String(linked) : undefined,
    id: textOf(own),
  };
}

// A list entry that is absent or null is no course (a save of the list stops there); any other
// value reads as a course, without fields when it is no record.
export const parseCourseEntry = (raw: unknown): SyncCourse | null => (isGiven(raw) ? parseCourse(raw) : null);

// A course detail, with the curriculum of its `sections` when it sent them.
export function parseCourseDetail(raw: unknown): SyncCourseDetail {
  const sections = isRecord(raw) ? raw.sections : undefined;
  return { ...parseCourse(raw), curriculum: isGiven(sections) ? parseCurriculum(sections) : undefined };
}

// A course of the changed-course list; its `curriculum_structure` read when it is a non-empty list.
export function parseChangedCourse(raw: unknown): SyncChangedCourse {
  const structure = isRecord(raw) ? raw.curriculum_structure : undefined;
  return {
    ...parseCourse(raw),
    structure:
      Array.isArray(structure) && structure.length > 0
        ? { curriculum: parseCurriculum(structure), sections: structure.map(structureSection) }
        : null,
  };
}

// A section of a changed course's structure as the sections table takes it: its order is not
// read (0), its item count is its items'.
function structureSection(entry: unknown): SyncSection {
  const section: SiteRecord = isRecord(entry) ? entry : {};
  const items = Array.isArray(section.items) ? section.items : [];
  return parseSection({
    id: section.id,
    title: section.title,
    description: section.description ?? '',
    items,
    items_count: items.length,
  });
}

// ---- Sections ----

// A section record; a value that is no record reads as one without fields.
export function parseSection(raw: unknown): SyncSection {
  const record: SiteRecord = isRecord(raw) ? raw : {};
  const items = Array.isArray(record.items) ? record.items : [];
  const count = !isEmptyValue(record.items_count) ? record.items_count : items.length;
  return {
    id: isGiven(record.id) ? textOf(record.id) : undefined,
    courseId: textOf(firstNonEmpty(record.course_id, record.courseId)) ?? '',
    title: textOf(record.title) ?? '',
    description: textOf(record.description) ?? '',
    order: wholeOr0(record.order),
    itemsCount: wholeOr0(count),
  };
}

// ---- Curriculum of a course detail ----

const readUnlessEmpty = (value: unknown, as: (v: unknown) => number): number | null =>
  isEmptyValue(value) ? null : as(value);

function parseCurriculumItem(item: SiteRecord): SyncCurriculumItem {
  return {
    type: String(item.type ?? ''),
    id: siteIdText(item.id),
    idSet: !isEmptyValue(item.id),
    title: nonEmptyText(item.title),
    duration: readUnlessEmpty(item.duration, asInteger),
    passingGrade: readUnlessEmpty(item.passing_grade, asDecimal),
    questionsCount: readUnlessEmpty(item.questions_count, asInteger),
    retakeCount: readUnlessEmpty(item.retake_count, asInteger),
    preview: truthValue(item.preview),
    instantCheck: truthValue(item.instant_check),
    showCorrectReview: truthValue(item.show_correct_review),
    status: nonEmptyText(item.status),
  };
}

function parseCurriculumSection(section: SiteRecord): SyncCurriculumSection {
  const items = Array.isArray(section.items) ? section.items.filter(isRecord) : [];
  return {
    id: siteIdText(section.id),
    title: nonEmptyText(section.title),
    description: nonEmptyText(section.description),
    itemsCount: items.length,
    items: items.map(parseCurriculumItem),
  };
}

// A course's curriculum: its list of sections, each with its list of items.
export function parseCurriculum(list: unknown): SyncCurriculum {
  if (!Array.isArray(list)) return { listed: 0, notAList: !isEmptyValue(list), sections: [], fault: null };
  let fault: string | null = null;
  const sections: SyncCurriculumSection[] = [];
  list.forEach((section, i) => {
    if (!isRecord(section)) {
      fault ??= `Curriculum section ${i} is not an object`;
      return;
    }
    if (Array.isArray(section.items)) {
      const j = section.items.findIndex(item => !isRecord(item));
      if (j >= 0) fault ??= `Curriculum item ${j} of section ${i} is not an object`;
    }
    sections.push(parseCurriculumSection(section));
  });
  return { listed: list.length, notAList: false, sections, fault };
}
