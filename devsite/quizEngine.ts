// Quiz grading and the question records of the quiz replies. The site grades; the correct
// answers are shown only once an attempt is over (and in the enrolled learner's offline copy).
import type { Question, QuestionOption, Quiz, QuizResult } from './data/types';

/**
 * NFD splits "é" into "e" and a combining accent, which the next step removes. " Karite " and
 * "karité" both end up as "karite".
 */
function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * Values become strings because option values are compared with strict equality: a numeric 501 has
 * to match '501'.
 */
function asList(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value.map(v => String(v));
  return [String(value)];
}

/**
 * 0 and false count as answers. An object of blanks is empty when every entry is blank after
 * trimming, which includes an object without entries.
 */
export function isEmptyAnswer(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.values(value as object).every(v => String(v ?? '').trim() === '');
  return false;
}

/**
 * For sorting questions the order of the result is the answer itself. The options are copied first
 * because `sort` works in place and would reorder the question's own list.
 */
export function correctValues(q: Question): string[] {
  if (q.type === 'sorting_choice')
    return [...q.options].sort((a, b) => (a.sorting ?? 0) - (b.sorting ?? 0)).map(o => o.value);
  return q.options.filter(o => o.isTrue).map(o => o.value);
}

export function isCorrect(q: Question, value: unknown): boolean {
  // This must come first: `every` is true on an empty list, so an empty answer to a question
  // without blanks or right options would otherwise pass.
  if (isEmptyAnswer(value)) return false;
  if (q.type === 'fill_in_blanks') {
    const given = (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
    // Blanks are matched by id, not by position. A missing one is compared as an empty string.
    return Object.entries(q.blanks ?? {}).every(([id, word]) => fold(String(given[id] ?? '')) === fold(word));
  }
  const chosen = asList(value);
  const right = correctValues(q);
  if (q.type === 'sorting_choice') return chosen.length === right.length && chosen.every((v, i) => v === right[i]);
  // With equal lengths, finding every right value leaves no room for a wrong one: v0, v1, v2
  // against v0, v2 already fails on length.
  if (q.type === 'multi_choice') return chosen.length === right.length && right.every(v => chosen.includes(v));
  return chosen.length === 1 && right.length === 1 && chosen[0] === right[0];
}

// A fixed shuffle, so sorting questions never arrive in their right order.
function mixed(options: QuestionOption[]): QuestionOption[] {
  // Options at odd positions go first, then those at even ones: a, b, c, d becomes b, d, a, c.
  // Nothing is random, so repeated requests get the same order.
  if (options.length < 2) return options;
  const out = options.filter((_, i) => i % 2 === 1).concat(options.filter((_, i) => i % 2 === 0));
  return out;
}

/**
 * Without `reveal` the keys that carry the solution are left out and the explanation is blank.
 * `answered` only matters for a revealed fill-in question, where each blank is also judged.
 */
export function questionRecord(q: Question, reveal: boolean, answered?: unknown): Record<string, unknown> {
  const base = {
    id: q.id,
    type: q.type,
    title: q.title,
    content: q.content,
    hint: q.hint,
    point: q.point,
    explanation: reveal ? q.explanation : '',
  };
  if (q.type === 'fill_in_blanks') {
    const given = (answered && typeof answered === 'object' ? answered : {}) as Record<string, unknown>;
    // Whatever options the question holds, a fill-in record carries just one, with the sentence
    // and the blank ids the client needs to place its inputs.
    const opt: Record<string, unknown> = {
      value: q.options[0]?.value ?? String(q.id),
      title: q.options[0]?.title ?? '',
      title_api: q.sentence ?? '',
      ids: Object.keys(q.blanks ?? {}),
    };
    if (reveal) {
      opt.answers = Object.fromEntries(
        Object.entries(q.blanks ?? {}).map(([id, word]) => [
          id,
          { is_correct: fold(String(given[id] ?? '')) === fold(word), correct: word },
        ]),
      );
    }
    return { ...base, options: [opt] };
  }
  const options = q.type === 'sorting_choice' ? mixed(q.options) : q.options;
  return {
    ...base,
    options: options.map(o => {
      const out: Record<string, unknown> = { value: o.value, title: o.title };
      if (reveal) {
        if (q.type === 'sorting_choice') out.sorting = o.sorting;
        else out.is_true = o.isTrue ? 'yes' : 'no';
      }
      return out;
    }),
  };
}

/**
 * 95,000 ms becomes 95 seconds, then "01:35". Negative times count as zero, and minutes run past
 * 59 as there is no hour part: one hour gives "60:00".
 */
function minSec(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

export function gradeQuiz(
  quiz: Quiz,
  questions: Question[],
  answered: Record<string, unknown>,
  spentMs: number,
): QuizResult {
  let correct = 0;
  let wrong = 0;
  let empty = 0;
  let mark = 0;
  let total = 0;
  const perQuestion: QuizResult['perQuestion'] = {};
  for (const q of questions) {
    total += q.point;
    const value = answered[String(q.id)];
    const ok = isCorrect(q, value);
    // An empty answer is never correct, so testing for it first keeps unanswered questions out of
    // the wrong ones. The three counters add up to the number of questions.
    if (isEmptyAnswer(value)) empty += 1;
    else if (ok) correct += 1;
    else wrong += 1;
    if (ok) mark += q.point;
    perQuestion[String(q.id)] = {
      answered: value ?? null,
      correct: ok,
      mark: ok ? q.point : 0,
      explanation: q.explanation,
    };
  }
  // With no questions, or only questions worth 0 points, the result is 0 rather than a division by
  // zero.
  const percent = total ? (100 * mark) / total : 0;
  // The pass mark is compared with the unrounded percentage, and reaching it exactly is enough.
  // Rounding affects only the reported `result`.
  const passed = percent >= quiz.passingGrade;
  return {
    result: Math.round(percent * 100) / 100,
    graduation: passed ? 'passed' : 'failed',
    graduationText: passed ? 'Réussi' : 'Échoué',
    passing_grade: quiz.passingGrade,
    question_count: questions.length,
    question_correct: correct,
    question_wrong: wrong,
    question_empty: empty,
    user_mark: mark,
    time_spend: minSec(spentMs),
    perQuestion,
  };
}

// What an instant check tells: right or wrong, and which options are right.
export function checkReply(q: Question, value: unknown): Record<string, unknown> {
  const chosen = asList(value);
  let answers: Array<Record<string, unknown>>;
  if (q.type === 'fill_in_blanks') {
    const given = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
    answers = Object.entries(q.blanks ?? {}).map(([id, word]) => ({
      id,
      title: `<span class="ks-fib-answer" id="${id}" fill="${word}">${word}</span>`,
      is_correct: fold(String(given[id] ?? '')) === fold(word),
    }));
  } else if (q.type === 'sorting_choice') {
    const right = correctValues(q);
    // Each item is judged by its place. For a right order of s0, s1, s2, the reply s1, s0, s2
    // marks only s2 as correct. An item left out has index -1, which matches no place.
    answers = q.options.map(o => ({
      id: o.value,
      title: o.title,
      is_correct: chosen.indexOf(o.value) === right.indexOf(o.value),
    }));
  } else {
    // Here `is_correct` describes the option, not the learner's choice; the verdict on the reply
    // is the outer `is_correct`.
    answers = q.options.map(o => ({ id: o.value, title: o.title, is_correct: o.isTrue }));
  }
  return { is_correct: isCorrect(q, value), user_answer: value ?? null, answers, explanation: q.explanation };
}
