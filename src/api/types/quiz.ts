import type { SiteFlag, SiteId, Wrapped } from './common';

export type QuizQuestionType =
  'single_choice' | 'multi_choice' | 'true_or_false' | 'sorting_choice' | 'fill_in_blanks' | (string & {});

export interface QuizOption {
  // The option's id as text; answer values are made of these.
  value?: string;
  title?: string;
  // "yes" or true marks a right option in the site's data.
  is_true?: 'yes' | boolean | string;
  is_correct?: SiteFlag;
  // The right rank of a sorting option.
  sorting?: number;
  // Fill in the blanks only: the blank ids, the sentence with "{{FIB_<id>}}" tokens, and the
  // correction per blank.
  ids?: string[];
  title_api?: string;
  answers?: Record<string, { is_correct?: SiteFlag; correct?: string }>;
}

export interface QuizQuestion {
  id?: SiteId;
  type?: QuizQuestionType;
  // HTML.
  title?: string;
  content?: string;
  options?: QuizOption[];
  hint?: string;
  explanation?: string;
  point?: number;
  // Kept on the record by the app; its form depends on the type.
  answer?: unknown;
}

export interface QuizInnerResult {
  // Percent, may have decimals.
  result?: number | string;
  graduation?: string;
  graduationText?: string;
  passing_grade?: number | string;
  question_count?: number;
  question_correct?: number;
  question_wrong?: number;
  question_empty?: number;
  user_mark?: number;
  time_spend?: string;
}

// The learner's state of a quiz.
export interface QuizResultRecord {
  // Absent or "": not taken; "started"; "completed".
  status?: string;
  results?: QuizInnerResult;
  // -1 means unlimited.
  retake_count?: number;
  retaken?: number;
  // Per question id: the answer value, whether it was right, the mark and the explanation.
  answered?: Record<string, { answered?: unknown; correct?: SiteFlag; mark?: number; explanation?: string }>;
  instant_check?: SiteFlag;
  checked_questions?: SiteId[];
  total_time?: number | null;
  questions?: QuizQuestion[];
}

// Reply of `quiz`.
export interface QuizPayload {
  id?: SiteId;
  name?: string;
  // HTML.
  content?: string;
  // Display text of the time limit.
  duration?: string;
  meta_data?: {
    _ks_passing_grade?: number | string;
    _ks_retake_count?: number | string;
    _ks_quiz_retake_count?: number | string;
    retake_count?: number | string;
  };
  questions?: QuizQuestion[];
  results?: QuizResultRecord;
}

// Reply of the quiz start and finish.
export interface QuizStartReply {
  status?: string;
  message?: string;
  results?: QuizResultRecord;
}

export interface OfflineQuizAnswer {
  id?: SiteId;
  answer_id?: SiteId;
  is_correct?: SiteFlag;
  isCorrect?: SiteFlag;
  correct?: SiteFlag;
  title?: string;
  content?: string;
  order?: number | string;
}

export interface OfflineQuizQuestion {
  id?: SiteId;
  question_id?: SiteId;
  type?: string;
  question_type?: string;
  format?: string;
  order?: number | string;
  menu_order?: number | string;
  title?: string;
  name?: string;
  content?: string;
  explanation?: string;
  answers?: OfflineQuizAnswer[] | unknown;
  options?: OfflineQuizAnswer[] | unknown;
}

// Reply of the offline quiz endpoint, with everything a phone needs to run and score it.
export interface OfflineQuizPayload {
  id?: SiteId;
  quiz_id?: SiteId;
  ID?: SiteId;
  name?: string;
  title?: string;
  content?: string;
  description?: string;
  duration?: number | string;
  passing_grade?: number | string;
  retake_count?: number | string;
  instant_check?: SiteFlag;
  show_result?: SiteFlag;
  show_correct_review?: SiteFlag;
  // Anything but a list counts as no questions.
  questions?: OfflineQuizQuestion[] | unknown;
}

export type QuizReply = Wrapped<QuizPayload>;
export type OfflineQuizReply = Wrapped<OfflineQuizPayload>;

// Reply of `quizFinish`: the inner result stands under `results` or `result`.
export interface QuizFinishReply {
  status?: string;
  message?: string;
  results?: QuizInnerResult & Record<string, unknown>;
  result?: QuizInnerResult & Record<string, unknown>;
}

export interface CheckAnswerEntry {
  id?: SiteId;
  value?: SiteId;
  title?: string;
  is_correct?: SiteFlag;
}

export interface CheckAnswerBody {
  is_correct?: SiteFlag;
  // One value or a list.
  user_answer?: unknown;
  answers?: CheckAnswerEntry[];
  explanation?: string;
}

// Reply of `checkAnswer`: the fields stand under `data` or at the top level.
export interface CheckAnswerResponse extends CheckAnswerBody {
  // "cannot_check_answer" when the site refuses to check the question.
  code?: string;
  message?: string;
  data?: CheckAnswerBody | unknown;
  // Options that replace the question's options on screen (top level only).
  options?: QuizOption[];
}

// One per question that went through its instant check.
export interface CheckedRow {
  id: SiteId;
  result: {
    correct: boolean | null;
    // Online: the site's `user_answer` as a list; offline: the value sent to the check.
    answered: unknown[];
    answers: CheckAnswerEntry[];
    // Offline only: 1 when right, else 0.
    mark?: number;
  };
  explanation: string | null;
}

// The running attempt: a copy of the site's results with the questions answered on.
export interface DataQuiz extends Omit<QuizResultRecord, 'questions' | 'total_time'> {
  questions: QuizQuestion[];
  total_time?: number | string | null;
  passing_grade?: number;
}
