import {
  answerValue,
  blankPieces,
  checkedPoints,
  checkedRowFrom,
  countdownSeconds,
  expectedBlank,
  finishAnswered,
  optionFeedback,
  retakesLeft,
  reviewAnswer,
  sameBlankText,
} from './quiz';
import type { CheckedRow, QuizQuestion } from '../types';

const opt = (value: string, title = value) => ({ value, title });

// One question of each type, answered as the runner stores answers.
const answered: Array<[string, QuizQuestion, unknown]> = [
  ['single_choice', { id: 1, type: 'single_choice', options: [opt('a'), opt('b')], answer: [opt('b')] }, ['b']],
  [
    'multi_choice',
    { id: 2, type: 'multi_choice', options: [opt('a'), opt('b'), opt('c')], answer: [opt('a'), opt('c')] },
    ['a', 'c'],
  ],
  [
    'true_or_false',
    { id: 3, type: 'true_or_false', options: [opt('t', 'True'), opt('f', 'False')], answer: opt('f') },
    'f',
  ],
  [
    'fill_in_blanks',
    { id: 4, type: 'fill_in_blanks', options: [{ ids: ['x'] }], answer: { x: 'marge' } },
    { x: 'marge' },
  ],
  ['sorting_choice', { id: 5, type: 'sorting_choice', options: [opt('c'), opt('a'), opt('b')] }, ['c', 'a', 'b']],
];

describe('answer values', () => {
  it.each(answered)('%s: the check and the finish send the same value', (_type, question, value) => {
    expect(answerValue(question)).toEqual(value);
    expect(finishAnswered([question], [])).toEqual({ [String(question.id)]: value });
  });

  it('leaves unanswered choice and fill-in questions out, sends a sorting order untouched', () => {
    const questions: QuizQuestion[] = [
      { id: 1, type: 'single_choice', options: [opt('a')] },
      { id: 3, type: 'true_or_false', options: [opt('t')] },
      { id: 4, type: 'fill_in_blanks', options: [] },
      { id: 5, type: 'sorting_choice', options: [opt('b'), opt('a')] },
    ];
    expect(finishAnswered(questions, [])).toEqual({ '5': ['b', 'a'] });
  });

  it('an emptied multiple choice sends [] unless its check recorded an answer', () => {
    const q: QuizQuestion = { id: 2, type: 'multi_choice', options: [opt('a')], answer: [] };
    expect(finishAnswered([q], [])).toEqual({ '2': [] });
    const row: CheckedRow = { id: 2, result: { correct: false, answered: ['a'], answers: [] }, explanation: null };
    expect(finishAnswered([q], [row])).toEqual({ '2': ['a'] });
  });
});

describe('check rows', () => {
  it('reads the fields under data or at the top level alike', () => {
    const body = { is_correct: true, user_answer: 'f', answers: [{ id: 'f', title: 'False', is_correct: true }] };
    const expected = {
      id: 3,
      result: { correct: true, answered: ['f'], answers: body.answers },
      explanation: null,
    };
    expect(checkedRowFrom(3, body)).toEqual(expected);
    expect(checkedRowFrom(3, { data: body, options: [] })).toEqual(expected);
    expect(checkedRowFrom(3, {}).result).toEqual({ correct: null, answered: [], answers: [] });
  });

  it('shows the question point for a right check without a mark, else 0', () => {
    const row = (correct: boolean | null, mark?: number): CheckedRow => ({
      id: 1,
      result: { correct, answered: [], answers: [], mark },
      explanation: null,
    });
    expect(checkedPoints(row(true), { point: 2 })).toBe(2);
    expect(checkedPoints(row(true), {})).toBe(0);
    expect(checkedPoints(row(false), { point: 2 })).toBe(0);
    expect(checkedPoints(row(false, 1), { point: 2 })).toBe(1);
  });

  it('colours the named options when the reply lists answers, else only the choices', () => {
    const named: CheckedRow = {
      id: 1,
      result: { correct: false, answered: ['a'], answers: [{ id: 'b', title: 'B', is_correct: true }] },
      explanation: null,
    };
    expect(optionFeedback({ value: 'b', title: 'B' }, named)).toBe('correct');
    expect(optionFeedback({ value: 'a', title: 'A' }, named)).toBeNull();
    const bare: CheckedRow = { id: 1, result: { correct: false, answered: ['a'], answers: [] }, explanation: null };
    expect(optionFeedback({ value: 'a', title: 'A' }, bare)).toBe('incorrect');
    expect(optionFeedback({ value: 'b', title: 'B' }, bare)).toBeNull();
    expect(optionFeedback({ value: 'a' }, undefined)).toBeNull();
  });
});

describe('fill in the blanks', () => {
  it('finds blanks anywhere, also glued to punctuation', () => {
    expect(blankPieces('On laisse une {{FIB_a}} autour du {{FIB_b}}.', ['a', 'b'])).toEqual([
      { kind: 'text', text: 'On laisse une ' },
      { kind: 'blank', id: 'a' },
      { kind: 'text', text: ' autour du ' },
      { kind: 'blank', id: 'b' },
      { kind: 'text', text: '.' },
    ]);
    expect(blankPieces('{{FIB_z}} seul', ['a'])).toEqual([{ kind: 'text', text: '{{FIB_z}} seul' }]);
    expect(blankPieces(undefined, ['a'])).toEqual([]);
  });

  it('reads the expected text from the fill attribute and compares loosely', () => {
    const row: CheckedRow = {
      id: 4,
      result: { correct: false, answered: [], answers: [{ title: '<span id="a" fill=" Marge:">x</span>' }] },
      explanation: null,
    };
    expect(expectedBlank(row, 'a').text).toBe('Marge');
    expect(expectedBlank(row, 'b').text).toBe('');
    expect(sameBlankText(' MARGE ', 'marge:')).toBe(true);
  });
});

describe('retakes', () => {
  it.each([
    [-1, 0, 'unlimited'],
    ['-1', 5, 'unlimited'],
    [3, 1, 2],
    [2, 2, 0],
    [0, 0, 0],
    [undefined, 0, 0],
    [-3, 0, 0],
  ])('%p allowed, %p taken: %p left', (allowed, taken, left) => {
    expect(retakesLeft(allowed, taken)).toBe(left);
  });
});

describe('the correction reads answers', () => {
  const tf: QuizQuestion = { id: 3, type: 'true_or_false' };
  it('reads a true/false answer stored as one value as a list of one', () => {
    const data = { results: { answered: { '3': { answered: 'f', correct: true, mark: 1 } } } };
    expect(reviewAnswer(data, tf)).toMatchObject({ chosen: ['f'], correct: true, mark: 1 });
    expect(reviewAnswer({}, tf)).toMatchObject({ chosen: [], correct: false, mark: 0 });
  });
});

describe('countdown seconds', () => {
  it.each([
    [600, '10 min', 600],
    [0, '10 min', 0],
    [0, '', null],
    [0, '0 min', null],
    [null, '10 min', null],
    ['abc', '10 min', null],
  ])('total_time %p with duration %p counts %p', (total, duration, seconds) => {
    expect(countdownSeconds(total, duration)).toBe(seconds);
  });
});
