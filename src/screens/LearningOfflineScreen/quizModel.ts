// Pure rules of a quiz attempt run on the phone: how a tap changes an answer, the verdict rows,
// the pass mark, the time spent and the completed result.
import type { CheckedRow, QuizOption, QuizQuestion, QuizResultRecord, SiteId } from '../../api/types';
import { formatSeconds, type OfflineQuizRecord } from '../../services';
import {
  answeredValue,
  calculateOfflineQuizResult,
  judgeQuestion,
  typeOf,
  type OfflineScore,
} from '../../services/offlineScoring';
import { isRecord } from '../../utils/records';
import type { OfflineAttempt, OfflineScreenState } from './state';

// The offline result: the phone's score with the time spent.
export type OfflineResults = QuizResultRecord & {
  results?: Omit<OfflineScore, 'result'> & { result?: number; time_spend: string };
};

export const sameId = (a: unknown, b: unknown) => String(a) === String(b);
export const hasValue = (v: unknown) => v !== undefined && v !== null;

// The quiz record on screen, when a quiz with its questions is shown.
export function quizShown(state: OfflineScreenState): OfflineQuizRecord | null {
  const { data, isQuiz } = state;
  return isQuiz && data && Array.isArray((data as OfflineQuizRecord).questions) ? (data as OfflineQuizRecord) : null;
}

// The attempt and the question on screen, found in the attempt by its id.
export function questionOnScreen(state: OfflineScreenState) {
  const { dataQuiz, itemQuestion } = state;
  if (!dataQuiz || !Array.isArray(dataQuiz.questions) || !itemQuestion) return null;
  const at = dataQuiz.questions.findIndex(q => sameId(q.id, itemQuestion.id));
  if (at < 0) return null;
  return { dataQuiz, question: dataQuiz.questions[at], at };
}

// The quiz's own pass mark (0 counts), else the attempt's, else 80.
export function passingGradeOf(record: OfflineQuizRecord | null, attempt: OfflineAttempt | null): number {
  const own = record?.meta_data?._ks_passing_grade;
  if (hasValue(own) && own !== ('' as unknown) && Number.isFinite(Number(own))) return Number(own);
  if (attempt && Number.isFinite(Number(attempt.passing_grade))) return Number(attempt.passing_grade);
  return 80;
}

// A fresh attempt on these questions, opened at the first one, nothing checked.
export function startedAttempt(
  record: OfflineQuizRecord,
  questions: QuizQuestion[],
  totalTime: number | null,
): Partial<OfflineScreenState> {
  return {
    isStartQuiz: true,
    dataQuiz: {
      status: 'started',
      questions,
      total_time: totalTime,
      instant_check: true,
      checked_questions: [],
      passing_grade: passingGradeOf(record, null),
    },
    itemQuestion: questions[0] ?? null,
    pageActive: 0,
    itemCheck: [],
  };
}

// The answer after a tap on an option: true/false takes it, multiple choice adds or takes it out,
// any other question holds only it.
export function answerAfterTap(question: QuizQuestion, option: QuizOption): unknown {
  const type = typeOf(question);
  if (type === 'true_or_false') return option;
  if (type === 'multi_choice') {
    const list: QuizOption[] = Array.isArray(question.answer) ? (question.answer as QuizOption[]) : [];
    const same = (o: QuizOption) => isRecord(o) && sameId(o.value ?? '', option.value ?? '');
    return list.some(same) ? list.filter(o => !same(o)) : [...list, option];
  }
  return [option];
}

export function withBlank(question: QuizQuestion, blankId: string, text: string): QuizQuestion {
  const blanks = isRecord(question.answer) && !Array.isArray(question.answer) ? question.answer : {};
  return { ...question, answer: { ...blanks, [blankId]: text } };
}

export function checkedRow(question: QuizQuestion, answered: unknown): CheckedRow {
  const judged = judgeQuestion(question, answered);
  return {
    id: question.id ?? '',
    result: judged.result as unknown as CheckedRow['result'],
    explanation: judged.explanation ?? (question.explanation ? String(question.explanation) : null),
  };
}

// A verdict for every question, an unanswered one judged on an empty answer of its type.
export function reviewRows(questions: readonly QuizQuestion[]): CheckedRow[] {
  return questions.map(question => {
    const type = typeOf(question);
    let value = answeredValue(question);
    if (value === undefined) value = type === 'fill_in_blanks' ? {} : type === 'true_or_false' ? undefined : [];
    return checkedRow(question, value);
  });
}

// The mark on an option once its question is checked; none for a question the phone cannot grade.
export function optionVerdict(row: CheckedRow | null, option: QuizOption): 'correct' | 'incorrect' | null {
  if (!row || row.result.correct === null) return null;
  const entries = Array.isArray(row.result.answers) ? row.result.answers : [];
  const entry = entries.find(e => sameId(e.value ?? '', option.value ?? ''));
  if (!entry) return null;
  return entry.is_correct === true ? 'correct' : 'incorrect';
}

// The checked ids with this one added once.
export function withChecked(checked: SiteId[] | null | undefined, id: SiteId | undefined): SiteId[] {
  const list = Array.isArray(checked) ? checked : [];
  return list.some(entry => sameId(entry, id)) ? list : [...list, id ?? ''];
}

// The questions of a retake: blanks emptied, every other answer gone.
export function clearedAnswers(questions: readonly QuizQuestion[]): QuizQuestion[] {
  return questions.map(question => {
    const copy: QuizQuestion = { ...question };
    if (typeOf(question) === 'fill_in_blanks') copy.answer = {};
    else delete copy.answer;
    return copy;
  });
}

// Whole seconds since the attempt started, never below 0 nor above its time limit.
export function secondsSpent(start: number | null, now: number, limit: number | null): number {
  let spent = start === null ? 0 : Math.floor((now - start) / 1000);
  if (limit !== null) spent = Math.min(spent, limit);
  return Math.max(0, spent);
}

// The answers given, by question id; a sorting question always has its order.
export function answersOf(questions: readonly QuizQuestion[]): Record<string, unknown> {
  const answered: Record<string, unknown> = {};
  for (const question of questions) {
    if (typeOf(question) !== 'sorting_choice' && !hasValue(question.answer)) continue;
    const value = answeredValue(question);
    if (value !== undefined) answered[String(question.id)] = value;
  }
  return answered;
}

// The result record of a finished attempt, scored on the phone.
export function completedResults(record: OfflineQuizRecord, attempt: OfflineAttempt, spent: number): OfflineResults {
  const score = calculateOfflineQuizResult(attempt, answersOf(attempt.questions), passingGradeOf(record, attempt));
  const { result, ...rest } = score;
  const previous = (record.results ?? {}) as OfflineResults;
  return {
    status: 'completed',
    results: { ...rest, ...(result === null ? {} : { result }), time_spend: formatSeconds(spent) },
    retake_count: Number.isFinite(Number(record.meta_data?._ks_retake_count))
      ? Number(record.meta_data._ks_retake_count)
      : -1,
    retaken: Number(previous.retaken) || 0,
  };
}
