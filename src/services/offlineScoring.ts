// Judging and scoring of an offline quiz on the phone. The choice questions are judged from what
// is stored (which options are right); sorting and fill in the blanks are left out of the score
// (neither right nor wrong nor counted), since nothing stored says what is right for them. A
// question of any other type counts, and is never right.
import type { CheckAnswerEntry, QuizOption, QuizQuestion } from '../api/types';
import { isRecord } from '../utils/records';

export const UNGRADED_TEXT = 'Non noté hors ligne';

const GRADABLE = new Set(['single_choice', 'true_or_false', 'multi_choice']);
const UNGRADED = new Set(['sorting_choice', 'fill_in_blanks']);

export const typeOf = (question: QuizQuestion | null | undefined): string =>
  question?.type ? String(question.type) : 'single_choice';

// Whether the question counts in the score (an unknown type counts, as a wrong answer).
export const isGradable = (question: QuizQuestion | null | undefined): boolean => !UNGRADED.has(typeOf(question));

// Only the boolean true marks a right option; a text "true" does not.
export const isCorrectOption = (option: QuizOption): boolean => option.is_true === true || option.is_correct === true;

export interface LocalJudgement {
  result: {
    // null: the phone cannot grade this question.
    correct: boolean | null;
    mark: number;
    answered: unknown;
    answers: Array<CheckAnswerEntry & { value: string; is_correct: boolean; title: string }>;
  };
  explanation: string | null;
}

const optionsOf = (question: QuizQuestion): QuizOption[] =>
  Array.isArray(question.options) ? question.options.filter(isRecord) : [];

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function chosenValues(type: string, answered: unknown): string[] {
  if (type === 'true_or_false') return answered === undefined || answered === null ? [] : [textOf(answered)];
  if (Array.isArray(answered)) return answered.map(textOf);
  return answered === undefined || answered === null ? [] : [textOf(answered)];
}

// Whether the answered value is right; null for a question left out of the score.
export function isRightAnswer(question: QuizQuestion, answered: unknown): boolean | null {
  const type = typeOf(question);
  if (UNGRADED.has(type)) return null;
  if (!GRADABLE.has(type)) return false;
  const right = optionsOf(question)
    .filter(isCorrectOption)
    .map(option => textOf(option.value));
  const chosen = chosenValues(type, answered);
  if (type === 'multi_choice') {
    const given = new Set(chosen);
    const wanted = new Set(right);
    return given.size === wanted.size && [...given].every(value => wanted.has(value));
  }
  return chosen.length > 0 && right.includes(chosen[0]);
}

export function judgeQuestion(question: QuizQuestion, answered: unknown): LocalJudgement {
  const correct = isRightAnswer(question, answered);
  return {
    result: {
      correct,
      mark: correct === true ? 1 : 0,
      answered,
      answers: optionsOf(question).map(option => ({
        value: textOf(option.value ?? (option as { id?: unknown }).id),
        is_correct: isCorrectOption(option),
        title: textOf(option.title),
      })),
    },
    explanation: question.explanation ? String(question.explanation) : null,
  };
}

// The answered value of a question as it is judged: option values for the choice types and
// sorting (all options in their order), the chosen value for true/false, the record for blanks.
export function answeredValue(question: QuizQuestion): unknown {
  const type = typeOf(question);
  const { answer } = question;
  if (type === 'sorting_choice') return optionsOf(question).map(option => textOf(option.value));
  if (type === 'true_or_false') {
    if (!isRecord(answer)) return answer === undefined || answer === null ? undefined : answer;
    return answer.value === undefined || answer.value === null ? undefined : textOf(answer.value);
  }
  if (type === 'fill_in_blanks') return isRecord(answer) ? answer : undefined;
  if (answer === undefined || answer === null) return undefined;
  return (Array.isArray(answer) ? answer : [answer]).map(entry =>
    isRecord(entry) ? textOf(entry.value) : textOf(entry),
  );
}

function isEmptyAnswer(question: QuizQuestion, value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeOf(question) === 'fill_in_blanks') return isRecord(value) && Object.keys(value).length === 0;
  return false;
}

export interface OfflineScore {
  // Percent with two decimals; null when no question could be graded.
  result: number | null;
  graduation: 'passed' | 'failed' | '';
  graduationText: 'Réussi' | 'Échoué' | '';
  passing_grade: number;
  // Graded questions only.
  question_count: number;
  question_correct: number;
  question_wrong: number;
  question_empty: number;
  // Questions left out of the score.
  question_ungraded: number;
  user_mark: number;
}

const twoDecimals = (n: number) => Math.round(n * 100 + 1e-9) / 100;

export function calculateOfflineQuizResult(
  attempt: { questions?: QuizQuestion[] } | null | undefined,
  answered: Record<string, unknown>,
  passingGrade: number = 80,
): OfflineScore {
  const questions = Array.isArray(attempt?.questions) ? attempt.questions : [];
  let count = 0;
  let correct = 0;
  let wrong = 0;
  let empty = 0;
  let ungraded = 0;
  for (const question of questions) {
    if (!isGradable(question)) {
      ungraded += 1;
      continue;
    }
    count += 1;
    const value = answered[String(question.id)];
    if (isEmptyAnswer(question, value)) empty += 1;
    else if (isRightAnswer(question, value) === true) correct += 1;
    else wrong += 1;
  }
  const grade = Number.isFinite(Number(passingGrade)) ? Number(passingGrade) : 80;
  const base = {
    passing_grade: grade,
    question_count: count,
    question_correct: correct,
    question_wrong: wrong,
    question_empty: empty,
    question_ungraded: ungraded,
    user_mark: correct,
  };
  if (count === 0) return { result: null, graduation: '', graduationText: '', ...base };
  const percent = (correct / count) * 100;
  const passed = percent >= grade;
  return {
    result: twoDecimals(percent),
    graduation: passed ? 'passed' : 'failed',
    graduationText: passed ? 'Réussi' : 'Échoué',
    ...base,
  };
}
