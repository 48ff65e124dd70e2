// The older service's incremental passes over the site's lists of modified courses, lessons and
// quizzes, its offline answer check, its quiz diagnostics and its queue of quiz attempts.
import { Q, type Model } from '@nozbe/watermelondb';
import type Answer from '../../database/models/Answer';
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import type {
  LegacyChangedCourse,
  LegacyChangedCourseColumns,
  LegacyChangedLesson,
  LegacyChangedQuiz,
  LegacyQuestion,
  LegacyStructureSection,
  SiteId,
} from '../../api/types';
import { parseChangedCourse, parseChangedLesson, parseChangedQuiz } from '../api/legacyRecords';
import { unwrapSet } from '../api/records';
import { isEmptyValue, isGiven, isRecord, messageOf } from '../repositories/recordFields';
import { forEachChangedPage, MAX_CHANGED_PAGES, pageCountOf } from '../api/pager';
import {
  createRow,
  firstLive,
  live,
  markDeleted,
  replaceQuizQuestions,
  stored,
  updateRow,
  type LegacyContext,
} from './shared';
import type { SyncUserId } from '../types';

/**
 * Counts for one page or a whole pass. `skipped` covers records whose local row is already as
 * recent and, for lessons and quizzes, records that have no local row.
 */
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

/**
 * Compares the stored time with the record's. With 2000 stored, a record at 2000 is skipped and
 * one at 2001 is applied. An unreadable date gives NaN, the comparison is false, and the record
 * counts as newer.
 */
const isNotNewer = (row: Model, time: number): boolean => Number(stored(row, 'updated_at')) >= time;

// The date the changed lists are asked from, as the caller keeps it.
export type ChangedSince = string | null | undefined;

// One modified list, page by page, each page parsed by `parse` and applied by `apply`; stops at
// the first page that fails, is not successful or holds nothing, without a retry.
export async function pageThrough<T>(
  ctx: LegacyContext,
  path: string,
  member: 'courses' | 'lessons' | 'quizzes',
  perPage: number,
  lastSync: ChangedSince,
  parse: (entry: unknown) => T,
  apply: (records: T[]) => Promise<PassResult>,
): Promise<PassResult> {
  // Added to by each applied page and returned even when a later page stops the run, so it tells
  // what was really applied up to there.
  const total: PassResult = { updated: 0, skipped: 0 };
  // The first callback fetches and checks a page, the second applies it. Returning null from the
  // first ends the pass.
  await forEachChangedPage<unknown>(
    async page => {
      let reply;
      try {
        reply = await ctx.client.wpGet(path, { last_sync: lastSync, per_page: perPage, page });
      } catch (error) {
        ctx.logger.warn('Modified page failed', error);
        return null;
      }
      const data = isRecord(reply) ? reply.data : undefined;
      const list = isRecord(data) ? data[member] : undefined;
      // All parts of the envelope must hold: a non-empty `success`, a `data` record and an array
      // under `member`. Anything else ends the pass like a failed request, but without a log line.
      if (!isRecord(reply) || isEmptyValue(reply.success) || !isRecord(data) || !Array.isArray(list)) return null;
      return { list, totalPages: pageCountOf(data.total_pages, { numericText: true }) };
    },
    async list => {
      // The whole page is parsed before any of it is applied, so an entry on which `parse` throws
      // keeps its entire page from being written.
      const applied = await apply(list.map(parse));
      total.updated += applied.updated;
      total.skipped += applied.skipped;
    },
    { pageSize: perPage, withoutPageCount: 'one page', maxPages: MAX_CHANGED_PAGES },
  );
  return total;
}

// The course's columns that its table has.
export function updateCourseFieldsFromIncremental(row: Course, values: LegacyChangedCourseColumns): void {
  // Columns are checked against the table's schema, and a name the table lacks is dropped
  // silently. `_setRaw` works only on a record being created or updated, so this must be called
  // from inside a `create` or `update` callback.
  const columns = row.collection.schema.columns;
  for (const [name, value] of Object.entries(values)) {
    if (columns[name]) row._setRaw(name, value);
  }
}

