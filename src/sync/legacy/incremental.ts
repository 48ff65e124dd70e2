// The older service's incremental passes over the site's lists of modified courses, lessons and
// quizzes, its offline answer check, its quiz diagnostics and its queue of quiz attempts.
import { Q, type Model } from '@nozbe/watermelondb';
import type Answer from '../../database/models/Answer';
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import {
  asDecimal,
  isEmptyValue,
  isGiven,
  isRecord,
  member,
  messageOf,
  readTime,
  truthValue,
  type SiteRecord,
} from '../repositories/recordFields';
import { forEachChangedPage, MAX_CHANGED_PAGES, pageCountOf } from '../api/pager';
import { normalizeCoursePricing } from './catalogue';
import {
  createRow,
  firstLive,
  live,
  markDeleted,
  replaceQuizQuestions,
  stored,
  updateRow,
  type AnswerShape,
  type LegacyContext,
  type Values,
} from './shared';
import { givenText } from '../../utils/text';

export interface PassResult {
  updated: number;
  skipped: number;
}

const KESTROVA = '/wp-json/kestrova/v1';

// The pieces the incremental run needs that nothing provides yet: where the last incremental
// time is kept, and how deleted courses are found. Each fails plainly instead of pretending.
export const INCREMENTAL_DATE_NOT_BUILT =
  "Date de la dernière synchronisation incrémentale : aucun stockage n'est prévu";
export const DELETED_COURSES_NOT_BUILT = "Suppression des cours retirés : aucune opération n'est prévue";
export const PENDING_ATTEMPTS_TABLE = 'pending_quiz_attempts';
export const NO_PENDING_TABLE = `Table ${PENDING_ATTEMPTS_TABLE} absente : tentative non enregistrée`;
export const NO_PENDING_TABLE_TO_SEND = `Table ${PENDING_ATTEMPTS_TABLE} absente : aucune tentative à envoyer`;

// The record's time as epoch ms; NaN when it cannot be read, so that the record is applied.
const modifiedTime = (record: SiteRecord): number => readTime(record.modified_date) ?? NaN;
const isNotNewer = (row: Model, time: number): boolean => Number(stored(row, 'updated_at')) >= time;

// One modified list, page by page, each page applied by `apply`; stops at the first page that
// fails, is not successful or holds nothing, without a retry.
export async function pageThrough(
  ctx: LegacyContext,
  path: string,
  member: 'courses' | 'lessons' | 'quizzes',
  perPage: number,
  lastSync: unknown,
  apply: (records: unknown[]) => Promise<PassResult>,
): Promise<PassResult> {
  const total: PassResult = { updated: 0, skipped: 0 };
  await forEachChangedPage<unknown>(
    async page => {
      let reply: unknown;
      try {
        reply = await ctx.client.wpGet(path, { last_sync: lastSync, per_page: perPage, page });
      } catch (error) {
        ctx.logger.warn('Modified page failed', error);
        return null;
      }
      const data = isRecord(reply) ? reply.data : undefined;
      const list = isRecord(data) ? data[member] : undefined;
      if (!isRecord(reply) || isEmptyValue(reply.success) || !Array.isArray(list)) return null;
      return { list, totalPages: pageCountOf((data as SiteRecord).total_pages, { numericText: true }) };
    },
    async list => {
      const applied = await apply([...list]);
      total.updated += applied.updated;
      total.skipped += applied.skipped;
    },
    { pageSize: perPage, withoutPageCount: 'one page', maxPages: MAX_CHANGED_PAGES },
  );
  return total;
}

export function updateCourseFieldsFromIncremental(row: Course, record: SiteRecord): void {
  const values = incrementalCourseValues(record);
  const columns = row.collection.schema.columns;
  for (const [name, value] of Object.entries(values)) {
    if (columns[name]) row._setRaw(name, value as never);
  }
}

function incrementalCourseValues(record: SiteRecord): Record<string, string | number | boolean | null> {
  const sale = asDecimal(record.sale_price ?? 0);
  const prices = normalizeCoursePricing({
    price: record.price,
    origin_price: record.price,
    sale_price: record.sale_price,
    on_sale: Number.isFinite(sale) && sale > 0,
  });
  const students = Number(record.students ?? 0);
  return {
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
  };
}

