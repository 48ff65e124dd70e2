// The older sync service's parsers: each reply of its endpoints read here, once, into the
// records of src/api/types/legacySyncRecords.ts, with the rules its writers always applied.
import type {
  LegacyAnswer,
  LegacyCategory,
  LegacyCourse,
  LegacyEnrolment,
  LegacyChangedCourse,
  LegacyChangedLesson,
  LegacyChangedQuiz,
  LegacyCourseContent,
  LegacyCurriculumItem,
  LegacyLessonContent,
  LegacyOfflineQuiz,
  LegacyQuestion,
  LegacySection,
  LegacyStructureItem,
  LegacyStructureSection,
  LegacyWalkItem,
} from '../../api/types';
import { givenText, nonEmptyText } from '../../utils/text';
import {
  asDecimal,
  asInteger,
  firstNonEmpty,
  firstNonEmptyText,
  finiteOr,
  firstSet,
  isEmptyValue,
  isGiven,
  isRecord,
  member,
  readTime,
  siteIdOf,
  textOf,
  truthValue,
  type SiteRecord,
} from '../repositories/recordFields';
import { unwrapSet } from './records';

/**
 * Gives an empty record for anything that is not one, so a malformed entry reads as having no
 * fields and can keep its place in a list instead of throwing.
 */
const recordOr = (value: unknown): SiteRecord => (isRecord(value) ? value : {});
/**
 * Anything but an array counts as an empty list, so callers can map over a field that is absent or
 * of another type.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Each kind goes by two type names. A further name has to be added to these sets, because an item
 * of unknown type is left out of the curriculum and of the walk.
 */
const LESSON_TYPES = new Set(['ks_lesson', 'lesson']);
const QUIZ_TYPES = new Set(['ks_quiz', 'quiz']);
/**
 * `String` turns a missing type into the text 'undefined', which is in neither set, so the result
 * is null and the callers skip the item.
 */
const kindOf = (item: SiteRecord): 'lesson' | 'quiz' | null =>
  LESSON_TYPES.has(String(item.type)) ? 'lesson' : QUIZ_TYPES.has(String(item.type)) ? 'quiz' : null;

// ---- Questions and answers ----

// How one payload names a question's answers and reads its texts: the offline quiz sends
// `options` ({uid, title, is_correct}), the changed-quizzes list `answers` ({value, text, is_true}).
interface AnswerRules {
  /**
   * May return something that is no list; `questionsOf` passes the result through `listOf`.
   */
  answersOf(question: SiteRecord): unknown;
  /**
   * Receives {} for an entry that is no record, so it must cope with every field being absent.
   */
  answer(answer: SiteRecord): LegacyAnswer;
  /**
   * Used for the question's own title, content, type and explanation; an answer's text is read
   * inside `answer`.
   */
  text(value: unknown): string;
}

const OFFLINE_OPTIONS: AnswerRules = {
  answersOf: question => question.options,
  // The id depends on `uid` being given at all, so a `uid` of 0 still counts as an id. A missing
  // one becomes null, not "", so it cannot pass for a real id.
  answer: option => ({
    id: isGiven(option.uid) ? givenText(option.uid) : null,
    content: nonEmptyText(option.title),
    isCorrect: truthValue(option.is_correct),
  }),
  text: nonEmptyText,
};

const CHANGED_ANSWERS: AnswerRules = {
  answersOf: question => question.answers,
  // Stricter than the offline rule: a `value` that is empty in the site's sense, 0 included, gives
  // a null id.
  answer: answer => ({
    id: !isEmptyValue(answer.value) ? givenText(answer.value) : null,
    content: givenText(answer.text),
    isCorrect: truthValue(answer.is_true),
  }),
  text: value => givenText(value),
};

