// A stored quiz as the site's quiz record, read from the course's own copy with its questions and
// answers.
import type { DataQuiz, QuizPayload, QuizQuestion } from '../api/types';
import { getQuizContent, type QuizContent } from '../database/queries';
import type { AssetsIndex } from './LessonMediaService';
import { itemOfCourse, type CourseScope } from './offlineAccess';
import type { ItemRef } from './types';
import { sensibleMinutes, sensibleSeconds } from '../utils/duration';

export interface OfflineQuizRecord extends QuizPayload {
  id: number;
  /**
   * Display text such as "10 min"; empty when duration_raw is 0.
   */
  duration: string;
  // Minutes; 0 for no time limit.
  duration_raw: number;
  questions: QuizQuestion[];
  instant_check: true;
  meta_data: { _ks_passing_grade: number; _ks_retake_count: number };
  can_finish_course: false;
  // Added by the controller: the downloaded pictures of the quiz's description.
  assetsIndex?: AssetsIndex;
}

export interface QuizReadOptions extends CourseScope {
  item: ItemRef | null | undefined;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Null and '' are tested before the conversion because Number() turns both into 0, which would
 * hide the fallback. So a missing passing grade gives 80, while a stored 0 stays 0.
 */
const numberOr = (value: unknown, fallback: number) => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Pure conversion, no reads. The requested id stands in when the stored one is missing, not a
 * number or 0, so the record carries the id it was asked for.
 */
export function toQuizRecord({ quiz, questions }: QuizContent, requestedId: number): OfflineQuizRecord {
  // A missing or non-numeric duration counts as 0, and so does one for which sensibleMinutes gives
  // no value. The label is built from the stored value, but only when these minutes are not 0.
  const minutes = sensibleMinutes(numberOr(quiz.duration, 0)) ?? 0;
  return {
    id: numberOr(quiz.wordpressId, requestedId) || requestedId,
    name: text(quiz.title),
    content: text(quiz.description),
    duration: minutes !== 0 ? `${quiz.duration} min` : '',
    duration_raw: minutes,
    questions: questions.map(({ question, answers }) => ({
      id: numberOr(question.wordpressId, 0),
      type: question.type || 'single_choice',
      title: text(question.title),
      content: text(question.content),
      explanation: question.explanation ? question.explanation : undefined,
      options: answers.map(answer => ({
        value: text(answer.wordpressId),
        title: text(answer.content),
        is_correct: answer.isCorrect === true,
        is_true: answer.isCorrect === true,
      })),
    })),
    instant_check: true,
    meta_data: {
      _ks_passing_grade: numberOr(quiz.passingGrade, 80),
      _ks_retake_count: numberOr(quiz.retryCount, 0),
    },
    results: { status: '' },
    can_finish_course: false,
  };
}

// The quiz of the item, as the course the learner switched on holds it (its questions too); null
// when it is not stored there or cannot be read.
export async function getOfflineQuiz({ item, ...scope }: QuizReadOptions): Promise<OfflineQuizRecord | null> {
  // A missing item gives NaN and an empty id gives 0; both end here, before any read. The text
  // "201" passes as 201.
  const id = Number(item?.id);
  if (!Number.isFinite(id) || id === 0) return null;
  try {
    const found = await itemOfCourse(scope, 'quizzes', item?.id);
    if (!found) return null;
    // The row already found is handed on, so the quiz need not be looked up again. The await sits
    // inside the try so that a failed read of the questions also ends as null.
    return toQuizRecord(await getQuizContent(scope.database, found.row), id);
  } catch {
    return null;
  }
}

export interface AttemptOpening {
  isStartQuiz: true;
  /**
   * total_time is in seconds, unlike the record's minutes; null means no limit.
   */
  dataQuiz: DataQuiz & { total_time: number | null; passing_grade: number };
  itemQuestion: QuizQuestion | null;
  pageActive: 0;
}

/**
 * Builds the opening state from the record alone, without reading the store. Ten minutes become a
 * total_time of 600.
 */
export function startQuiz(quiz: Pick<OfflineQuizRecord, 'questions' | 'duration_raw' | 'meta_data'>): AttemptOpening {
  const minutes = sensibleMinutes(Number(quiz.duration_raw)) ?? 0;
  // Anything but an array opens as an empty list, and itemQuestion is then null.
  const questions = Array.isArray(quiz.questions) ? quiz.questions : [];
  return {
    isStartQuiz: true,
    dataQuiz: {
      status: 'started',
      questions,
      total_time: Number.isFinite(minutes) && minutes > 0 ? minutes * 60 : null,
      instant_check: true,
      checked_questions: [],
      passing_grade: numberOr(quiz.meta_data?._ks_passing_grade, 80),
    },
    itemQuestion: questions[0] ?? null,
    pageActive: 0,
  };
}

// Minutes (two digits at least) and seconds.
export function formatSeconds(seconds = 0): string {
  // Fractions are dropped and negatives become 0: 65.9 gives 65, shown as 01:05. There is no hours
  // part, so 6000 seconds show as 100:00.
  const whole = Math.max(0, Math.floor(sensibleSeconds(seconds) ?? 0));
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export const OfflineQuizService = { getOfflineQuiz, startQuiz, formatSeconds };