const LESSON_TYPES = new Set(['ks_lesson', 'lesson']);
const QUIZ_TYPES = new Set(['ks_quiz', 'quiz']);

// Inside the page's write: the course's curriculum replaced by the given one.
export async function updateCourseCurriculumIncremental(
  ctx: LegacyContext,
  courseLocalId: string,
  structure: unknown,
): Promise<void> {
  if (!Array.isArray(structure) || structure.length === 0) return;
  const sections = await live<Section>(ctx, 'sections', Q.where('course_id', courseLocalId));
  const sectionIds = sections.map(section => section.id);
  const lessons = sectionIds.length
    ? await live<Lesson>(ctx, 'lessons', Q.where('section_id', Q.oneOf(sectionIds)))
    : [];
  const quizzes = sectionIds.length ? await live<Quiz>(ctx, 'quizzes', Q.where('section_id', Q.oneOf(sectionIds))) : [];
  await markDeleted(ctx, [...sections, ...lessons, ...quizzes]);
  const now = ctx.env.now();
  for (const [i, entry] of structure.entries()) {
    const section = isRecord(entry) ? entry : {};
    const items = Array.isArray(section.items) ? section.items : [];
    const row = await createRow<Section>(ctx, 'sections', {
      wordpress_id: givenText(section.id),
      course_id: courseLocalId,
      title: givenText(section.title),
      description: givenText(section.description),
      order: i,
      items_count: items.length,
      created_at: now,
      updated_at: now,
    });
    for (const [j, rawItem] of items.entries()) {
      const item = isRecord(rawItem) ? rawItem : {};
      const base = {
        wordpress_id: givenText(item.id),
        course_id: courseLocalId,
        section_id: row.id,
        title: givenText(item.title),
        order: j,
      };
      if (LESSON_TYPES.has(String(item.type))) {
        await createRow(ctx, 'lessons', {
          ...base,
          content: '',
          video_url: '',
          duration: 0,
          is_preview: truthValue(item.preview),
          created_at: now,
          updated_at: now,
        });
      } else if (QUIZ_TYPES.has(String(item.type))) {
        await createRow(ctx, 'quizzes', {
          ...base,
          description: '',
          duration: null,
          passing_grade: 70,
          questions_count: 0,
          created_at: now,
          updated_at: now,
        });
      }
    }
  }
}

export async function saveCoursesBatchIncremental(
  ctx: LegacyContext,
  records: readonly unknown[],
): Promise<PassResult> {
  const result: PassResult = { updated: 0, skipped: 0 };
  await ctx.database.write(async () => {
    for (const entry of records) {
      try {
        const record = isRecord(entry) ? entry : {};
        const time = modifiedTime(record);
        const row = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', givenText(record.id)));
        if (row && isNotNewer(row, time)) {
          result.skipped += 1;
          continue;
        }
        // A date that cannot be read is applied, and the row takes the time of this write.
        const updatedAt = Number.isFinite(time) ? time : ctx.env.now();
        let courseId: string;
        if (row) {
          await row.update(r => {
            updateCourseFieldsFromIncremental(r, record);
            r._setRaw('updated_at', updatedAt);
          });
          courseId = row.id;
        } else {
          const created = await ctx.database.get<Course>('courses').create(r => {
            r._setRaw('wordpress_id', givenText(record.id));
            updateCourseFieldsFromIncremental(r, record);
            r._setRaw('created_at', ctx.env.now());
            r._setRaw('updated_at', updatedAt);
          });
          courseId = created.id;
        }
        result.updated += 1;
        await updateCourseCurriculumIncremental(ctx, courseId, record.curriculum_structure);
      } catch (error) {
        ctx.logger.warn('Modified course not applied', error);
      }
    }
  });
  return result;
}