// Every entry is a question (one that is no record has no fields).
function questionsOf(list: readonly unknown[], rules: AnswerRules): LegacyQuestion[] {
  // Maps without filtering, so questions and answers keep the count and order of the payload. An
  // empty type becomes 'single_choice'.
  return list.map(entry => {
    const question = recordOr(entry);
    return {
      id: givenText(question.id),
      title: rules.text(question.title),
      content: rules.text(question.content),
      type: rules.text(question.type) || 'single_choice',
      explanation: rules.text(question.explanation),
      answers: listOf(rules.answersOf(question)).map(answer => rules.answer(recordOr(answer))),
    };
  });
}

// ---- Course content ----

function curriculumItem(item: SiteRecord, order: number): LegacyCurriculumItem | null {
  // `order` comes from the caller and is the index in the unfiltered list. The kind then decides
  // which fields are read and which defaults apply.
  const kind = kindOf(item);
  const id = givenText(item.id);
  const title = nonEmptyText(item.title);
  if (kind === 'lesson') {
    // `Number` needs the whole text to be numeric, so a duration of '12 min' gives NaN and then 0.
    // A lesson therefore has no way to say that its duration is unknown.
    return {
      kind,
      order,
      id,
      title,
      content: nonEmptyText(item.content),
      duration: finiteOr(Number(item.duration), 0) || 0,
      videoUrl: givenText(item.video_url),
      videoType: givenText(item.video_type),
      videoId: givenText(item.video_id),
      preview: truthValue(item.preview),
    };
  }
  if (kind === 'quiz') {
    // Here a duration that is absent or unreadable is null, which differs from a real 0. Figures
    // go through `asInteger` and `asDecimal`, which accept text after the number, and an
    // unreadable passing grade becomes 80.
    return {
      kind,
      order,
      id,
      title,
      description: nonEmptyText(item.content),
      duration: isGiven(item.duration) ? finiteOr(asInteger(item.duration), null) : null,
      passingGrade: finiteOr(asDecimal(item.passing_grade), 80),
      questionsCount: finiteOr(asInteger(item.questions_count), 0),
      retryCount: finiteOr(asInteger(item.retake_count), 0),
      instantCheck: truthValue(item.instant_check),
      showCorrectReview: truthValue(item.show_correct_review),
      status: nonEmptyText(item.status) || 'publish',
    };
  }
  // Tells `contentSection` to drop the item, after its index has been used up.
  return null;
}

function contentSection(entry: unknown): LegacySection {
  const section = recordOr(entry);
  const items = listOf(section.items);
  // The count is taken before filtering and the index is passed before filtering. With a lesson,
  // an assignment and a quiz sent, `itemsCount` is 3 and the kept items have orders 0 and 2.
  // Filtering first would renumber them.
  return {
    id: givenText(section.id),
    title: nonEmptyText(section.title),
    description: nonEmptyText(section.description),
    itemsCount: items.length,
    items: items
      .map((item, j) => curriculumItem(recordOr(item), j))
      .filter((item): item is LegacyCurriculumItem => item !== null),
  };
}

// null when the reply holds no record.
export function parseLegacyCourseContent(reply: unknown): LegacyCourseContent | null {
  const data = unwrapSet(reply);
  if (!isRecord(data)) return null;
  // May be absent or no record; `member` copes with that, so the instructor fields fall back to
  // null or "".
  const instructor = data.instructor;
  // A null `sections` means the reply listed none, while [] means it sent an empty list; callers
  // can tell the two apart.
  return {
    title: nonEmptyText(data.name),
    description: nonEmptyText(data.content),
    thumbnailUrl: nonEmptyText(data.image),
    duration: nonEmptyText(data.duration),
    rating: finiteOr(asDecimal(data.rating), 0),
    countStudents: finiteOr(asInteger(data.count_students), 0),
    instructorId: isGiven(member(instructor, 'id')) ? givenText(member(instructor, 'id')) : null,
    instructorName: nonEmptyText(member(instructor, 'name')),
    instructorAvatar: nonEmptyText(firstNonEmpty(member(instructor, 'avatar_url'), member(instructor, 'avatar'))),
    canRetake: truthValue(data.can_retake),
    passingGrade: finiteOr(asDecimal(data.passing_grade), 80),
    sections: Array.isArray(data.sections) ? data.sections.map(contentSection) : null,
  };
}

