// The older sync service. It shares only the local tables with the sync manager; the app uses
// its offline quiz reader, through which the offline player opens a stored quiz.
import { Q, type Database } from '@nozbe/watermelondb';
import type { SiteId } from '../api/types';
import { database as appDatabase } from '../database';
import { getItemOfCourse } from '../database/queries';
import type Answer from '../database/models/Answer';
import type Question from '../database/models/Question';
import type Quiz from '../database/models/Quiz';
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

// Array.prototype.sort is stable: rows with the same `order` keep the database's order.
const byOrder = <T extends { order: number }>(list: T[]): T[] => list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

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

  // Reads only. The quiz is the course's own copy when a course is given, else the first live row
  // with this site id.
  async getOfflineQuiz(quizId: number | string, scope: LocalQuizScope = {}): Promise<LocalQuizContent> {
    try {
      const siteId = String(quizId);
      const courseLocalId = scope?.courseLocalId;
      const quiz = courseLocalId
        ? await getItemOfCourse(this.database, 'quizzes', siteId, courseLocalId)
        : (await this.database.get<Quiz>('quizzes').query(Q.where('wordpress_id', siteId)).fetch())[0];
      if (!quiz) return { success: false, error: OFFLINE_QUIZ_NOT_FOUND };

      const questionRows = await this.database.get<Question>('questions').query(Q.where('quiz_id', quiz.id)).fetch();
      const answersTable = this.database.get<Answer>('answers');
      const questions: LocalQuizQuestion[] = [];
      for (const question of questionRows) {
        const answers = await answersTable.query(Q.where('question_id', question.id)).fetch();
        questions.push({
          id: question.wordpressId,
          title: question.title,
          content: question.content,
          type: question.type,
          order: question.order,
          explanation: question.explanation,
          options: byOrder(
            answers.map(answer => ({
              id: answer.wordpressId,
              title: answer.content,
              is_correct: answer.isCorrect,
              order: answer.order,
            })),
          ),
        });
      }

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
        questions: byOrder(questions),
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