export function fetchAndSaveModifiedCourses(ctx: LegacyContext, lastSync: unknown): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/courses/modified`, 'courses', 50, lastSync, records =>
    saveCoursesBatchIncremental(ctx, records),
  );
}

// One page of a modified list applied, in one write, to the rows already kept: a record without a
// row, or not newer than it, is skipped; one that fails is logged and the page goes on.
async function updateKeptRows<T extends Model>(
  ctx: LegacyContext,
  table: 'lessons' | 'quizzes',
  records: readonly unknown[],
  failure: string,
  apply: (row: T, record: SiteRecord, updatedAt: number) => Promise<void>,
): Promise<PassResult> {
  const result: PassResult = { updated: 0, skipped: 0 };
  await ctx.database.write(async () => {
    for (const entry of records) {
      try {
        const record = isRecord(entry) ? entry : {};
        const time = modifiedTime(record);
        const row = await firstLive<T>(ctx, table, Q.where('wordpress_id', givenText(record.id)));
        if (!row || isNotNewer(row, time)) {
          result.skipped += 1;
          continue;
        }
        await apply(row, record, Number.isFinite(time) ? time : ctx.env.now());
        result.updated += 1;
      } catch (error) {
        ctx.logger.warn(failure, error);
      }
    }
  });
  return result;
}

export function syncModifiedLessons(ctx: LegacyContext, lastSync: unknown): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/lessons/modified`, 'lessons', 100, lastSync, records =>
    updateKeptRows<Lesson>(ctx, 'lessons', records, 'Modified lesson not applied', (row, record, updatedAt) =>
      updateRow(row, {
        title: givenText(record.title),
        content: givenText(record.content),
        video_url: givenText(record.video),
        duration: Number(record.duration) || 0,
        is_preview: truthValue(record.preview),
        updated_at: updatedAt,
      }),
    ),
  );
}

// The changed-quizzes list names answers `answers`.
const CHANGED_ANSWERS: AnswerShape = {
  answersOf: question => question.answers,
  answer: answer => ({
    id: !isEmptyValue(answer.value) ? givenText(answer.value) : null,
    content: givenText(answer.text),
    isCorrect: truthValue(answer.is_true),
  }),
  text: value => givenText(value),
};

// Inside the page's write: the quiz's questions and answers replaced by the given ones.
export function updateQuizQuestionsFromData(
  ctx: LegacyContext,
  quizLocalId: string,
  questions: unknown,
): Promise<void> {
  return replaceQuizQuestions(
    ctx,
    quizLocalId,
    Array.isArray(questions) ? questions : [],
    CHANGED_ANSWERS,
    ctx.env.now(),
  );
}

