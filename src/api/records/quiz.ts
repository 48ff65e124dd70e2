// Readers of the quiz records, shared by the online quiz, its result screen, the correction view
// and the offline player, which builds records of the same shape.
import type {
  CheckAnswerBody,
  CheckAnswerEntry,
  CheckAnswerResponse,
  CheckedRow,
  QuizOption,
  QuizPayload,
  QuizQuestion,
  QuizResultRecord,
  SiteFlag,
  SiteId,
} from '../types';
import { isRecord } from '../../utils/records';
import { sensibleSeconds } from '../../utils/duration';

// A reply to a quiz start, a quiz finish or a course finish counts as accepted on "success".
export function isAccepted(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 'success';
}

export function isSiteTrue(flag: SiteFlag | undefined | unknown): boolean {
  return flag === true || flag === 'yes' || flag === 1 || flag === '1' || flag === 'true';
}

// An option is a right one when the site marks it `is_true` or the offline copy `is_correct`.
export function isRightOption(option: QuizOption): boolean {
  return option.is_true === 'yes' || option.is_true === true || option.is_correct === true;
}

function optionValues(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(o => String(o.value ?? ''));
}

// The question's answer as the site takes it, in a check and in a finish: a list of option values
// for the choice types and sorting (all options in the learner's order), the chosen value alone for
// true/false, the blank-to-text record for fill in the blanks. Undefined when there is none.
export function answerValue(question: QuizQuestion): unknown {
  const { type, answer } = question;
  if (type === 'sorting_choice') return optionValues(question.options);
  if (answer === undefined || answer === null) return undefined;
  if (type === 'true_or_false') {
    const value = isRecord(answer) ? answer.value : undefined;
    return value === undefined || value === null ? undefined : String(value);
  }
  if (type === 'fill_in_blanks') return isRecord(answer) ? answer : undefined;
  return optionValues(answer);
}

// True when the question has an answer the check may send (sorting always has one: its order).
export function hasAnswer(question: QuizQuestion): boolean {
  if (question.type === 'sorting_choice') return true;
  return question.answer !== undefined && question.answer !== null;
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value.trim() === '';
  return false;
}

// The `answered` record of a finish: per question id (as text) its answer value. A question with
// no answer of its own takes what its instant check recorded; one with neither is left out.
export function finishAnswered(questions: QuizQuestion[], itemCheck: CheckedRow[]): Record<string, unknown> {
  const answered: Record<string, unknown> = {};
  for (const question of questions) {
    let value = answerValue(question);
    if (isBlank(value) && itemCheck.length > 0) {
      const row = itemCheck.find(r => String(r.id) === String(question.id));
      if (row) value = row.result.answered;
    }
    if (value !== undefined && value !== null) answered[String(question.id)] = value;
  }
  return answered;
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return [];
  return [value];
}

function checkEntry(value: unknown): CheckAnswerEntry | null {
  if (!isRecord(value)) return null;
  return withFields(value, {
    id: idField(value.id),
    value: idField(value.value),
    title: textField(value.title),
    is_correct: flagField(value.is_correct),
  }) as CheckAnswerEntry;
}

// The row kept for a checked question, from the check reply (its fields under `data` or at the top).
export function checkedRowFrom(questionId: CheckedRow['id'], reply: CheckAnswerResponse): CheckedRow {
  const body = (isRecord(reply.data) ? reply.data : reply) as CheckAnswerBody;
  return {
    id: questionId,
    result: {
      correct: body.is_correct === undefined || body.is_correct === null ? null : isSiteTrue(body.is_correct),
      answered: asList(body.user_answer),
      answers: recordsOf(body.answers, checkEntry),
    },
    explanation: typeof body.explanation === 'string' ? body.explanation : null,
  };
}

// The points a check row shows: its mark when it has one (offline), else the question's point when
// the check was right, else 0.
export function checkedPoints(row: CheckedRow, question: QuizQuestion | null | undefined): number {
  if (typeof row.result.mark === 'number') return row.result.mark;
  if (row.result.correct !== true) return 0;
  const point = Number(question?.point);
  return Number.isFinite(point) ? point : 0;
}