// The lessons and quizzes of a course detail, section by section; null when it lists no sections.
export function parseLegacyCourseWalk(reply: unknown): LegacyWalkItem[][] | null {
  const data = unwrapSet(reply);
  if (!isRecord(data) || !Array.isArray(data.sections)) return null;
  // Each section yields one inner list, even when it is no record or has no items, so the outer
  // index still matches the reply.
  return data.sections.map(section =>
    (isRecord(section) ? listOf(section.items) : []).flatMap((entry): LegacyWalkItem[] => {
      if (!isRecord(entry)) return [];
      // The id keeps the form it was sent in: 1 stays a number and '2' stays a text. A null from
      // `siteIdOf` becomes undefined, the walk's form for an absent value.
      const id = siteIdOf(entry.id) ?? undefined;
      const kind = kindOf(entry);
      // A quiz carries only its id here; title and duration are read for lessons alone.
      if (kind === 'quiz') return [{ kind, id }];
      if (kind !== 'lesson') return [];
      // `presentText` and `presentNumber` are constants declared further down. That works because
      // they are reached only when the function is called, after the module has loaded.
      return [{ kind, id, title: presentText(entry.title), duration: presentNumber(entry.duration) }];
    }),
  );
}

// A value that is set in the site's sense, as text or as a number; absent otherwise.
const presentText = (value: unknown): string | undefined => (isEmptyValue(value) ? undefined : nonEmptyText(value));
/**
 * Undefined means not set, and NaN means set but not a number. The NaN is passed on, so users of
 * the value must expect it.
 */
const presentNumber = (value: unknown): number | undefined => (isEmptyValue(value) ? undefined : Number(value));

/**
 * Measures the value as sent, not as stored: a `video_intro` of 0 is stored as "" but counts 1 for
 * the text "0". Lengths are in UTF-16 units, not bytes.
 */
const lengthOf = (value: unknown) =>
  typeof value === 'string' ? value.length : isGiven(value) ? String(value).length : 0;

// null when the reply is no record.
export function parseLegacyLesson(reply: unknown): LegacyLessonContent | null {
  // Reads the reply itself and does not look under `data`, unlike the course and offline quiz
  // parsers.
  if (!isRecord(reply)) return null;
  return {
    name: presentText(reply.name),
    content: nonEmptyText(reply.content),
    videoIntro: nonEmptyText(reply.video_intro),
    duration: presentNumber(reply.duration),
    size: lengthOf(reply.content) + lengthOf(reply.name) + lengthOf(reply.video_intro),
  };
}

// The offline quiz payload (whole or under `data`); null when it holds no list of questions.
export function parseLegacyOfflineQuiz(reply: unknown): LegacyOfflineQuiz | null {
  const payload = unwrapSet(reply);
  if (!isRecord(payload) || !Array.isArray(payload.questions)) return null;
  // An absent or unreadable figure becomes 0, the passing grade included. `retake` is used when
  // `retake_count` is empty, so 0 and '3' give 3 retries.
  return {
    duration: finiteOr(Number(payload.duration ?? 0), 0),
    passingGrade: finiteOr(Number(payload.passing_grade ?? 0), 0),
    retryCount: finiteOr(Number(firstNonEmpty(payload.retake_count, payload.retake) ?? 0), 0),
    instantCheck: truthValue(payload.instant_check),
    showCorrectReview: truthValue(payload.show_correct_review),
    status: nonEmptyText(payload.status) || 'publish',
    questions: questionsOf(payload.questions, OFFLINE_OPTIONS),
  };
}

// ---- Prices ----

export interface CoursePricing {
  /**
   * The amount that applies now: the sale price during a sale, otherwise the base price.
   */
  price: number;
  /**
   * Falls back to the base price when no original price is known, so it can equal `price`.
   */
  originPrice: number;
  /**
   * Filled whenever a sale price is sent, even if `onSale` is false.
   */
  salePrice: number;
  /**
   * Can be true with a `salePrice` of 0, when the record sets the flag but gives no sale figure.
   */
  onSale: boolean;
}

