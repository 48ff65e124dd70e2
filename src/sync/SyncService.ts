// The older sync service. It shares only the local tables with the sync manager. Its offline quiz
// reader answers, in this service's own form, from the quiz query that the offline player reads
// (database/queries).
import type { Database } from '@nozbe/watermelondb';
import type { SiteId } from '../api/types';
import { database as appDatabase } from '../database';
import { getItemOfCourse, getQuizBySiteId, getQuizContent } from '../database/queries';
import { debugCourseContentOf, LegacySyncOperations, type LegacyOptions } from './legacy/LegacySyncOperations';
import { messageOf } from './repositories/recordFields';
import { createLogger, type SyncLogger } from './SyncLogger';

export const OFFLINE_QUIZ_NOT_FOUND = 'Quiz introuvable offline';

export interface LocalQuizOption {
  id: string;
  title: string;
  is_correct: boolean;
  order: number;
}

export interface LocalQuizQuestion {
  id: string;
  title: string;
  content: string;
  type: string;
  order: number;
  explanation: string | null;
  options: LocalQuizOption[];
}

export type LocalQuizContent =
  | {
      success: true;
      quiz: {
        id: string;
        title: string;
        description: string;
        questions_count: number;
        duration: number | null;
        passing_grade: number;
        retry_count: number;
      };
      questions: LocalQuizQuestion[];
    }
  | { success: false; error: string };

// Which copy of the quiz is read: the one of this course (its local id), when the same quiz is
// stored in several courses.
export interface LocalQuizScope {
  courseLocalId?: string | null;
}

// The catalogue and user lists, incremental passes, offline quiz tools and full runs live in
// `legacy/`; this class adds the offline quiz reader.
export class SyncService extends LegacySyncOperations {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('SyncService'),
    options: Omit<LegacyOptions, 'logger'> = {},
  ) {
    super(database, { ...options, logger });
  }

  // Reads only, through the same query as the offline player. The quiz is the course's own copy
  // when a course is given, else the first live row with this site id.
  async getOfflineQuiz(quizId: number | string, scope: LocalQuizScope = {}): Promise<LocalQuizContent> {
    try {
      const siteId = String(quizId);
      const courseLocalId = scope?.courseLocalId;
      const quiz = courseLocalId
        ? await getItemOfCourse(this.database, 'quizzes', siteId, courseLocalId)
        : await getQuizBySiteId(this.database, siteId);
      if (!quiz) return { success: false, error: OFFLINE_QUIZ_NOT_FOUND };
      const { questions } = await getQuizContent(this.database, quiz);
      return {
        success: true,
        quiz: {
          id: quiz.wordpressId,
          title: quiz.title,
          description: quiz.description ?? '',
          questions_count: questions.length,
          duration: quiz.duration,
          passing_grade: quiz.passingGrade,
          retry_count: quiz.retryCount,
        },
        questions: questions.map(({ question, answers }) => ({
          id: question.wordpressId,
          title: question.title,
          content: question.content,
          type: question.type,
          order: question.order,
          explanation: question.explanation,
          options: answers.map(answer => ({
            id: answer.wordpressId,
            title: answer.content,
            is_correct: answer.isCorrect,
            order: answer.order,
          })),
        })),
      };
    } catch (error) {
      this.logger.error('Offline quiz not readable', error);
      return { success: false, error: messageOf(error) };
    }
  }
}

export const syncService = new SyncService(appDatabase);

export { normalizeCoursePricing } from './legacy/LegacySyncOperations';

// A read-only look at what is stored for one course (sections, lessons, quizzes); returns nothing.
export function debugCourseContentInDB(courseId: SiteId): Promise<void> {
  return debugCourseContentOf(appDatabase, courseId);
}

export default syncService;
