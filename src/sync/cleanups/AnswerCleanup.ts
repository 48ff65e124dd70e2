// Answers without a question, or whose question is absent (marked questions included).
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Answer from '../../database/models/Answer';
import type Question from '../../database/models/Question';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, markInOneBatch } from './shared';

export class AnswerCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('AnswerCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(): Promise<{ deletedCount: number }> {
    const questions = await this.database.get<Question>('questions').query().fetch();
    const questionIds = new Set(questions.map(question => question.id));
    const answers = await this.database.get<Answer>('answers').query().fetch();
    const removal = answers.filter(answer => {
      const questionId = columnText(answer, 'question_id');
      return questionId === '' || !questionIds.has(questionId);
    });
    return { deletedCount: await markInOneBatch(this.database, removal, 'AnswerCleanup') };
  }
}

export const answerCleanup = new AnswerCleanup(appDatabase);
export default answerCleanup;
