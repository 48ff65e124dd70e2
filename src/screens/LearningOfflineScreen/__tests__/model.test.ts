/*
 * Checks the record that the correction of an offline quiz is drawn from. One quiz of three
 * questions is combined with an attempt and a single checked row, so one call covers a checked, an
 * unchecked and an ungradable question.
 */
import type { CheckedRow, QuizQuestion } from '../../../api/types';
import type { OfflineQuizRecord } from '../../../services';
import { reviewRecord, ungradedIds } from '../model';

const options = [
  { value: 'a', title: 'A', is_correct: true, is_true: true },
  { value: 'b', title: 'B', is_correct: false, is_true: false },
];
const questions: QuizQuestion[] = [
  { id: 1, type: 'single_choice', options },
  { id: 2, type: 'multi_choice', options },
  { id: 3, type: 'sorting_choice', options },
];
const data = { id: 9, name: 'Quiz', questions, results: { status: 'completed' } } as unknown as OfflineQuizRecord;

describe('the correction of an offline attempt', () => {
  // Question 1 takes its mark and explanation from the checked row. Question 2 has none and is
  // judged from its answer: a and b were picked, b is wrong, so the mark is 0. Question 3 has no
  // point, which goes with its id being listed as ungraded.
  it("shows the phone's verdict on every question, checked or not, and which ones it cannot grade", () => {
    const attempt = {
      questions: [
        { ...questions[0], answer: [options[0]] },
        { ...questions[1], answer: [options[0], options[1]] },
        questions[2],
      ],
    };
    const checked: CheckedRow = {
      id: 1,
      result: { correct: true, mark: 1, answered: ['a'], answers: [] },
      explanation: 'Parce que.',
    };
    const review = reviewRecord(data, attempt, [checked]);
    expect(review.results?.answered).toEqual({
      '1': { answered: ['a'], correct: true, mark: 1, explanation: 'Parce que.' },
      '2': { answered: ['a', 'b'], correct: false, mark: 0 },
      '3': { answered: ['a', 'b'], correct: false, mark: 0 },
    });
    expect(review.questions.map(q => q.point)).toEqual([1, 1, undefined]);
    expect([...ungradedIds(review.questions)]).toEqual(['3']);
  });
});
