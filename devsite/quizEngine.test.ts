/*
 * Checks quiz grading and quiz replies against one fixture per question type, without a running
 * site. The same fixtures pass through answer checking, attempt grading, the question records and
 * the instant check, so changing an option or a blank shifts expectations in several tests. The
 * answers take the shapes the engine accepts: a bare value, a list of option values, or an object
 * keyed by blank id. The tests only read the shared fixtures, so they do not depend on their
 * order.
 */
import { checkReply, gradeQuiz, isCorrect, questionRecord } from './quizEngine';
import type { Question, Quiz } from './data/types';

/**
 * `right` holds positions, not values: `opts(['a', 'b', 'c'], [1])` gives v0, v1 and v2 with only
 * v1 marked true.
 */
const opts = (titles: string[], right: number[]) =>
  titles.map((title, i) => ({ value: `v${i}`, title, isTrue: right.includes(i) }));

/**
 * The keys serve as names in the table of answers below, while the ids 1 to 5 are the keys of the
 * graded attempt. Every question is worth 1 point, which keeps the percentages easy to follow.
 */
const Q: Record<string, Question> = {
  single: {
    id: 1,
    type: 'single_choice',
    title: 'S',
    content: '',
    hint: '',
    explanation: 'e1',
    point: 1,
    options: opts(['a', 'b', 'c'], [1]),
  },
  multi: {
    id: 2,
    type: 'multi_choice',
    title: 'M',
    content: '',
    hint: '',
    explanation: 'e2',
    point: 1,
    options: opts(['a', 'b', 'c'], [0, 2]),
  },
  tf: {
    id: 3,
    type: 'true_or_false',
    title: 'T',
    content: '',
    hint: '',
    explanation: 'e3',
    point: 1,
    options: opts(['True', 'False'], [0]),
  },
  sort: {
    id: 4,
    type: 'sorting_choice',
    title: 'O',
    content: '',
    hint: '',
    explanation: 'e4',
    point: 1,
    options: ['un', 'deux', 'trois'].map((title, i) => ({ value: `s${i}`, title, isTrue: true, sorting: i + 1 })),
  },
  fill: {
    id: 5,
    type: 'fill_in_blanks',
    title: 'F',
    content: '',
    hint: '',
    explanation: 'e5',
    point: 1,
    options: [{ value: '501', title: 'Le ____ est ____', isTrue: true }],
    sentence: 'Le {{FIB_5b1}} est {{FIB_5b2}}',
    blanks: { '5b1': 'karité', '5b2': 'Précieux' },
  },
};

describe('quiz engine', () => {
  // Choice order is free for `multi` but decisive for `sort`, and one choice too many is as wrong
  // as one too few. Blanks ignore case, accents and outer spaces, yet each of them must be filled.
  it.each([
    ['single', ['v1'], true],
    ['single', 'v1', true],
    ['single', ['v0'], false],
    ['multi', ['v2', 'v0'], true],
    ['multi', ['v0'], false],
    ['multi', ['v0', 'v1', 'v2'], false],
    ['tf', 'v0', true],
    ['tf', 'v1', false],
    ['sort', ['s0', 's1', 's2'], true],
    ['sort', ['s1', 's0', 's2'], false],
    ['fill', { '5b1': ' Karite ', '5b2': 'précieux' }, true],
    ['fill', { '5b1': 'karité' }, false],
    ['single', [], false],
  ])('%s with %j is right: %s', (name, answer, expected) => {
    expect(isCorrect(Q[name], answer)).toBe(expected);
  });

  it('grades an attempt with counts, marks and the pass mark', () => {
    const quiz = { passingGrade: 60 } as Quiz;
    // Questions 1, 3 and 4 are right, 2 lacks v2 and 5 has no answer. That makes 3 points of 5, or
    // 60 percent, which equals the pass mark and therefore passes.
    const result = gradeQuiz(quiz, Object.values(Q), { 1: ['v1'], 2: ['v0'], 3: 'v0', 4: ['s0', 's1', 's2'] }, 95_000);
    expect(result).toMatchObject({
      result: 60,
      graduation: 'passed',
      question_correct: 3,
      question_wrong: 1,
      question_empty: 1,
      user_mark: 3,
      time_spend: '01:35',
    });
    expect(result.perQuestion['5']).toMatchObject({ correct: false, mark: 0 });
    // Two points of three give 66.666..., reported with two decimals.
    expect(gradeQuiz(quiz, [Q.single, Q.multi, Q.tf], { 1: ['v1'], 2: ['v0', 'v2'] }, 0).result).toBe(66.67);
  });

  it('hides the right answers until they may be shown, and never sends sorting options in order', () => {
    const hidden = questionRecord(Q.single, false) as { options: Array<Record<string, unknown>> };
    // The key itself must be absent: an `is_true` of "no" on the other options would still give
    // the answer away.
    expect(hidden.options.every(o => !('is_true' in o))).toBe(true);
    const shown = questionRecord(Q.single, true) as { options: Array<Record<string, unknown>> };
    expect(shown.options.map(o => o.is_true)).toEqual(['no', 'yes', 'no']);
    const sorting = questionRecord(Q.sort, false) as { options: Array<{ value: string }> };
    // The fixed shuffle turns s0, s1, s2 into s1, s0, s2.
    expect(sorting.options.map(o => o.value)).not.toEqual(['s0', 's1', 's2']);
    const fill = questionRecord(Q.fill, false) as { options: Array<Record<string, unknown>> };
    expect(fill.options[0]).toMatchObject({ title_api: 'Le {{FIB_5b1}} est {{FIB_5b2}}', ids: ['5b1', '5b2'] });
    expect(fill.options[0].answers).toBeUndefined();
  });

  it('tells in an instant check which blanks expect which words', () => {
    const reply = checkReply(Q.fill, { '5b1': 'karité', '5b2': 'rare' }) as {
      is_correct: boolean;
      answers: Array<{ title: string; is_correct: boolean }>;
    };
    expect(reply.is_correct).toBe(false);
    expect(reply.answers[1]).toEqual({
      id: '5b2',
      title: expect.stringContaining('id="5b2" fill="Précieux"'),
      is_correct: false,
    });
  });
});