export function syncModifiedQuizzes(ctx: LegacyContext, lastSync: unknown): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/quizzes/modified`, 'quizzes', 100, lastSync, records =>
    updateKeptRows<Quiz>(ctx, 'quizzes', records, 'Modified quiz not applied', async (row, record, updatedAt) => {
      const questions = Array.isArray(record.questions) ? record.questions : [];
      const duration = Number(record.duration);
      const grade = Number(record.passing_grade);
      await updateRow(row, {
        title: givenText(record.title),
        description: givenText(record.content),
        duration: isEmptyValue(record.duration) || !Number.isFinite(duration) ? null : duration,
        passing_grade: isEmptyValue(record.passing_grade) || !Number.isFinite(grade) ? 70 : grade,
        questions_count: questions.length,
        updated_at: updatedAt,
      });
      if (questions.length > 0) await updateQuizQuestionsFromData(ctx, row.id, questions);
    }),
  );
}

export function getSyncMessage(courses: PassResult, lessons: PassResult, quizzes: PassResult, deleted: number): string {
  const updated = courses.updated + lessons.updated + quizzes.updated;
  const skipped = courses.skipped + lessons.skipped + quizzes.skipped;
  if (updated === 0 && deleted === 0) return '✨ Tout est à jour ! Aucune modification détectée.';
  const parts = [
    [courses.updated, ' cours'],
    [lessons.updated, ' leçons'],
    [quizzes.updated, ' quiz'],
    [deleted, ' suppressions'],
  ]
    .filter(([count]) => (count as number) > 0)
    .map(([count, label]) => `${count}${label}`);
  return `✅ Synchronisé : ${parts.join(', ')}${skipped > 0 ? ` (${skipped} déjà à jour)` : ''}`;
}

export interface AnswerCheckRequest {
  quizId?: unknown;
  questionId?: unknown;
  selectedAnswerIds?: unknown;
}

export async function checkAnswerOffline(ctx: LegacyContext, request: AnswerCheckRequest = {}) {
  try {
    const { quizId, questionId } = request ?? {};
    if (!isGiven(quizId)) throw new Error('quizId manquant');
    if (!isGiven(questionId)) throw new Error('questionId manquant');
    const quiz = await firstLive<Quiz>(ctx, 'quizzes', Q.where('wordpress_id', String(quizId)));
    if (!quiz) return { success: false as const, error: `Quiz offline introuvable (quizId=${String(quizId)})` };
    const question = await firstLive<Question>(
      ctx,
      'questions',
      Q.where('wordpress_id', String(questionId)),
      Q.where('quiz_id', quiz.id),
    );
    if (!question)
      return { success: false as const, error: `Question offline introuvable (questionId=${String(questionId)})` };
    const answers = await live<Answer>(ctx, 'answers', Q.where('question_id', question.id));
    if (answers.length === 0) {
      return { success: false as const, error: `Aucune réponse enregistrée pour la question ${String(questionId)}` };
    }
    const ids = Array.isArray(request.selectedAnswerIds) ? request.selectedAnswerIds : [];
    const selected = new Set(ids.map(id => String(id)));
    const correct = new Set(answers.filter(answer => answer.isCorrect).map(answer => answer.wordpressId));
    const type = question.type || 'single_choice';
    let isCorrect: boolean;
    if (type === 'multi_choice') {
      isCorrect = selected.size === correct.size && [...selected].every(id => correct.has(id));
    } else {
      const [only] = [...selected];
      isCorrect = selected.size === 1 && correct.size > 0 && correct.has(only);
    }
    return {
      success: true as const,
      quiz: { id: quiz.wordpressId, title: quiz.title },
      question: {
        id: question.wordpressId,
        title: question.title,
        type: question.type,
        explanation: question.explanation ?? '',
        order: question.order,
      },
      is_correct: isCorrect,
      answers: [...answers]
        .sort((a, b) => a.order - b.order)
        .map(answer => ({
          id: String(answer.wordpressId),
          content: answer.content,
          is_correct: answer.isCorrect,
          is_selected: selected.has(String(answer.wordpressId)),
          order: answer.order,
        })),
    };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

export async function debugQuizOffline(ctx: LegacyContext, quizId: unknown) {
  try {
    const quiz = await firstLive<Quiz>(ctx, 'quizzes', Q.where('wordpress_id', String(quizId)));
    if (!quiz) return { success: false as const, error: 'Quiz introuvable' };
    const questions = await live<Question>(ctx, 'questions', Q.where('quiz_id', quiz.id));
    const read = [];
    for (const question of questions) {
      const answers = await live<Answer>(ctx, 'answers', Q.where('question_id', question.id));
      read.push({
        id: question.wordpressId,
        title: question.title,
        type: question.type,
        explanation: question.explanation,
        order: question.order,
        answers: answers.map(answer => ({
          id: answer.wordpressId,
          content: answer.content,
          is_correct: answer.isCorrect,
          order: answer.order,
        })),
      });
    }
    return {
      success: true as const,
      quiz: { id: quiz.wordpressId, title: quiz.title, questions_count: questions.length },
      questions: read,
    };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

export async function testQuizStructure(ctx: LegacyContext, quizId: unknown): Promise<unknown> {
  try {
    const reply = await ctx.client.quizOffline(quizId);
    const payload = isRecord(reply) && !isEmptyValue(reply.data) ? reply.data : reply;
    const questions = isRecord(payload) ? payload.questions : undefined;
    if (!(Array.isArray(questions) && questions.length === 0)) return payload;
  } catch (error) {
    ctx.logger.warn('Offline payload not read', error);
  }
  return ctx.client.quiz(quizId);
}

// The local schema has no table of pending attempts: an attempt cannot be kept, and the caller
// is told so rather than left to believe it was queued.
export async function savePendingQuizAttempt(_ctx: LegacyContext, _attempt: Values = {}) {
  return { success: false as const, error: NO_PENDING_TABLE };
}

export async function syncPendingQuizAttempts(_ctx: LegacyContext, _userId: unknown) {
  return { success: false as const, error: NO_PENDING_TABLE_TO_SEND };
}