// A price figure: a number other than 0 and not NaN.
const isSetNumber = (value: number | undefined): value is number =>
  typeof value === 'number' && value !== 0 && !Number.isNaN(value);

/**
 * Text that is not wholly numeric gives NaN, which `isSetNumber` later rejects so that it ends as
 * 0.
 */
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * Works out one consistent set of prices from a raw record, for both the catalogue and the changed
 * courses. The order matters: base and sale are read, the original price may be derived from them,
 * then the sale state, and only then the price that applies. A value that is no record gives zeros
 * and no sale.
 */
export function normalizeCoursePricing(record: SiteRecord = {}): CoursePricing {
  const source = isRecord(record) ? record : {};
  // `regular_price` is looked at only when `price` is not given; a `price` that is given but
  // unreadable is not replaced by it.
  const base = isGiven(source.price)
    ? numberOf(source.price)
    : isGiven(source.regular_price)
      ? numberOf(source.regular_price)
      : 0;
  const sale = isGiven(source.sale_price) ? numberOf(source.sale_price) : undefined;
  let origin = isGiven(source.origin_price) ? numberOf(source.origin_price) : undefined;
  // Derives the missing original price before the sale test below needs it. A price of 1000 with a
  // sale price of 500 gives an origin of 1000; with both at 500 nothing is derived.
  if (!isSetNumber(origin) && isSetNumber(sale) && isSetNumber(base) && base > sale) origin = base;
  const flag = source.on_sale;
  // A flag counts when it is true, a number other than 0, or a non-empty text.
  let onSale =
    flag === true || (typeof flag === 'number' && isSetNumber(flag)) || (typeof flag === 'string' && flag !== '');
  // Without a flag, the figures decide: origin 1000 against sale 500 is a sale. A NaN on either
  // side makes the comparison false.
  if (!onSale) onSale = origin !== undefined && sale !== undefined && sale > 0 && origin > sale;
  // A set flag alone is not enough to change the price; without a usable sale figure the base
  // price stays.
  const chosen = onSale && isSetNumber(sale) ? sale : base;
  return {
    price: isSetNumber(chosen) ? chosen : 0,
    originPrice: isSetNumber(origin) ? origin : isSetNumber(base) ? base : 0,
    salePrice: isSetNumber(sale) ? sale : 0,
    onSale,
  };
}

// ---- The changed lists ----

// The record's time as epoch ms; NaN when it cannot be read, so that the record is applied.
const changedOf = (record: SiteRecord) => ({
  id: givenText(record.id),
  modified: readTime(record.modified_date) ?? NaN,
});

/**
 * Keeps the same counting rule as `contentSection`: `itemsCount` covers the whole list sent and
 * `order` is the index in it, although items of other kinds are left out.
 */
function structureSection(entry: unknown): LegacyStructureSection {
  const section = recordOr(entry);
  const items = listOf(section.items);
  return {
    id: givenText(section.id),
    title: givenText(section.title),
    description: givenText(section.description),
    itemsCount: items.length,
    items: items.flatMap((entry, j): LegacyStructureItem[] => {
      const item = recordOr(entry);
      const kind = kindOf(item);
      // An empty array from `flatMap` drops the item without shifting the index of those after it.
      if (kind === null) return [];
      return [
        { kind, order: j, id: givenText(item.id), title: givenText(item.title), preview: truthValue(item.preview) },
      ];
    }),
  };
}

/**
 * Turns one entry of the changed-courses list into row columns. Several columns are constants,
 * among them the status, `can_retake` and the passing grade of 70, so whatever the record says
 * about them is ignored. The description and the image each fill two columns.
 */
