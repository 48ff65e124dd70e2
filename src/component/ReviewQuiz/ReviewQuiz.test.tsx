/*
 * Draws ReviewQuiz from quiz records and checks what the learner sees for each question. A shared
 * five-question quiz, one question per type, is opened by a helper; the tests move through it by
 * pressing pager numbers and read the option marks back from their test ids. Variants of the data
 * cover a quiz without stored answers, malformed records, too few questions for a pager, and
 * questions left ungraded. Since the component reads its data once, on mounting, each variant is
 * rendered afresh.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReviewQuiz } from './index';
import type { QuizPayload } from '../../api/types';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

/**
 * Lists the marks in drawing order, with the five characters of 'mark-' cut off. It gives an empty
 * list, not an error, when no option row is on screen.
 */
const marks = () => screen.queryAllByTestId(/^mark-/).map(node => String(node.props.testID).slice(5));

/**
 * Stored answers are keyed by question id as text and refer to options by their value. The sorting
 * options are listed as 52, 51, 53 while their sorting numbers are 2, 1, 3, so listed order and
 * right order differ. The learner's 53 is a number where the option holds text, which the
 * comparison must bridge.
 */
const quiz: QuizPayload = {
  name: 'Quiz final',
  questions: [
    {
      id: 1,
      type: 'single_choice',
      title: 'S',
      point: 1,
      options: [
        { value: '11', title: 'A', is_true: 'no' },
        { value: '12', title: 'B', is_true: 'yes' },
        { value: '13', title: 'C', is_true: 'no' },
      ],
    },
    {
      id: 2,
      type: 'multi_choice',
      title: 'M',
      point: 2,
      options: [
        { value: '21', title: 'A', is_true: 'yes' },
        { value: '22', title: 'B', is_true: 'yes' },
        { value: '23', title: 'C', is_true: 'no' },
        { value: '24', title: 'D', is_true: 'no' },
      ],
    },
    {
      id: 3,
      type: 'true_or_false',
      title: 'T',
      point: 1,
      options: [
        { value: '31', title: 'True', is_true: 'no' },
        { value: '32', title: 'False', is_true: 'yes' },
      ],
    },
    {
      id: 4,
      type: 'fill_in_blanks',
      title: 'F',
      point: 1,
      options: [
        {
          value: '41',
          ids: ['a', 'b'],
          title_api: 'Une {{FIB_a}} autour du {{FIB_b}}.',
          answers: { a: { is_correct: true, correct: 'marge' }, b: { is_correct: false, correct: 'patron' } },
        },
      ],
    },
    {
      id: 5,
      type: 'sorting_choice',
      title: 'O',
      point: 1,
      options: [
        { value: '52', title: 'Deux', sorting: 2 },
        { value: '51', title: 'Un', sorting: 1 },
        { value: '53', title: 'Trois', sorting: 3 },
      ],
    },
  ],
  results: {
    status: 'completed',
    answered: {
      '1': { answered: ['13'], correct: false, mark: 0 },
      '2': { answered: ['21', '23'], correct: false, mark: 0, explanation: 'Deux bonnes réponses.' },
      // a true/false answer stored as one value
      '3': { answered: '31', correct: false, mark: 0 },
      '4': { answered: { a: 'marge', b: 'modèle' }, correct: false, mark: 0 },
      '5': { answered: ['52', '51', 53], correct: false, mark: 0 },
    },
  },
};

/**
 * Null is accepted as data.
 */
function open(data: QuizPayload | null) {
  return render(<ReviewQuiz data={data} isShowReview onClose={jest.fn()} />);
}

