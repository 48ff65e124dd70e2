/*
 * Checks the quiz logic from the raw reply to the correction: cleaning what the site sends,
 * turning stored answers into the values sent, and reading checks, blanks, retakes and the
 * countdown. The answers sent by a check and by the finish must agree, and a recorded check takes
 * part in the finish through its row. Replies are cleaned so that a wrongly typed field is dropped
 * or turned into text or a number instead of reaching the views. Each test builds or only reads
 * its records, so no order between them is needed.
 */
import {
  answerValue,
  blankPieces,
  checkedPoints,
  checkedRowFrom,
  countdownSeconds,
  expectedBlank,
  finishAnswered,
  optionFeedback,
  readQuizPayload,
  readQuizReply,
  readQuizResults,
  retakesLeft,
  reviewAnswer,
  sameBlankText,
} from './quiz';
import type { CheckedRow, QuizPayload, QuizQuestion } from '../types';

/**
 * The title defaults to the value; only the true/false options need a label of their own.
 */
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
    // Choice answers are stored as options but sent as their values: a list for single and
    // multiple choice, one bare value for true/false. A sorting question carries no `answer`; the
    // present order of its options is the answer.
    expect(answerValue(question)).toEqual(value);
    // The finish keys each value by the question id as text. The empty second argument means no
    // question has been checked yet.
    expect(finishAnswered([question], [])).toEqual({ [String(question.id)]: value });
  });

  it('leaves unanswered choice and fill-in questions out, sends a sorting order untouched', () => {
    const questions: QuizQuestion[] = [
      { id: 1, type: 'single_choice', options: [opt('a')] },
      { id: 3, type: 'true_or_false', options: [opt('t')] },
      { id: 4, type: 'fill_in_blanks', options: [] },
      { id: 5, type: 'sorting_choice', options: [opt('b'), opt('a')] },
    ];
    // Questions 1, 3 and 4 have no `answer` and leave no key at all. The sorting question has none
    // either, but its order is a valid answer even when the learner never moved an option.
    expect(finishAnswered(questions, [])).toEqual({ '5': ['b', 'a'] });
  });

  it('an emptied multiple choice sends [] unless its check recorded an answer', () => {
    // An empty list is an answer that was cleared, which differs from a missing `answer`: it is
    // sent as [] and not left out.
    const q: QuizQuestion = { id: 2, type: 'multi_choice', options: [opt('a')], answer: [] };
    expect(finishAnswered([q], [])).toEqual({ '2': [] });
    const row: CheckedRow = { id: 2, result: { correct: false, answered: ['a'], answers: [] }, explanation: null };
    // The checked row wins over the present state of the question: the check recorded "a", so "a"
    // is sent although the selection is now empty.
    expect(finishAnswered([q], [row])).toEqual({ '2': ['a'] });
  });
});

describe('check rows', () => {
  it('reads the fields under data or at the top level alike', () => {
    // `user_answer` is one bare value here, as true/false gives it; the row holds it as a list of
    // one, so later readers meet a single form.
    const body = { is_correct: true, user_answer: 'f', answers: [{ id: 'f', title: 'False', is_correct: true }] };
    const expected = {
      id: 3,
      result: { correct: true, answered: ['f'], answers: body.answers },
      explanation: null,
    };
    expect(checkedRowFrom(3, body)).toEqual(expected);
    // With the fields under `data`, the sibling `options` must neither disturb the reading nor end
    // up in the row.
    expect(checkedRowFrom(3, { data: body, options: [] })).toEqual(expected);
    // A reply without `is_correct` gives null, which keeps "not known" apart from a wrong answer.
    expect(checkedRowFrom(3, {}).result).toEqual({ correct: null, answered: [], answers: [] });
  });

  it('shows the question point for a right check without a mark, else 0', () => {
    // `mark` is undefined unless passed, which is the case where the question's own `point` steps
    // in.
    const row = (correct: boolean | null, mark?: number): CheckedRow => ({
      id: 1,
      result: { correct, answered: [], answers: [], mark },
      explanation: null,
    });
    expect(checkedPoints(row(true), { point: 2 })).toBe(2);
    expect(checkedPoints(row(true), {})).toBe(0);
    expect(checkedPoints(row(false), { point: 2 })).toBe(0);
    // A mark given by the site wins even for a wrong answer: 1 is shown, not 0 and not the 2
    // points of the question.
    expect(checkedPoints(row(false, 1), { point: 2 })).toBe(1);
  });

  it('colours the named options when the reply lists answers, else only the choices', () => {
    const named: CheckedRow = {
      id: 1,
      result: { correct: false, answered: ['a'], answers: [{ id: 'b', title: 'B', is_correct: true }] },
      explanation: null,
    };
    // Option "b" was not chosen but is listed as right, so it is coloured. Option "a" was chosen
    // but is not in the list, so it stays plain.
    expect(optionFeedback({ value: 'b', title: 'B' }, named)).toBe('correct');
    expect(optionFeedback({ value: 'a', title: 'A' }, named)).toBeNull();
    const bare: CheckedRow = { id: 1, result: { correct: false, answered: ['a'], answers: [] }, explanation: null };
    // With an empty `answers` list the verdict of the whole check falls on the chosen options; "b"
    // was not chosen and gets no colour.
    expect(optionFeedback({ value: 'a', title: 'A' }, bare)).toBe('incorrect');
    expect(optionFeedback({ value: 'b', title: 'B' }, bare)).toBeNull();
    // Before any check there is no row, and no option is coloured.
    expect(optionFeedback({ value: 'a' }, undefined)).toBeNull();
  });
});

