// Stores the questions of the quizzes of given courses: each course's curriculum names its
// quizzes, each quiz's offline payload goes to the quiz repository, linked to the course whose
// curriculum listed it. No images, no id merging across courses.
import { Client } from '../../api/Client';
import type { SiteId } from '../../api/types';
import quizRepository, { type PersistOfflineQuizInput } from '../repositories/QuizRepository';
import { firstNonEmpty, isEmptyValue, isRecord, messageOf, siteIdOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';

export interface QuestionEndpoints {
  getCourseContent(courseId: SiteId): Promise<unknown>;
  quizOffline(quizId: SiteId): Promise<unknown>;
}

export interface QuestionStore {
  persistOfflineQuiz(input: PersistOfflineQuizInput): Promise<unknown>;
}

export type QuestionSyncError =
  | { reason: 'curriculum_fetch_error'; courseId: SiteId; error: string }
  | { reason: 'offline_quiz_invalid'; courseId: SiteId; quizId: SiteId }
  | { reason: 'offline_quiz_fetch_or_persist_error'; courseId: SiteId; quizId: SiteId; error: string };

export interface QuestionSyncResult {
  success: boolean;
  totalQuizzesDiscovered: number;
  totalQuestionsDiscovered: number;
  totalQuizzesSynced: number;
  failed: number;
  courseIds: SiteId[];
  errors: QuestionSyncError[];
}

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

// The offline payload, whole or under `data`.
function payloadOf(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  if (!isEmptyValue(reply.id)) return reply;
  return isRecord(reply.data) ? reply.data : reply;
}

export class QuestionSync {
  constructor(
    private readonly client: QuestionEndpoints = Client,
    private readonly repository: QuestionStore = quizRepository,
    private readonly logger: SyncLogger = createLogger('QuestionSync'),
  ) {}

  _extractQuizIdsFromCurriculum(curriculum: unknown): SiteId[] {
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

  async syncForCourses({ courseIds }: { courseIds?: SiteId[]; full?: unknown } = {}): Promise<QuestionSyncResult> {
    const list = Array.isArray(courseIds) ? courseIds : [];
    const result: QuestionSyncResult = {
      success: true,
      totalQuizzesDiscovered: 0,
      totalQuestionsDiscovered: 0,
      totalQuizzesSynced: 0,
      failed: 0,
      courseIds: list,
      errors: [],
    };
    for (const courseId of list) {
      let quizIds: SiteId[];
      try {
        const reply = await this.client.getCourseContent(courseId);
        quizIds = this._extractQuizIdsFromCurriculum(curriculumOf(reply));
        result.totalQuizzesDiscovered += quizIds.length;
      } catch (error) {
        this.logger.warn('Curriculum not read', error);
        result.errors.push({ reason: 'curriculum_fetch_error', courseId, error: messageOf(error) });
        continue;
      }
      for (const quizId of quizIds) {
        try {
          const payload = payloadOf(await this.client.quizOffline(quizId));
          if (!payload || isEmptyValue(payload.id)) {
            result.failed += 1;
            result.errors.push({ reason: 'offline_quiz_invalid', courseId, quizId });
            continue;
          }
          result.totalQuestionsDiscovered += Array.isArray(payload.questions) ? payload.questions.length : 0;
          await this.repository.persistOfflineQuiz({ quiz: payload, courseWordpressId: courseId });
          result.totalQuizzesSynced += 1;
        } catch (error) {
          result.failed += 1;
          result.errors.push({
            reason: 'offline_quiz_fetch_or_persist_error',
            courseId,
            quizId,
            error: messageOf(error),
          });
        }
      }
    }
    result.success = result.failed === 0;
    return result;
  }
}

export const questionSync = new QuestionSync();

export default questionSync;