describe('ReviewQuiz', () => {
  it('marks the learner against the right answers for the five types', () => {
    open(quiz);
    // single choice answered wrongly: the right option checked green, the choice crossed
    expect(marks()).toEqual(['circle', 'check', 'cross']);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    // The learner's mark comes from the stored answer and the maximum from the question itself.
    expect(screen.getByText('0 / 1 point')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pager-2'));
    // one of two right options chosen, one wrong: green check, red check, red square, grey square
    expect(marks()).toEqual(['check', 'wrongCheck', 'wrongSquare', 'square']);
    expect(screen.getByText('0 / 2 point')).toBeTruthy();
    expect(screen.getByText(/Explanation|Explication/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('pager-3'));
    // The lone value '31' must be read as a list of one: its option is chosen and wrong, hence the
    // cross, while 32 is right and gets the check.
    expect(marks()).toEqual(['cross', 'check']);
    expect(screen.getByText('0 / 1 point')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pager-4'));
    // a right blank shows only its text; a wrong one the learner's text, the arrow and the right text;
    // the blank glued to the full stop is found too
    expect(screen.getByTestId('blank-a')).toHaveTextContent('marge');
    expect(screen.getByTestId('blank-b')).toHaveTextContent('modèle→patron');
    expect(screen.getByText('.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pager-5'));
    const pairs = screen.getAllByTestId('sorting-pair');
    // Each row holds two boxes, the learner's entry and the right one.
    expect(pairs.map(p => p.props.children.length)).toEqual([2, 2, 2]);
    // Row i sets the learner's entry i against entry i of the right order Un, Deux, Trois. The
    // learner began with 52, so Deux faces Un; only the third row agrees.
    expect(pairs[0]).toHaveTextContent('≡DeuxUn');
    expect(pairs[1]).toHaveTextContent('≡UnDeux');
    expect(pairs[2]).toHaveTextContent('≡TroisTrois');
  });

  it('without review data shows the notice, no choices and the right options', () => {
    // Replacing results as a whole drops the stored answers but keeps the questions and their
    // right options.
    const offline = { ...quiz, results: { status: 'completed' } };
    open(offline);
    expect(screen.getByText(/La correction détaillée n’est pas disponible/)).toBeTruthy();
    expect(marks()).toEqual(['circle', 'check', 'circle']);
    fireEvent.press(screen.getByTestId('pager-2'));
    // With nothing chosen, both right options count as missed and get the red check; the other two
    // stay plain squares.
    expect(marks()).toEqual(['wrongCheck', 'wrongCheck', 'square', 'square']);
    fireEvent.press(screen.getByTestId('pager-5'));
    // Rows are built from the learner's order, so without one there are none, although the
    // question has three options.
    expect(screen.queryAllByTestId('sorting-pair')).toHaveLength(0);
  });

  it('draws a correction whose records hold nulls and records where options and texts belong', () => {
    // Wrong shapes at every level: a null question, null and text options, objects where a name,
    // title, points or explanation belongs, and option values that are numbers.
    const hostile = {
      name: { rendered: 'Quiz final' },
      questions: [
        null,
        {
          id: 1,
          type: 'single_choice',
          title: 'S',
          point: { p: 1 },
          options: [null, { value: 11, title: 'A', is_true: 'yes' }, 'B'],
        },
        { id: 2, type: 'sorting_choice', title: 'O', options: [{ value: 'a', title: { t: 'x' } }, null] },
      ],
      results: { status: 'completed', answered: { '1': { answered: [11], correct: true, mark: 1, explanation: {} } } },
    } as unknown as QuizPayload;
    open(hostile);
    // Of three options only the one with value 11 survives; it is chosen and right.
    expect(marks()).toEqual(['check']);
    expect(screen.getByText('A')).toBeTruthy();
    // Points given as an object are not a number and show as 0, while the stored mark of 1 is
    // kept.
    expect(screen.getByText('1 / 0 point')).toBeTruthy();
    // The null question is left out before numbering, so the second page is the sorting question.
    // It has no stored answer and so reads as incorrect.
    fireEvent.press(screen.getByTestId('pager-2'));
    expect(screen.getByText('Incorrect')).toBeTruthy();
  });

  it('shows nothing without questions, and no pager for one question', () => {
    const empty = open({ name: 'Vide', questions: [] });
    expect(empty.toJSON()).toBeNull();
    // Taken down first, so that only the next review is mounted when the pager is looked for.
    empty.unmount();
    open({ ...quiz, questions: quiz.questions?.slice(0, 1) });
    expect(screen.queryByTestId('pager-1')).toBeNull();
  });
});

describe('ReviewQuiz of an offline attempt', () => {
  it('says a question was not graded offline, with no verdict, points or answer grid', () => {
    // The stored record says incorrect with a mark of 0, which would normally draw a verdict,
    // points and a sorting row. Listing the question as ungraded must suppress all three.
    const offline: QuizPayload = {
      name: 'Quiz',
      questions: [{ id: 7, type: 'sorting_choice', title: 'Ordre', options: [{ value: 'a', title: 'Un' }] }],
      results: { status: 'completed', answered: { '7': { answered: ['a'], correct: false, mark: 0 } } },
    };
    // Ungraded ids are text, while the question's id is the number 7.
    render(<ReviewQuiz data={offline} isShowReview ungraded={new Set(['7'])} onClose={() => undefined} />);
    expect(screen.getByText('Non noté hors ligne')).toBeTruthy();
    expect(screen.queryByText(/Incorrect/)).toBeNull();
    expect(screen.queryByText(/point/)).toBeNull();
    expect(screen.queryByText('Un')).toBeNull();
  });
});