export function parseChangedCourse(entry: unknown): LegacyChangedCourse {
  const record = recordOr(entry);
  const sale = asDecimal(record.sale_price ?? 0);
  // `price` is passed as the original price too, so a record with 1000 and a sale of 500 gives
  // price 500 and origin 1000. The `Number.isFinite` tests below are still needed, because the
  // pricing code rejects NaN but lets Infinity through.
  const prices = normalizeCoursePricing({
    price: record.price,
    origin_price: record.price,
    sale_price: record.sale_price,
    on_sale: Number.isFinite(sale) && sale > 0,
  });
  // `Number` is stricter than the catalogue's reading: '7 students' gives NaN here and then 0, not
  // 7.
  const students = Number(record.students ?? 0);
  // An empty list is treated like an absent one and gives a null curriculum, so it is not reported
  // as a course with no sections.
  const structure = record.curriculum_structure;
  return {
    ...changedOf(record),
    columns: {
      title: givenText(record.title),
      slug: givenText(record.slug),
      description: givenText(record.description),
      excerpt: givenText(record.excerpt),
      content: givenText(record.description),
      thumbnail_url: givenText(record.image),
      featured_image: givenText(record.image),
      instructor_id: givenText(member(record.instructor, 'id')),
      instructor_name: givenText(member(record.instructor, 'name')),
      instructor_avatar: givenText(member(record.instructor, 'avatar')),
      price: Number.isFinite(prices.price) ? prices.price : 0,
      origin_price: Number.isFinite(prices.originPrice) ? prices.originPrice : 0,
      sale_price: Number.isFinite(prices.salePrice) ? prices.salePrice : 0,
      on_sale: prices.onSale,
      is_free: truthValue(record.is_free),
      duration: givenText(record.duration),
      level: givenText(member(record.meta, 'level')),
      count_students: Number.isFinite(students) ? students : 0,
      status: 'publish',
      is_popular: truthValue(member(record.meta, 'featured')),
      can_finish: true,
      can_retake: true,
      retake_count: 0,
      passing_grade: 70,
    },
    curriculum: Array.isArray(structure) && structure.length > 0 ? structure.map(structureSection) : null,
  };
}

export function parseChangedLesson(entry: unknown): LegacyChangedLesson {
  const record = recordOr(entry);
  // `Number(...) || 0` turns NaN into 0, so an absent or unreadable duration is stored as 0 and
  // not as null, unlike a changed quiz.
  return {
    ...changedOf(record),
    title: givenText(record.title),
    content: givenText(record.content),
    videoUrl: givenText(record.video),
    duration: Number(record.duration) || 0,
    preview: truthValue(record.preview),
  };
}

export function parseChangedQuiz(entry: unknown): LegacyChangedQuiz {
  const record = recordOr(entry);
  // Converted first but used only together with `isEmptyValue`, because `Number('')` is 0 and
  // would pass for a real figure. '0' is a set value and stays 0; '' gives null.
  const duration = Number(record.duration);
  // Follows the same two tests, with 70 as the fallback.
  const grade = Number(record.passing_grade);
  return {
    ...changedOf(record),
    title: givenText(record.title),
    description: givenText(record.content),
    duration: isEmptyValue(record.duration) || !Number.isFinite(duration) ? null : duration,
    passingGrade: isEmptyValue(record.passing_grade) || !Number.isFinite(grade) ? 70 : grade,
    questions: questionsOf(listOf(record.questions), CHANGED_ANSWERS),
  };
}

// ---- The catalogue and the user's lists ----

const integerOr = (value: unknown, fallback: number) => {
  const n = asInteger(value);
  // Covers NaN and the infinities alike, so a count is always a finite number.
  return Number.isFinite(n) ? n : fallback;
};
const decimalOr = (value: unknown, fallback: number) => {
  const n = asDecimal(value);
  return Number.isFinite(n) ? n : fallback;
};

export function parseLegacyCategory(entry: unknown): LegacyCategory {
  const record = recordOr(entry);
  // The id comes from `id`, else `term_id`, and is "" when neither can be read. A category without
  // a parent has a null `parentId`.
  return {
    id: textOf(firstSet(record.id, record.term_id)) ?? '',
    name: textOf(record.name) ?? '',
    slug: textOf(record.slug) ?? '',
    description: textOf(record.description) ?? '',
    count: isGiven(record.count) ? integerOr(record.count, 0) : 0,
    parentId: isGiven(record.parent) ? (textOf(record.parent) ?? null) : null,
  };
}