describe('fill in the blanks', () => {
  it('finds blanks anywhere, also glued to punctuation', () => {
    // The pieces keep the order and the blanks of the sentence, so text and inputs can be laid out
    // one after the other. The full stop right after the second blank becomes a piece of its own.
    expect(blankPieces('On laisse une {{FIB_a}} autour du {{FIB_b}}.', ['a', 'b'])).toEqual([
      { kind: 'text', text: 'On laisse une ' },
      { kind: 'blank', id: 'a' },
      { kind: 'text', text: ' autour du ' },
      { kind: 'blank', id: 'b' },
      { kind: 'text', text: '.' },
    ]);
    // Only ids in the given list become blanks; a marker with another id stays in the text as
    // written.
    expect(blankPieces('{{FIB_z}} seul', ['a'])).toEqual([{ kind: 'text', text: '{{FIB_z}} seul' }]);
    expect(blankPieces(undefined, ['a'])).toEqual([]);
  });

  it('reads the expected text from the fill attribute and compares loosely', () => {
    const row: CheckedRow = {
      id: 4,
      result: { correct: false, answered: [], answers: [{ title: '<span id="a" fill=" Marge:">x</span>' }] },
      explanation: null,
    };
    // The expected word comes from the `fill` attribute, not from the "x" inside the element, and
    // loses its outer blanks and the closing colon: " Marge:" gives "Marge".
    expect(expectedBlank(row, 'a').text).toBe('Marge');
    // An id that no element carries gives an empty text rather than an error.
    expect(expectedBlank(row, 'b').text).toBe('');
    // Letter case, outer blanks and a closing colon do not count when two texts are compared.
    expect(sameBlankText(' MARGE ', 'marge:')).toBe(true);
  });
});

describe('retakes', () => {
  // Exactly -1, as a number or as text, stands for no limit, whatever was taken. Otherwise the
  // taken ones are subtracted, 3 - 1 = 2, and a missing or other negative allowance leaves 0.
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
    // Answers are keyed by the question id as text, so question 3 is found under "3".
    const data = { results: { answered: { '3': { answered: 'f', correct: true, mark: 1 } } } };
    expect(reviewAnswer(data, tf)).toMatchObject({ chosen: ['f'], correct: true, mark: 1 });
    // A question without a stored answer gets an empty choice, not correct and mark 0, so the
    // caller needs no check of its own.
    expect(reviewAnswer({}, tf)).toMatchObject({ chosen: [], correct: false, mark: 0 });
  });
});