export type OptionFeedback = 'correct' | 'incorrect' | null;

// How the runner colours one option after the question's check.
export function optionFeedback(option: QuizOption, row: CheckedRow | undefined): OptionFeedback {
  if (!row) return null;
  const { answers, answered, correct } = row.result;
  if (answers.length === 0) {
    if (answered.map(String).includes(String(option.value ?? ''))) return correct ? 'correct' : 'incorrect';
    return null;
  }
  const title = String(option.title ?? '');
  const value = String(option.value ?? '');
  const entry: CheckAnswerEntry | undefined =
    (title !== '' ? answers.find(a => String(a.title ?? '') === title) : undefined) ??
    (value !== '' ? answers.find(a => String(a.id ?? a.value ?? '') === value) : undefined);
  if (!entry) return null;
  return isSiteTrue(entry.is_correct) ? 'correct' : 'incorrect';
}

export type BlankPiece = { kind: 'text'; text: string } | { kind: 'blank'; id: string };

// The sentence of a fill-in-the-blanks question cut into text and blanks. A blank is found wherever
// its token stands, also glued to punctuation ("{{FIB_x}},").
export function blankPieces(sentence: unknown, ids: unknown): BlankPiece[] {
  if (typeof sentence !== 'string' || sentence === '' || !Array.isArray(ids)) return [];
  const known = new Set(ids.map(String));
  const pieces: BlankPiece[] = [];
  let from = 0;
  // A token is "{{FIB_", an id without "}", then "}}". The "}" that ends an id is looked for once
  // per "}", so a sentence of unclosed openings is read in one walk.
  let close = -1;
  for (let open = sentence.indexOf('{{FIB_'); open !== -1;) {
    if (close < open + 6) close = sentence.indexOf('}', open + 6);
    if (close === -1) break;
    if (close === open + 6 || sentence[close + 1] !== '}') {
      open = sentence.indexOf('{{FIB_', open + 1);
      continue;
    }
    const id = sentence.slice(open + 6, close);
    if (known.has(id)) {
      if (open > from) pieces.push({ kind: 'text', text: sentence.slice(from, open) });
      pieces.push({ kind: 'blank', id });
      from = close + 2;
    }
    open = sentence.indexOf('{{FIB_', close + 2);
  }
  if (from < sentence.length) pieces.push({ kind: 'text', text: sentence.slice(from) });
  return pieces;
}

function cleanBlankText(text: string): string {
  return text.replace(':', '').trim();
}

// The expected text of a blank in a check row: the `fill` attribute of the entry whose markup
// carries the blank's id.
export function expectedBlank(
  row: CheckedRow | undefined,
  blankId: string,
): { text: string; entry?: CheckAnswerEntry } {
  if (!row) return { text: '' };
  const needle = `id="${blankId}"`;
  const entry = row.result.answers.find(a => String(a.title ?? '').includes(needle));
  if (!entry) return { text: '' };
  const fill = /fill="([^"]*)"/.exec(String(entry.title ?? ''));
  return { text: fill ? cleanBlankText(fill[1]) : '', entry };
}

export function sameBlankText(a: string, b: string): boolean {
  return cleanBlankText(a.toLowerCase()) === cleanBlankText(b.toLowerCase());
}

// Retakes: -1 is unlimited, 0 or absent is none. Returns 'unlimited', or the retakes left (0 or more).
export function retakesLeft(allowed: unknown, taken: unknown): number | 'unlimited' {
  const a = Number(allowed);
  if (allowed === null || allowed === undefined || allowed === '' || !Number.isFinite(a)) return 0;
  if (a === -1) return 'unlimited';
  if (a <= 0) return 0;
  const t = Number(taken);
  return Math.max(0, a - (Number.isFinite(t) ? t : 0));
}

// The retake count of a quiz: the record's own, else the quiz settings'.
export function quizRetakesLeft(payload: QuizPayload | null | undefined): number | 'unlimited' {
  const results = payload?.results;
  const meta = payload?.meta_data;
  const allowed = results?.retake_count ?? meta?._ks_retake_count;
  return retakesLeft(allowed, results?.retaken);
}

