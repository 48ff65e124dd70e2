// Pure readers of the offline screen's state.
import type { CheckedRow, QuizQuestion } from '../../api/types';
import type { OfflineQuizRecord } from '../../services';
import { isRecord } from '../../utils/records';
import type { OfflineScreenState } from './state';

export type OfflineFace = 'lesson' | 'intro' | 'runner' | 'result' | 'none';

export function faceOf(state: OfflineScreenState): OfflineFace {
  if (state.isLesson) return 'lesson';
  if (!state.isQuiz) return 'none';
  if (state.isStartQuiz) return 'runner';
  const status = (state.data as OfflineQuizRecord | null)?.results?.status;
  return typeof status === 'string' && status !== '' ? 'result' : 'intro';
}

// Whether the verify button has an answer to judge.
export function hasOfflineAnswer(question: QuizQuestion): boolean {
  const type = question.type || 'single_choice';
  if (type === 'sorting_choice') return true;
  if (type === 'true_or_false') return question.answer !== undefined && question.answer !== null;
  if (type === 'fill_in_blanks') return isRecord(question.answer) && Object.keys(question.answer).length > 0;
  return Array.isArray(question.answer) && question.answer.length > 0;
}

// The quiz record the correction view reads: the phone's verdict of each judged question stands
// as the learner's answer record.
export function reviewRecord(data: OfflineQuizRecord, rows: readonly CheckedRow[]): OfflineQuizRecord {
  const answered: Record<string, { answered: unknown; correct: boolean; mark: number; explanation?: string }> = {};
  for (const row of rows) {
    answered[String(row.id)] = {
      answered: row.result.answered,
      correct: row.result.correct === true,
      mark: typeof row.result.mark === 'number' ? row.result.mark : 0,
      ...(row.explanation ? { explanation: row.explanation } : {}),
    };
  }
  // Each question the phone grades weighs one mark.
  const ungraded = ungradedIds(rows);
  const questions = data.questions.map(question =>
    ungraded.has(String(question.id)) ? question : { ...question, point: 1 },
  );
  return { ...data, questions, results: { ...(data.results ?? {}), answered } };
}

// Questions the phone did not grade, by id (the correction view says so for them).
export function ungradedIds(rows: readonly CheckedRow[]): Set<string> {
  return new Set(rows.filter(row => row.result.correct === null).map(row => String(row.id)));
}
