// Stores the questions of the quizzes of given courses: each course's curriculum names its
// quizzes, each quiz's offline payload goes to the quiz repository, linked to the course whose
// curriculum listed it. No images, no id merging across courses.
import type { SiteId, SyncOfflineQuiz } from '../../api/types';
import { quizIdsOfCurriculum } from '../api/records';
import syncApiClient from '../api/SyncApiClient';
import quizRepository, { type QuizRepository } from '../repositories/QuizRepository';
import { messageOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';

// The sync API client's part: the quizzes a course's curriculum names, and each offline payload
// (null when it holds no quiz).
export interface QuestionEndpoints {
  getCourseQuizIds(courseId: SiteId): Promise<SiteId[]>;
  getOfflineQuizPayload(quizId: SiteId): Promise<SyncOfflineQuiz | null>;
}

/**
 * Narrowed to the one method called here, so an object with just `persistOfflineQuiz` can be
 * passed to the constructor.
 */
export type QuestionStore = Pick<QuizRepository, 'persistOfflineQuiz'>;

/**
 * `offline_quiz_invalid` has no `error` text because it records an empty reply, not a thrown
 * error.
 */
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

export class QuestionSync {
  constructor(
    private readonly client: QuestionEndpoints = syncApiClient,
    private readonly repository: QuestionStore = quizRepository,
    private readonly logger: SyncLogger = createLogger('QuestionSync'),
  ) {}

  _extractQuizIdsFromCurriculum(curriculum: unknown): SiteId[] {
    return quizIdsOfCurriculum(curriculum);
  }

  /**
   * Courses and their quizzes are handled strictly one after another. Errors from the client or
   * the repository are caught per course or per quiz and collected in the result, so one failure
   * does not stop the rest.
   */
  async syncForCourses({ courseIds }: { courseIds?: SiteId[]; full?: boolean } = {}): Promise<QuestionSyncResult> {
    // A missing or non-array `courseIds` becomes an empty list: no request is made and all counts
    // stay 0.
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
        quizIds = await this.client.getCourseQuizIds(courseId);
        // Counted per course, without removing repeats: a quiz listed by two courses adds 2 here
        // and is fetched and stored twice, once with each course's id.
        result.totalQuizzesDiscovered += quizIds.length;
      } catch (error) {
        this.logger.warn('Curriculum not read', error);
        result.errors.push({ reason: 'curriculum_fetch_error', courseId, error: messageOf(error) });
        // Without a quiz list there is nothing to loop over; `quizIds` would be unassigned below.
        continue;
      }
      for (const quizId of quizIds) {
        try {
          const payload = await this.client.getOfflineQuizPayload(quizId);
          if (!payload) {
            result.failed += 1;
            result.errors.push({ reason: 'offline_quiz_invalid', courseId, quizId });
            continue;
          }
          // Added before the store step, so questions of a quiz that then fails to persist stay
          // counted. With quizzes of 10 and 5 questions where the second store throws, the result
          // has 15 questions discovered, 1 quiz synced and 1 failed.
          result.totalQuestionsDiscovered += payload.questions.length;
          await this.repository.persistOfflineQuiz({ quiz: payload, courseWordpressId: courseId });
          result.totalQuizzesSynced += 1;
        } catch (error) {
          // Reached from a failed fetch as well as a failed store; only the `error` text tells
          // them apart.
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