// The questions of a record, an empty list when they are not a list.
export function questionsOf(record: { questions?: unknown } | null | undefined): QuizQuestion[] {
  const list = record?.questions;
  return Array.isArray(list) ? (list.filter(isRecord) as QuizQuestion[]) : [];
}

// The learner's answer record of a question in the site's `answered`, for the correction view.
// A value that is not a list is read as a list of one (a true/false answer is stored as one value);
// fill in the blanks keeps its record.
export interface ReviewAnswer {
  chosen: string[];
  blanks: Record<string, string>;
  correct: boolean;
  mark: number;
  explanation: string;
}

export function hasReviewData(payload: QuizPayload | null | undefined): boolean {
  return isRecord(payload?.results?.answered);
}

export function reviewAnswer(payload: QuizPayload | null | undefined, question: QuizQuestion): ReviewAnswer {
  const answered = payload?.results?.answered;
  const entry = isRecord(answered) ? answered[String(question.id)] : undefined;
  if (!isRecord(entry)) return { chosen: [], blanks: {}, correct: false, mark: 0, explanation: '' };
  const given = entry.answered;
  const blanks: Record<string, string> = {};
  let chosen: string[] = [];
  if (question.type === 'fill_in_blanks') {
    if (isRecord(given))
      for (const [k, v] of Object.entries(given)) blanks[k] = v === null || v === undefined ? '' : String(v);
  } else {
    chosen = asList(given)
      .filter(v => v !== null && v !== undefined && !isRecord(v))
      .map(String);
  }
  const mark = Number(entry.mark);
  return {
    chosen,
    blanks,
    correct: isSiteTrue(entry.correct),
    mark: Number.isFinite(mark) ? mark : 0,
    explanation: typeof entry.explanation === 'string' ? entry.explanation : '',
  };
}

// The seconds of the countdown: the site's `total_time`; null (no limit) when it is absent or not
// a number, or 0 on a quiz without a duration.
export function countdownSeconds(totalTime: unknown, duration: unknown): number | null {
  if (totalTime === null || totalTime === undefined || totalTime === '') return null;
  const seconds = sensibleSeconds(Number(totalTime));
  if (seconds === null) return null;
  if (seconds <= 0) {
    const limit = parseFloat(String(duration ?? ''));
    if (!Number.isFinite(limit) || limit <= 0) return null;
  }
  return seconds;
}

// Reading the site's quiz records. Every quiz record reaches the views through these readers:
// what is not an option or a question is dropped, texts are read as texts, figures as figures,
// so that a null option or a name sent as a record never reaches a view. Fields the readers do
// not know are kept as they came.

type Rec = Record<string, unknown>;

// A text: a string, or a finite number written out; anything else is no text.
function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// A figure as the site writes it: a finite number or its text.
function figureField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

