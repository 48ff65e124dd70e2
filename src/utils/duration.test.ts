// Every reader of a site duration: an absurd value (1e300 seconds printed "2.78e+296:36:00") counts
// as no duration, a long but real one stays.
import { countdownSeconds } from '../api/records/quiz';
import { remainingSeconds } from '../component/Assignment/model';
import { readDuration } from '../component/CountDown/model';
import { accessStateOf, formatRemainingSeconds } from '../component/ItemMyCourse/model';
import { durationLabel } from '../screens/LearningOfflineScreen/lessonModel';
import { lessonDuration } from '../screens/LearningOnline/model';
import { formatSeconds, startQuiz, toQuizRecord } from '../services/OfflineQuizService';
import type { AssignmentRecord } from '../api/types';
import type { QuizContent } from '../database/queries';
import { MAX_DURATION_SECONDS } from './duration';

// A stored quiz as the database gives it, with only what the record reads.
const storedQuiz = (duration: number) =>
  toQuizRecord(
    {
      quiz: { wordpressId: '7', title: 'Quiz', description: '', duration, passingGrade: 80, retryCount: 0 },
      questions: [],
    } as unknown as QuizContent,
    7,
  );
const assignment = (time_remaining: unknown) => ({ duration: { time_remaining } }) as unknown as AssignmentRecord;
const access = (remaining_seconds: unknown) => ({ user_id: 5, remaining_seconds });

describe('an absurd duration counts as none', () => {
  // Each row holds a label, a call that takes seconds, and what that reader gives for no duration:
  // null, '' or '00:00'. Readers that take minutes are handed value / 60, so the same absurd
  // values serve all the rows.
  it.each<[string, (value: number) => unknown, unknown]>([
    ['the countdown', value => readDuration(value), null],
    ['the countdown, as text', value => readDuration(value.toLocaleString('en', { useGrouping: false })), null],
    ['the quiz limit', value => countdownSeconds(value, '10'), null],
    ['the assignment time left', value => remainingSeconds(assignment(value)), null],
    ['the course access left', value => formatRemainingSeconds(value), ''],
    ['the course access line', value => accessStateOf(access(value)).line, null],
    ['the offline quiz duration', value => storedQuiz(value / 60)?.duration, ''],
    ['the offline quiz limit', value => startQuiz(storedQuiz(value / 60)!).dataQuiz.total_time, null],
    ['the offline time spent', value => formatSeconds(value), '00:00'],
    ['the offline lesson length', value => durationLabel(value / 60), null],
    ['the lesson length', value => lessonDuration(value / 60), null],
    ['the lesson length, as text', value => lessonDuration(String(value / 60)), null],
  ])('%s', (_reader, read, none) => {
    // The negative value is there because the limit applies to the absolute value. Twice the
    // limit, two hundred years, is a plain number without an exponent that must still be refused.
    // As text, 1e300 is tried both with its digits written out (toLocaleString without grouping)
    // and, once divided by 60, in exponent form (String).
    for (const absurd of [1e300, -1e300, 1e21, MAX_DURATION_SECONDS * 2]) expect(read(absurd)).toEqual(none);
  });

  it('a long real one stays', () => {
    // 31,536,000 seconds, about a hundredth of the limit.
    const year = 365 * 86_400;
    expect(readDuration(year)).toBe(year);
    expect(countdownSeconds(year, '10')).toBe(year);
    expect(remainingSeconds(assignment(year))).toBe(year);
    // Ten such years are still within the limit: 315,360,000 / 86,400 is 3650 days with no hours
    // left over.
    expect(formatRemainingSeconds(10 * year)).toBe('3650j 0h');
    // storedQuiz takes minutes, so this is ten hours, and the label keeps it in minutes.
    expect(storedQuiz(600)?.duration).toBe('600 min');
    // The minutes run on past 59 here: 6000 / 60 is 100, with no hours part.
    expect(formatSeconds(6000)).toBe('100:00');
    expect(lessonDuration(90)).toBe('90');
  });
});