// Inside the page's write: the course's curriculum replaced by the given one.
export async function updateCourseCurriculumIncremental(
  ctx: LegacyContext,
  courseLocalId: string,
  structure: readonly LegacyStructureSection[] | null,
): Promise<void> {
  // No structure, or an empty one, means the reply says nothing to replace with: the stored
  // curriculum stays. Only a structure with at least one section goes on to the deletion below.
  if (structure === null || structure.length === 0) return;
  // Sections come first because lessons and quizzes are found by their section's id. All three
  // sets are collected before any is marked deleted, and the new rows are created afterwards.
  const sections = await live<Section>(ctx, 'sections', Q.where('course_id', courseLocalId));
  const sectionIds = sections.map(section => section.id);
  const lessons = sectionIds.length
    ? await live<Lesson>(ctx, 'lessons', Q.where('section_id', Q.oneOf(sectionIds)))
    : [];
  const quizzes = sectionIds.length ? await live<Quiz>(ctx, 'quizzes', Q.where('section_id', Q.oneOf(sectionIds))) : [];
  await markDeleted(ctx, [...sections, ...lessons, ...quizzes]);
  const now = ctx.env.now();
  for (const [i, section] of structure.entries()) {
    // The new section's local id is what its items point to, so rows are created one after the
    // other, parent first. Sections take their index as order, starting at 0.
    const row = await createRow<Section>(ctx, 'sections', {
      wordpress_id: section.id,
      course_id: courseLocalId,
      title: section.title,
      description: section.description,
      order: i,
      items_count: section.itemsCount,
      created_at: now,
      updated_at: now,
    });
    for (const item of section.items) {
      const base = {
        wordpress_id: item.id,
        course_id: courseLocalId,
        section_id: row.id,
        title: item.title,
        order: item.order,
      };
      // The structure carries titles, order and the preview flag but no lesson text, so text,
      // video address and duration start out blank; `syncLessonContent` is one way they get
      // filled. An item of any other kind is stored as a quiz.
      if (item.kind === 'lesson') {
        await createRow(ctx, 'lessons', {
          ...base,
          content: '',
          video_url: '',
          duration: 0,
          is_preview: item.preview,
          created_at: now,
          updated_at: now,
        });
      } else {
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

/**
 * Applies one page of modified courses, creating those not kept yet. This differs from the lesson
 * and quiz passes, which touch only rows that exist.
 */
export async function saveCoursesBatchIncremental(
  ctx: LegacyContext,
  records: readonly LegacyChangedCourse[],
): Promise<PassResult> {
  const result: PassResult = { updated: 0, skipped: 0 };
  // One write spans the page, while the try sits inside the loop: a record that fails is logged,
  // and the records before and after it are still applied.
  await ctx.database.write(async () => {
    for (const record of records) {
      try {
        const time = record.modified;
        const row = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', record.id));
        if (row && isNotNewer(row, time)) {
          result.skipped += 1;
          continue;
        }
        // A date that cannot be read is applied, and the row takes the time of this write.
        const updatedAt = Number.isFinite(time) ? time : ctx.env.now();
        let courseId: string;
        if (row) {
          // `updated_at` is set after the record's columns, so this time wins over any value the
          // columns bring. The next pass compares against it in `isNotNewer`.
          await row.update(r => {
            updateCourseFieldsFromIncremental(r, record.columns);
            r._setRaw('updated_at', updatedAt);
          });
          courseId = row.id;
        } else {
          // A new course gets the same columns plus its site id and a creation time. `created_at`
          // is the local time of this write, whereas `updated_at` follows the site's date when
          // that can be read.
          const created = await ctx.database.get<Course>('courses').create(r => {
            r._setRaw('wordpress_id', record.id);
            updateCourseFieldsFromIncremental(r, record.columns);
            r._setRaw('created_at', ctx.env.now());
            r._setRaw('updated_at', updatedAt);
          });
          courseId = created.id;
        }
        result.updated += 1;
        // Needs the local id, known only once the row was found or created. It runs in the write
        // already open and so must not open another, which would wait for this one to end.
        await updateCourseCurriculumIncremental(ctx, courseId, record.curriculum);
      } catch (error) {
        ctx.logger.warn('Modified course not applied', error);
      }
    }
  });
  return result;
}

/**
 * Asks for 50 courses a page, against 100 for lessons and quizzes. Each page is written before the
 * next is requested, so a stop midway keeps the earlier pages.
 */
export function fetchAndSaveModifiedCourses(ctx: LegacyContext, lastSync: ChangedSince): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/courses/modified`, 'courses', 50, lastSync, parseChangedCourse, records =>
    saveCoursesBatchIncremental(ctx, records),
  );
}

// One page of a modified list applied, in one write, to the rows already kept: a record without a
// row, or not newer than it, is skipped; one that fails is logged and the page goes on.
async function updateKeptRows<T extends Model, R extends { id: string; modified: number }>(
  ctx: LegacyContext,
  table: 'lessons' | 'quizzes',
  records: readonly R[],
  failure: string,
  apply: (row: T, record: R, updatedAt: number) => Promise<void>,
): Promise<PassResult> {
  const result: PassResult = { updated: 0, skipped: 0 };
  await ctx.database.write(async () => {
    for (const record of records) {
      try {
        const time = record.modified;
        const row = await firstLive<T>(ctx, table, Q.where('wordpress_id', record.id));
        // Both cases count as skipped: a lesson or quiz enters the tables through a course's
        // curriculum, not through this list.
        if (!row || isNotNewer(row, time)) {
          result.skipped += 1;
          continue;
        }
        // A readable date is stored as it is; otherwise the row takes the current time, so that it
        // still holds a number for the next comparison.
        await apply(row, record, Number.isFinite(time) ? time : ctx.env.now());
        // Counted only once `apply` has finished, so a record that fails appears in neither
        // `updated` nor `skipped`.
        result.updated += 1;
      } catch (error) {
        ctx.logger.warn(failure, error);
      }
    }
  });
  return result;
}

/**
 * Overwrites title, text, video address, duration and preview flag of lessons already kept.
 * Section and order are not touched, as they belong to the curriculum.
 */
export function syncModifiedLessons(ctx: LegacyContext, lastSync: ChangedSince): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/lessons/modified`, 'lessons', 100, lastSync, parseChangedLesson, records =>
    updateKeptRows<Lesson, LegacyChangedLesson>(
      ctx,
      'lessons',
      records,
      'Modified lesson not applied',
      (row, record, updatedAt) =>
        updateRow(row, {
          title: record.title,
          content: record.content,
          video_url: record.videoUrl,
          duration: record.duration,
          is_preview: record.preview,
          updated_at: updatedAt,
        }),
    ),
  );
}

// Inside the page's write: the quiz's questions and answers replaced by the given ones.
export function updateQuizQuestionsFromData(
  ctx: LegacyContext,
  quizLocalId: string,
  questions: readonly LegacyQuestion[],
): Promise<void> {
  // The time is read once here, so the replaced questions and answers get the same one.
  return replaceQuizQuestions(ctx, quizLocalId, questions, ctx.env.now());
}

/**
 * Same path as the lessons, with a second step: after the quiz row is updated, the questions that
 * came with the record are replaced within the same write.
 */
export function syncModifiedQuizzes(ctx: LegacyContext, lastSync: ChangedSince): Promise<PassResult> {
  return pageThrough(ctx, `${KESTROVA}/quizzes/modified`, 'quizzes', 100, lastSync, parseChangedQuiz, records =>
    updateKeptRows<Quiz, LegacyChangedQuiz>(
      ctx,
      'quizzes',
      records,
      'Modified quiz not applied',
      async (row, record, updatedAt) => {
        const { questions } = record;
        await updateRow(row, {
          title: record.title,
          description: record.description,
          duration: record.duration,
          passing_grade: record.passingGrade,
          questions_count: questions.length,
          updated_at: updatedAt,
        });
        if (questions.length > 0) await updateQuizQuestionsFromData(ctx, row.id, questions);
      },
    ),
  );
}

/**
 * Builds the French summary from the three passes and the number of deletions. With 2 courses, 0
 * lessons, 1 quiz, no deletion and 5 skipped, it gives "✅ Synchronisé : 2 cours, 1 quiz (5 déjà à
 * jour)".
 */
export function getSyncMessage(courses: PassResult, lessons: PassResult, quizzes: PassResult, deleted: number): string {
  const updated = courses.updated + lessons.updated + quizzes.updated;
  const skipped = courses.skipped + lessons.skipped + quizzes.skipped;
  // Skipped records alone do not count as a change, so they are not mentioned in this case. Past
  // this line at least one part of the message is above zero.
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
  quizId?: SiteId | null;
  questionId?: SiteId | null;
  selectedAnswerIds?: readonly SiteId[] | null;
}

/**
 * Marks an answer from the local tables alone, with no request. The ids given are the site's;
 * every failure, missing ids included, comes back as `success: false` with a message.
 */
export async function checkAnswerOffline(ctx: LegacyContext, request: AnswerCheckRequest = {}) {
  try {
    // The parameter's default covers only undefined. A null request becomes an empty object here
    // and ends at the `quizId` check, before `request` itself is read again below.
    const { quizId, questionId } = request ?? {};
    if (!isGiven(quizId)) throw new Error('quizId manquant');
    if (!isGiven(questionId)) throw new Error('questionId manquant');
    const quiz = await firstLive<Quiz>(ctx, 'quizzes', Q.where('wordpress_id', String(quizId)));
    if (!quiz) return { success: false as const, error: `Quiz offline introuvable (quizId=${String(quizId)})` };
    // The question must belong to this quiz. Its `quiz_id` holds the quiz's local id, hence the
    // quiz lookup first and the use of `quiz.id` instead of the id received.
    const question = await firstLive<Question>(
      ctx,
      'questions',
      Q.where('wordpress_id', String(questionId)),
      Q.where('quiz_id', quiz.id),
    );
    if (!question)
      return { success: false as const, error: `Question offline introuvable (questionId=${String(questionId)})` };
    const answers = await live<Answer>(ctx, 'answers', Q.where('question_id', question.id));
    // Without stored answers nothing can be judged, so the caller gets an error and not a verdict
    // of wrong.
    if (answers.length === 0) {
      return { success: false as const, error: `Aucune réponse enregistrée pour la question ${String(questionId)}` };
    }
    const ids = Array.isArray(request.selectedAnswerIds) ? request.selectedAnswerIds : [];
    // Ids are compared as text, so 12 and '12' are the same choice, and a set counts a repeated id
    // once.
    const selected = new Set(ids.map(id => String(id)));
    const correct = new Set(answers.filter(answer => answer.isCorrect).map(answer => answer.wordpressId));
    const type = question.type || 'single_choice';
    let isCorrect: boolean;
    if (type === 'multi_choice') {
      // The two sets must match exactly. With 3 and 5 correct, choosing both passes; 3 alone fails
      // on size, and 3 with 7 fails because 7 is not correct.
      isCorrect = selected.size === correct.size && [...selected].every(id => correct.has(id));
    } else {
      // Every other type takes exactly one choice, which has to be among the correct answers. With
      // nothing selected `only` is undefined, and the size test has already settled the result.
      const [only] = [...selected];
      isCorrect = selected.size === 1 && correct.size > 0 && correct.has(only);
    }
    // Returns the full correction, not just the verdict: each answer is flagged as correct and as
    // selected. The answers are copied before sorting, and `type` is the stored one, without the
    // fallback used for marking.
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

/**
 * Dumps what the local tables hold for one quiz, read-only. Answers are queried question by
 * question, and rows keep the order the database gives them.
 */
export async function debugQuizOffline(ctx: LegacyContext, quizId: SiteId) {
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
    // `questions_count` is the number of live question rows found, not the column stored on the
    // quiz, so it shows what is really there.
    return {
      success: true as const,
      quiz: { id: quiz.wordpressId, title: quiz.title, questions_count: questions.length },
      questions: read,
    };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

// The offline payload as the site sent it, or the quiz's own reply when the payload has no
// questions: a look at what the site serves, not a read.
export async function testQuizStructure(ctx: LegacyContext, quizId: SiteId): Promise<unknown> {
  try {
    const payload = unwrapSet(await ctx.client.quizOffline(quizId));
    const questions = isRecord(payload) ? payload.questions : undefined;
    // Only an empty `questions` array leads on to the quiz's own reply. A payload without that
    // member, or one that is not a record, is returned as it stands.
    if (!(Array.isArray(questions) && questions.length === 0)) return payload;
  } catch (error) {
    ctx.logger.warn('Offline payload not read', error);
  }
  // Outside the try, so a failure of this second request rejects to the caller, unlike one of the
  // first, which is only logged.
  return ctx.client.quiz(quizId);
}

// The local schema has no table of pending attempts: an attempt cannot be kept, and the caller
// is told so rather than left to believe it was queued.
export interface QuizAttempt {
  quizId?: SiteId;
  courseId?: SiteId;
  userId?: SyncUserId;
  answered?: object;
}

/**
 * Resolves with a failure and does not reject, so the caller must test `success`. Neither argument
 * is read and nothing is written.
 */
export async function savePendingQuizAttempt(_ctx: LegacyContext, _attempt: QuizAttempt = {}) {
  return { success: false as const, error: NO_PENDING_TABLE };
}

/**
 * The sending side of the same queue: it makes no request and answers with its own message, so the
 * two cases can be told apart.
 */
export async function syncPendingQuizAttempts(_ctx: LegacyContext, _userId: SyncUserId) {
  return { success: false as const, error: NO_PENDING_TABLE_TO_SEND };
}