describe('countdown seconds', () => {
  // null means no countdown, 0 one that has run out. A total of 0 counts as run out only when the
  // duration text names a time above zero; with "" or "0 min" the quiz has no limit. An absent or
  // unreadable total gives null even beside "10 min".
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

describe('reading quiz records', () => {
  // `over` is spread last and replaces whole fields, `questions` included; `question` changes
  // fields of the single default question.
  const quiz = (over: Record<string, unknown> = {}, question: Record<string, unknown> = {}) => ({
    id: 4001,
    name: 'Quiz',
    questions: [{ id: 1, type: 'single_choice', title: 'Q', options: [{ value: 'a', title: 'A' }], ...question }],
    ...over,
  });
  const first = (p: QuizPayload | null) => p?.questions?.[0];

  // What the site may send, and what the views get of it.
  const malformed: Array<[string, unknown, (p: QuizPayload | null) => unknown, unknown]> = [
    [
      'options that are not options',
      quiz({}, { options: [null, { value: 'a', title: 'A' }, 'b', 3, ['x'], undefined] }),
      p => first(p)?.options,
      [{ value: 'a', title: 'A' }],
    ],
    ['options that are not a list', quiz({}, { options: { value: 'a' } }), p => first(p)?.options, []],
    [
      'an option value as a number',
      quiz({}, { options: [{ value: 12, title: 3 }] }),
      p => first(p)?.options,
      [{ value: '12', title: '3' }],
    ],
    [
      'an option title as a record',
      quiz({}, { options: [{ value: 'a', title: { rendered: 'A' } }] }),
      p => first(p)?.options,
      [{ value: 'a' }],
    ],
    ['a quiz name as a record', quiz({ name: { rendered: 'Quiz' } }), p => p?.name, undefined],
    ['a quiz name as a number', quiz({ name: 2024 }), p => p?.name, '2024'],
    ['a content as a list', quiz({ content: ['<p>x</p>'] }), p => p?.content, undefined],
    ['a duration as a record', quiz({ duration: { format: '10 min' } }), p => p?.duration, undefined],
    ['a passing grade as a record', quiz({ meta_data: { _ks_passing_grade: {} } }), p => p?.meta_data, {}],
    ['questions that are not a list', quiz({ questions: 'none' }), p => p?.questions, []],
    [
      'questions that are not questions',
      quiz({ questions: [null, 7, { id: 2, type: 'true_or_false' }] }),
      p => p?.questions,
      [{ id: 2, type: 'true_or_false', options: [] }],
    ],
    ['a question title as a record', quiz({}, { title: { rendered: 'Q' } }), p => first(p)?.title, undefined],
    ['a hint as a record', quiz({}, { hint: { text: 'h' } }), p => first(p)?.hint, undefined],
    ['a point as text', quiz({}, { point: '2' }), p => first(p)?.point, 2],
    ['a point as a record', quiz({}, { point: {} }), p => first(p)?.point, undefined],
    ['a type as a record', quiz({}, { type: { name: 'single_choice' } }), p => first(p)?.type, undefined],
    [
      'blank ids and corrections with holes',
      quiz(
        {},
        {
          type: 'fill_in_blanks',
          options: [{ ids: ['a', null, {}, 2], title_api: 5, answers: { a: null, b: { correct: {} } } }],
        },
      ),
      p => first(p)?.options,
      [{ ids: ['a', '2'], title_api: '5', answers: { b: {} } }],
    ],
    ['results that are not a record', quiz({ results: 'completed' }), p => p?.results, undefined],
    [
      'a result text as a record',
      quiz({
        results: { status: 'completed', results: { graduationText: { t: 'x' }, result: NaN, question_count: '3' } },
      }),
      p => p?.results,
      { status: 'completed', results: { question_count: '3' } },
    ],
    [
      'answers of the correction with holes',
      quiz({
        results: { status: 'completed', answered: { '1': null, '2': { answered: ['a'], explanation: {}, mark: 'x' } } },
      }),
      p => p?.results?.answered,
      { '2': { answered: ['a'] } },
    ],
    ['a status as a record', quiz({ results: { status: { s: 'started' } } }), p => p?.results, {}],
    [
      'checked questions with holes',
      quiz({ results: { checked_questions: [1, null, {}, '3'] } }),
      p => p?.results?.checked_questions,
      [1, '3'],
    ],
    ['a reply wrapped in data', { data: quiz({ name: 'Dans data' }) }, p => p?.name, 'Dans data'],
    ['a reply wrapped twice', { data: { data: quiz({ name: 'Deux fois' }) } }, p => p?.name, 'Deux fois'],
    ['no record at all', 'erreur', p => p, null],
  ];

  // Each row brings its own reader, so one test body covers fields at any depth. Texts accept
  // numbers, so 12 becomes "12", but records and lists are dropped. A `point` of "2" becomes 2,
  // while `question_count` and the checked ids keep the type they came with. Entries that cannot
  // be used leave their list without a gap. `toEqual` treats a key holding undefined like a
  // missing one, so either form of a dropped field passes.
  it.each(malformed)('%s', (_name, reply, pick, expected) => {
    expect(pick(readQuizReply(reply))).toEqual(expected);
  });

  it('keeps a well-formed quiz as it is, unknown fields included', () => {
    // The type is widened by `course_id`, a field outside `QuizPayload`, to show that unknown
    // fields survive the cleaning. `is_true` on the option does the same one level down.
    const sound: QuizPayload & { course_id: number } = {
      id: 4001,
      course_id: 57,
      name: 'Quiz',
      content: '<p>x</p>',
      duration: '10 min',
      meta_data: { _ks_passing_grade: 60, _ks_retake_count: -1 },
      questions: [
        {
          id: 1,
          type: 'single_choice',
          title: 'Q',
          hint: 'h',
          point: 1,
          options: [{ value: 'a', title: 'A', is_true: 'yes' }],
        },
        {
          id: 2,
          type: 'fill_in_blanks',
          options: [{ ids: ['x'], title_api: '{{FIB_x}}', answers: { x: { is_correct: true, correct: 'y' } } }],
        },
      ],
      results: {
        status: 'completed',
        retake_count: -1,
        retaken: 1,
        results: { result: 50, graduation: 'failed', graduationText: 'Échoué', time_spend: '01:02' },
        answered: { '1': { answered: ['a'], correct: true, mark: 1, explanation: 'e' } },
        checked_questions: [1],
        total_time: null,
      },
    };
    expect(readQuizPayload(sound)).toEqual(sound);
    // Reading a quiz that was already read must change nothing, so a payload may pass through the
    // reader more than once.
    expect(readQuizPayload(readQuizPayload(sound))).toEqual(sound);
  });

  it('reads the results of a start reply with their questions', () => {
    // A start reply carries the questions beside the status. They are cleaned like those of a
    // quiz: the null question goes, and the null option leaves an empty list.
    expect(
      readQuizResults({ status: 'started', total_time: 600, questions: [null, { id: 1, options: [null] }] }),
    ).toEqual({
      status: 'started',
      total_time: 600,
      questions: [{ id: 1, options: [] }],
    });
    // Unlike a whole quiz reply, where a value that is no record gives null, missing results give
    // an empty record whose fields can be read directly.
    expect(readQuizResults(null)).toEqual({});
  });
});
