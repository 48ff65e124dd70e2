// Pure readers of the running quiz: which face shows, what a tap makes of an answer, the retake
// label and the result rows.
import { quizRetakesLeft, retakesLeft } from '../../api/records';
import type { CheckedRow, DataQuiz, QuizInnerResult, QuizOption, QuizPayload, QuizQuestion } from '../../api/types';
import { t, type TranslateOptions } from '../../i18n';
import { isRecord } from '../../utils/records';

export type QuizFace = 'intro' | 'runner' | 'result';

export function faceOf(data: QuizPayload | null, isStartQuiz: boolean): QuizFace {
  if (isStartQuiz) return 'runner';
  const status = data?.results?.status;
  return typeof status === 'string' && status !== '' ? 'result' : 'intro';
}

const sameValue = (a: QuizOption, b: unknown) => isRecord(b) && String(b.value ?? '') === String(a.value ?? '');

export function isSelected(question: QuizQuestion, option: QuizOption): boolean {
  const { answer } = question;
  if (question.type === 'true_or_false') return sameValue(option, answer);
  return Array.isArray(answer) && answer.some(a => sameValue(option, a));
}

// The answer after a tap on an option: single choice holds one, multiple choice toggles, true/false
// is the option itself.
export function answerAfterTap(question: QuizQuestion, option: QuizOption): unknown {
  if (question.type === 'true_or_false') return option;
  if (question.type === 'multi_choice') {
    const list = Array.isArray(question.answer) ? question.answer : [];
    return list.some(a => sameValue(option, a)) ? list.filter(a => !sameValue(option, a)) : [...list, option];
  }
  return [option];
}

export function rowFor(itemCheck: CheckedRow[], question: QuizQuestion | null | undefined): CheckedRow | undefined {
  if (!question) return undefined;
  return itemCheck.find(r => String(r.id) === String(question.id));
}

export function wasChecked(dataQuiz: DataQuiz | null, question: QuizQuestion | null | undefined): boolean {
  if (!question || !Array.isArray(dataQuiz?.checked_questions)) return false;
  return dataQuiz.checked_questions.some(id => String(id) === String(question.id));
}

// The cards of a question stop responding once it went through its check.
export function isLocked(
  dataQuiz: DataQuiz | null,
  itemCheck: CheckedRow[],
  question: QuizQuestion | null | undefined,
) {
  return !!rowFor(itemCheck, question) || wasChecked(dataQuiz, question);
}

export function optionTitle(question: QuizQuestion, option: QuizOption): string {
  const title = String(option.title ?? '');
  if (question.type === 'true_or_false') {
    if (title === 'True') return t('learningScreen.quiz.true');
    if (title === 'False') return t('learningScreen.quiz.false');
  }
  return title;
}

// The count may be a word ("Illimité"), which the options' type does not foresee.
const retakeText = (count: number | string) =>
  t('learningScreen.quiz.result.btnRetake', { count } as unknown as TranslateOptions);

// "Reprendre (Illimité)", "Reprendre (2)", or null when no retake is left.
export function retakeLabel(payload: QuizPayload | null | undefined): string | null {
  const left = quizRetakesLeft(payload);
  if (left === 'unlimited') return retakeText(t('learningScreen.quiz.result.btnRetakeUnlimited'));
  return left > 0 ? retakeText(left) : null;
}

export { retakesLeft };

export interface ResultView {
  percent: number | null;
  failed: boolean;
  graduationText: string;
  passingGrade: string;
  rows: Array<{ key: string; value: string }>;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function resultView(inner: QuizInnerResult | undefined | null): ResultView {
  const r = isRecord(inner) ? (inner as QuizInnerResult) : {};
  const score = Number(r.result);
  return {
    percent: r.result === undefined || r.result === null || !Number.isFinite(score) ? null : Math.round(score),
    failed: r.graduation === 'failed',
    graduationText: shown(r.graduationText),
    passingGrade: shown(r.passing_grade),
    rows: [
      { key: 'questions', value: shown(r.question_count) },
      { key: 'correct', value: shown(r.question_correct) },
      { key: 'wrong', value: shown(r.question_wrong) },
      { key: 'skipped', value: shown(r.question_empty) },
      { key: 'points', value: shown(r.user_mark) },
      { key: 'timespent', value: shown(r.time_spend) },
    ],
  };
}