function categorySiteIds(categories: unknown): string[] {
  const ids: string[] = [];
  for (const entry of listOf(firstNonEmpty(categories))) {
    // An entry may be a record or the bare id. Entries without an id are skipped, and repeated ids
    // are kept.
    const siteId = isRecord(entry) ? firstSet(entry.id, entry.term_id) : entry;
    if (isGiven(siteId)) ids.push(String(siteId));
  }
  return ids;
}

export function parseLegacyCourse(entry: unknown): LegacyCourse {
  const course = recordOr(entry);
  const instructor = course.instructor;
  const author = course.author;
  // Fields with several names take the first non-empty one in the order listed, so swapping
  // arguments changes which name wins. A `rendered` text comes before the plain field because the
  // site may send either an object or a text there. The passing grade looks at the course, then
  // its meta data, then takes 80.
  return {
    id: textOf(course.id) ?? '',
    title: firstNonEmptyText(course.title, course.name) ?? '',
    slug: firstNonEmptyText(course.slug) ?? '',
    description: firstNonEmptyText(member(course.content, 'rendered'), course.content, course.description) ?? '',
    excerpt: firstNonEmptyText(member(course.excerpt, 'rendered'), course.excerpt) ?? '',
    thumbnail: firstNonEmptyText(course.image) ?? '',
    ...normalizeCoursePricing(course),
    duration: firstNonEmptyText(course.duration) ?? '',
    studentsCount: integerOr(firstNonEmpty(course.count_students, course.students_count), 0),
    rating: decimalOr(firstNonEmpty(course.rating), 0),
    ratingsCount: integerOr(firstNonEmpty(course.count_rating, course.rating_count), 0),
    status: firstNonEmptyText(course.status) ?? 'publish',
    canFinish: truthValue(course.can_finish),
    canRetake: truthValue(course.can_retake),
    retakeCount: integerOr(firstNonEmpty(course.retake_count), 0),
    passingGrade: decimalOr(firstNonEmpty(course.passing_grade, member(course.meta_data, '_ks_passing_condition')), 80),
    instructorId: firstNonEmptyText(member(instructor, 'id'), member(author, 'id')) ?? null,
    instructorName: firstNonEmptyText(member(instructor, 'name'), member(author, 'name')) ?? '',
    instructorAvatar:
      firstNonEmptyText(member(instructor, 'avatar'), member(instructor, 'avatar_url'), member(author, 'avatar')) ?? '',
    categoryIds: categorySiteIds(course.categories),
  };
}

export function parseLegacyEnrolment(entry: unknown): LegacyEnrolment {
  const record = recordOr(entry);
  // 'finished' in either field wins over the rest, so a record with graduation 'finished' and
  // status 'enrolled' is 'completed'. Any other non-empty status passes through as text.
  const status =
    record.graduation === 'finished' || record.status === 'finished'
      ? 'completed'
      : (firstNonEmptyText(record.status) ?? 'enrolled');
  // The nested `result.result` comes before `progress`, and '50%' reads as 50. A null `courseId`
  // marks a record that names no course.
  return {
    courseId: isGiven(record.id) ? String(record.id) : null,
    status,
    progress: decimalOr(firstSet(member(record.result, 'result'), record.progress), 0),
    enrolledAt: isGiven(record.start) ? readTime(record.start) : null,
  };
}

// The course a wishlist entry names (`id`, else `course_id`); null for none.
export function parseLegacyWishlistEntry(entry: unknown): string | null {
  const record = recordOr(entry);
  const siteId = firstSet(record.id, record.course_id);
  // Ids are returned as text whichever form was sent, so 5 and '5' name the same course.
  return isGiven(siteId) ? String(siteId) : null;
}
