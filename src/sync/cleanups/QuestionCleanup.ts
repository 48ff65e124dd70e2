// Questions with neither site id nor quiz, questions of absent quizzes, and older copies of a
// question within one quiz.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite } from '../../database/batchWrite';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import { isFeatureEnabled } from '../features';
import { rawValue } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { columnText, type Row } from './shared';

/**
 * Sorts the questions into empty ones, orphans and superseded copies, then marks all three piles
 * deleted in one write and reports the size of each. The tests run in that order and a row lands
 * in at most one pile, so the counts add up to the rows marked. getRecencyScore decides which copy
 * of a group stays.
 */
export interface QuestionCleanupResult {
  deletedEmpty: number;
  deletedOrphanQuiz: number;
  deletedDuplicates: number;
}

// The later of the row's update and creation times; question rows have only the latter.
export function getRecencyScore(row: Row): number {
  // Missing or non-numeric times read as 0, so an undated copy loses to a dated one.
  const read = (column: string) => {
    const value = Number(rawValue(row, column));
    return Number.isFinite(value) ? value : 0;
  };
  return Math.max(read('updated_at'), read('created_at'));
}

export class QuestionCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('QuestionCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(): Promise<QuestionCleanupResult> {
    const [questions, quizzes] = await Promise.all([
      this.database.get<Question>('questions').query().fetch(),
      this.database.get<Quiz>('quizzes').query().fetch(),
    ]);
    // The fetch leaves out quizzes marked deleted, so their questions count as orphans here.
    const quizIds = new Set(quizzes.map(quiz => quiz.id));
    const empty: Question[] = [];
    const orphans: Question[] = [];
    // Two quizzes may hold the same site question (a question bank): copies are counted per quiz.
    const groups = new Map<string, Question[]>();
    for (const question of questions) {
      const siteId = columnText(question, 'wordpress_id').trim();
      const quizId = columnText(question, 'quiz_id').trim();
      // A question with a live quiz but no site id matches no branch and stays, as no key can be
      // built to find its copies. One with a site id and no quiz is grouped under an empty quiz
      // id.
      if (siteId === '' && quizId === '') empty.push(question);
      else if (quizId !== '' && !quizIds.has(quizId)) orphans.push(question);
      else if (siteId !== '') {
        // As JSON, the pairs 1 and 23, and 12 and 3, give different keys; plain joining would turn
        // both into 123.
        const key = JSON.stringify([quizId, siteId]);
        const group = groups.get(key);
        if (group) group.push(question);
        else groups.set(key, [question]);
      }
    }
    const duplicates: Question[] = [];
    for (const group of groups.values()) {
      if (group.length < 2) continue;
      let newest = group[0];
      for (const question of group.slice(1)) {
        // The test is strict, so on a tie the earlier one stays: scores 100, 300 and 300 keep the
        // second and mark two.
        if (getRecencyScore(question) > getRecencyScore(newest)) newest = question;
      }
      duplicates.push(...group.filter(question => question !== newest));
    }
    const marked = [...empty, ...orphans, ...duplicates];
    if (marked.length > 0) {
      await batchWrite(this.database, () => marked.map(question => question.prepareMarkAsDeleted()), 'QuestionCleanup');
    }
    return { deletedEmpty: empty.length, deletedOrphanQuiz: orphans.length, deletedDuplicates: duplicates.length };
  }
}

export const questionCleanup = new QuestionCleanup(appDatabase);
export default questionCleanup;
