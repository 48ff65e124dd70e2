/*
 * Checks the pass mark, the time spent and the answer stored after a tap, as plain functions that
 * need no screen or database.
 */
import type { QuizQuestion } from '../../../api/types';
import type { OfflineQuizRecord } from '../../../services';
import { answerAfterTap, passingGradeOf, secondsSpent } from '../quizModel';
import type { OfflineAttempt } from '../state';

const record = (grade: unknown) => ({ meta_data: { _ks_passing_grade: grade } }) as unknown as OfflineQuizRecord;
const attempt = (grade: unknown) => ({ questions: [], passing_grade: grade }) as unknown as OfflineAttempt;

describe('an offline attempt', () => {
  // A stored 0 has to survive: a fallback on any falsy value would turn it into the attempt's 50.
  it.each([
    ["the quiz's own mark", record(60), attempt(50), 60],
    ['a stored mark of 0 (everyone passes)', record(0), attempt(50), 0],
    ["an empty mark gives the attempt's", record(''), attempt(50), 50],
    ["a mark that is no number gives the attempt's", record('abc'), attempt(50), 50],
    ['neither gives 80', record(undefined), null, 80],
  ])('pass mark: %s', (_name, quiz, running, expected) => {
    expect(passingGradeOf(quiz, running)).toBe(expected);
  });

  // Times are in milliseconds and the limit in seconds: 62,900 - 1,000 = 61,900 gives 61, the
  // fraction being dropped, and 700 seconds is cut to 600.
  it.each([
    ['whole seconds since the start', 1_000, 62_900, null, 61],
    ['capped at the time limit', 0, 700_000, 600, 600],
    ['never below 0 when the clock went back', 5_000, 1_000, null, 0],
    ['0 when it never started', null, 99_000, 600, 0],
  ])('time spent: %s', (_name, start, now, limit, expected) => {
    expect(secondsSpent(start, now, limit)).toBe(expected);
  });

  // The two types store different shapes: the bare option for true/false, a list of one for single
  // choice. The earlier `no` is replaced in both, not added to.
  it('takes a tapped option as the true/false answer itself and as the only single-choice answer', () => {
    const yes = { value: 'y' };
    const no = { value: 'n' };
    const tf: QuizQuestion = { id: 1, type: 'true_or_false', options: [yes, no], answer: no };
    const single: QuizQuestion = { id: 2, type: 'single_choice', options: [yes, no], answer: [no] };
    expect(answerAfterTap(tf, yes)).toBe(yes);
    expect(answerAfterTap(single, yes)).toEqual([yes]);
  });
});
