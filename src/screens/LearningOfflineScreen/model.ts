// Pure readers of the offline screen's state.
import type { CheckedRow, QuizQuestion } from '../../api/types';
import type { CourseDto, ItemRef, OfflineQuizRecord } from '../../services';
import { answeredValue, isGradable, judgeQuestion } from '../../services/offlineScoring';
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

// The quiz record the correction view reads: the phone's verdict on every question of the attempt
// (the row of its check, else judged now from the answer) stands as the learner's answer record.
export function reviewRecord(
  data: OfflineQuizRecord,
  attempt: { questions?: QuizQuestion[] } | null | undefined,
  rows: readonly CheckedRow[],
): OfflineQuizRecord {
  const questions =
    Array.isArray(attempt?.questions) && attempt.questions.length > 0 ? attempt.questions : data.questions;
  const answered: Record<string, { answered: unknown; correct: boolean; mark: number; explanation?: string }> = {};
  for (const question of questions) {
    const row = rows.find(r => String(r.id) === String(question.id));
    const judged = row ?? judgeQuestion(question, answeredValue(question) ?? []);
    const explanation = row ? row.explanation : judged.explanation;
    answered[String(question.id)] = {
      answered: judged.result.answered,
      correct: judged.result.correct === true,
      mark: typeof judged.result.mark === 'number' ? judged.result.mark : 0,
      ...(explanation ? { explanation } : {}),
    };
  }
  // Each question the phone grades weighs one mark.
  return {
    ...data,
    questions: questions.map(question => (isGradable(question) ? { ...question, point: 1 } : question)),
    results: { ...(data.results ?? {}), answered },
  };
}

// Questions the phone does not grade, by id (the correction view says so for them).
export function ungradedIds(questions: readonly QuizQuestion[]): Set<string> {
  return new Set(questions.filter(question => !isGradable(question)).map(question => String(question.id)));
}

// The position of the item's section in the course, 0 when it is not found.
export function sectionIndexOf(course: CourseDto | null | undefined, item: ItemRef | null): number {
  if (!course || !item) return 0;
  const at = course.sections.findIndex(section => section.items.some(entry => String(entry.id) === String(item.id)));
  return Math.max(0, at);
}