function numberField(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function flagField(value: unknown): SiteFlag | undefined {
  return typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function idField(value: unknown): SiteId | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined;
}

// The record with the given fields replaced by what was read; a field read as nothing is left out.
function withFields(source: Rec, fields: Rec): Rec {
  const out: Rec = { ...source };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

function recordsOf<T>(list: unknown, read: (value: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    const read1 = read(item);
    if (read1 !== null) out.push(read1);
  }
  return out;
}

function blankAnswers(value: unknown): QuizOption['answers'] | undefined {
  if (!isRecord(value)) return undefined;
  const out: NonNullable<QuizOption['answers']> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    out[id] = withFields(entry, {
      is_correct: flagField(entry.is_correct),
      correct: textField(entry.correct),
    }) as NonNullable<QuizOption['answers']>[string];
  }
  return out;
}

export function readQuizOption(value: unknown): QuizOption | null {
  if (!isRecord(value)) return null;
  return withFields(value, {
    value: textField(value.value),
    title: textField(value.title),
    is_true: flagField(value.is_true),
    is_correct: flagField(value.is_correct),
    sorting: numberField(value.sorting),
    ids: Array.isArray(value.ids) ? recordsOf(value.ids, id => textField(id) ?? null) : undefined,
    title_api: textField(value.title_api),
    answers: blankAnswers(value.answers),
  }) as QuizOption;
}

export function readQuizOptions(list: unknown): QuizOption[] {
  return recordsOf(list, readQuizOption);
}

export function readQuizQuestion(value: unknown): QuizQuestion | null {
  if (!isRecord(value)) return null;
  return withFields(value, {
    id: idField(value.id),
    type: textField(value.type),
    title: textField(value.title),
    content: textField(value.content),
    options: readQuizOptions(value.options),
    hint: textField(value.hint),
    explanation: textField(value.explanation),
    point: numberField(value.point),
  }) as QuizQuestion;
}

export function readQuizQuestions(list: unknown): QuizQuestion[] {
  return recordsOf(list, readQuizQuestion);
}

function innerResult(value: unknown): QuizResultRecord['results'] | undefined {
  if (!isRecord(value)) return undefined;
  return withFields(value, {
    result: figureField(value.result),
    graduation: textField(value.graduation),
    graduationText: textField(value.graduationText),
    passing_grade: figureField(value.passing_grade),
    question_count: figureField(value.question_count),
    question_correct: figureField(value.question_correct),
    question_wrong: figureField(value.question_wrong),
    question_empty: figureField(value.question_empty),
    user_mark: figureField(value.user_mark),
    time_spend: textField(value.time_spend),
  }) as QuizResultRecord['results'];
}

function answeredRecord(value: unknown): QuizResultRecord['answered'] | undefined {
  if (!isRecord(value)) return undefined;
  const out: NonNullable<QuizResultRecord['answered']> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    out[id] = withFields(entry, {
      correct: flagField(entry.correct),
      mark: numberField(entry.mark),
      explanation: textField(entry.explanation),
    }) as NonNullable<QuizResultRecord['answered']>[string];
  }
  return out;
}

// The learner's state of a quiz (`results` of a quiz, of a start reply or of a retake payload).
export function readQuizResults(value: unknown): QuizResultRecord {
  if (!isRecord(value)) return {};
  return withFields(value, {
    status: textField(value.status),
    results: innerResult(value.results),
    retake_count: figureField(value.retake_count),
    retaken: figureField(value.retaken),
    answered: answeredRecord(value.answered),
    instant_check: flagField(value.instant_check),
    checked_questions: Array.isArray(value.checked_questions)
      ? recordsOf(value.checked_questions, id => idField(id) ?? null)
      : undefined,
    total_time: value.total_time === null ? null : figureField(value.total_time),
    questions: 'questions' in value ? readQuizQuestions(value.questions) : undefined,
  }) as QuizResultRecord;
}

function metaData(value: unknown): QuizPayload['meta_data'] | undefined {
  if (!isRecord(value)) return undefined;
  return withFields(value, {
    _ks_passing_grade: figureField(value._ks_passing_grade),
    _ks_retake_count: figureField(value._ks_retake_count),
    _ks_quiz_retake_count: figureField(value._ks_quiz_retake_count),
    retake_count: figureField(value.retake_count),
  }) as QuizPayload['meta_data'];
}

// A quiz as the views read it, from the quiz record itself.
export function readQuizPayload(value: unknown): QuizPayload | null {
  if (!isRecord(value)) return null;
  return withFields(value, {
    id: idField(value.id),
    name: textField(value.name),
    content: textField(value.content),
    duration: textField(value.duration),
    meta_data: metaData(value.meta_data),
    questions: 'questions' in value ? readQuizQuestions(value.questions) : undefined,
    results: isRecord(value.results) ? readQuizResults(value.results) : undefined,
  }) as QuizPayload;
}

// The reply of `quiz`, bare or wrapped in `data` once or twice.
export function readQuizReply(reply: unknown): QuizPayload | null {
  if (!isRecord(reply)) return null;
  const inner = reply.data;
  if (isRecord(inner) && !('questions' in reply) && !('results' in reply)) {
    return readQuizPayload(isRecord(inner.data) && !('questions' in inner) ? inner.data : inner);
  }
  return readQuizPayload(reply);
}
