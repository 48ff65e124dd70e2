// The quiz attempt of the offline player: answering the question on screen, its checks and the
// correction rows, moving between questions, and starting, finishing and retaking the attempt.
import type { CheckedRow, QuizOption, QuizQuestion } from '../../api/types';
import { startQuiz as openingOf } from '../../services';
import { answeredValue, calculateOfflineQuizResult, typeOf } from '../../services/offlineScoring';
import {
  answerAfterTap,
  checkedRow,
  clearedAnswers,
  completedResults,
  hasValue,
  optionVerdict,
  questionOnScreen,
  quizShown,
  reviewRows,
  sameId,
  secondsSpent,
  startedAttempt,
  withBlank,
  withChecked,
  type OfflineResults,
} from './quizModel';
import type { OfflineAttempt, OfflineScreenState } from './state';

/**
 * setState merges its patch, and getState must return the merged state at once: finishQuiz writes
 * the checks and reads them back in the same step.
 */
export interface AttemptStore {
  setState(patch: Partial<OfflineScreenState>): void;
  getState(): OfflineScreenState;
}

// Answers and checks of the question on screen, and the verdicts drawn from them.
export function createQuizAnswers({ getState, setState }: AttemptStore) {
  // Copies the list and the attempt instead of changing them in place, and puts the same question
  // object in both dataQuiz and itemQuestion, so the question drawn and the one scored cannot
  // drift apart.
  const replaceQuestion = (dataQuiz: OfflineAttempt, at: number, question: QuizQuestion) => {
    const questions = dataQuiz.questions.slice();
    questions[at] = question;
    setState({ dataQuiz: { ...dataQuiz, questions }, itemQuestion: question });
  };

  // The methods reach one another through this constant rather than through this, so they still
  // work when passed around detached.
  const answers = {
    getItemCheck: (): CheckedRow[] => getState().itemCheck ?? [],
    // Null means not checked yet. Ids are compared as strings, so a row with id 7 matches a
    // question with id '7'.
    getCheckedRow: (questionId: unknown): CheckedRow | null =>
      (getState().itemCheck ?? []).find(row => sameId(row.id, questionId)) ?? null,
    getItemCheckByQuestionId: (questionId: unknown) => answers.getCheckedRow(questionId),
    openReview: () => setState({ isShowReview: true }),

    // In a multiple choice a second tap takes the option out: tapping A, B, then A leaves [B].
    // Other kinds replace the earlier answer.
    selectOption(option: QuizOption | null | undefined) {
      const found = questionOnScreen(getState());
      if (!found || !option) return;
      const { dataQuiz, question, at } = found;
      replaceQuestion(dataQuiz, at, { ...question, answer: answerAfterTap(question, option) });
    },

    // Changes one blank and keeps the others: { a: 'x' } with 'y' typed in b becomes { a: 'x', b:
    // 'y' }.
    setFillBlank(blankId: string, text: string) {
      const found = questionOnScreen(getState());
      if (!found) return;
      replaceQuestion(found.dataQuiz, found.at, withBlank(found.question, blankId, text));
    },

    // The learner's order is stored as the order of the options themselves, not in answer.
    // Anything but a list leaves the question as it was.
    setSortingOptions(options: QuizOption[]) {
      const found = questionOnScreen(getState());
      if (!found) return;
      const { dataQuiz, question, at } = found;
      replaceQuestion(dataQuiz, at, Array.isArray(options) ? { ...question, options } : question);
    },

    calculateOfflineQuizResult,

    // Replaces all rows with one per question, unanswered ones included, and marks every id as
    // checked. Without an attempt it judges the record's own questions and writes only the rows.
    buildAllChecksForOfflineReview() {
      const { dataQuiz } = getState();
      const questions = dataQuiz?.questions ?? quizShown(getState())?.questions ?? [];
      if (questions.length === 0) return;
      setState({
        itemCheck: reviewRows(questions),
        ...(dataQuiz ? { dataQuiz: { ...dataQuiz, checked_questions: questions.map(q => q.id ?? '') } } : {}),
      });
    },

    // Stays null until the question has a row, and also when the row has no verdict or does not
    // list this option.
    getAnswerFeedback(option: QuizOption, question: QuizQuestion | null | undefined): 'correct' | 'incorrect' | null {
      if (!question || !option) return null;
      return optionVerdict(answers.getCheckedRow(question.id), option);
    },

    isDisable(rows: CheckedRow[] | null | undefined, question: QuizQuestion | null | undefined): boolean {
      if (!question) return false;
      // Only null or undefined falls back to the stored rows; an empty list is taken as given,
      // though the attempt's checked ids below can still lock the question.
      const list = rows ?? getState().itemCheck ?? [];
      if (list.some(row => sameId(row.id, question.id))) return true;
      const checked = getState().dataQuiz?.checked_questions ?? [];
      return checked.some(id => sameId(id, question.id));
    },

    onCheck() {
      const found = questionOnScreen(getState());
      if (!found) return;
      const { dataQuiz, question } = found;
      // A sorting question can be checked untouched, since the order on screen is already an
      // answer.
      if (typeOf(question) !== 'sorting_choice' && !hasValue(question.answer)) return;
      const row = checkedRow(question, answeredValue(question));
      // The earlier row is dropped before the new one is added, so checking twice still leaves one
      // row per question.
      const rows = (getState().itemCheck ?? []).filter(r => !sameId(r.id, question.id));
      setState({
        itemCheck: [...rows, row],
        dataQuiz: { ...dataQuiz, checked_questions: withChecked(dataQuiz.checked_questions, question.id) },
      });
    },

    checkCurrentQuestion: () => answers.onCheck(),
  };
  return answers;
}

// The attempt's course: its clock, the question pager, the start, the finish and the retake.
export function createQuizRun(store: AttemptStore & { now(): number }, answers: ReturnType<typeof createQuizAnswers>) {
  const { getState, setState, now } = store;
  // Clock reading in milliseconds, held here and not in the screen's state. While it is null the
  // time spent counts as 0.
  let attemptStart: number | null = null;
  // Upper bound in seconds on the time recorded: with a limit of 600, an attempt finished after
  // 700 seconds is stored as 600.
  let timeLimit: number | null = null;

  const moveTo = (target: number) => {
    const questions = getState().dataQuiz?.questions ?? [];
    if (questions.length === 0) return;
    // Held inside the list: with 5 questions, a target of 5 gives 4 and -1 gives 0, so next and
    // previous need no bounds of their own.
    const at = Math.max(0, Math.min(questions.length - 1, target));
    setState({ pageActive: at, itemQuestion: questions[at] });
  };

  const actions = {
    nextQuestion: () => moveTo(getState().pageActive + 1),
    // The pager's numbers go straight to their question.
    goToQuestion: (index: number) => moveTo(index),
    prevQuestion: () => moveTo(getState().pageActive - 1),

    // A record without questions starts nothing, which leaves the clock untouched as well.
    startQuiz() {
      const record = quizShown(getState());
      if (!record || record.questions.length === 0) return;
      attemptStart = now();
      timeLimit = openingOf(record).dataQuiz.total_time;
      setState(startedAttempt(record, record.questions, timeLimit));
    },

    retakeQuiz() {
      const { data, dataQuiz } = getState();
      const record = quizShown(getState());
      if (!data || !record) return;
      const results = (record.results ?? {}) as OfflineResults;
      // A missing or unreadable count is taken as 0, so the first retake stores 1.
      // completedResults later reads it back from the record's results and carries it on.
      const retaken = (Number(results.retaken) || 0) + 1;
      const questions = clearedAnswers(dataQuiz?.questions ?? record.questions);
      attemptStart = now();
      setState({
        data: { ...record, results: { ...results, retaken } },
        ...startedAttempt(record, questions, dataQuiz?.total_time ?? null),
      });
    },

    finishQuiz() {
      const record = quizShown(getState());
      const attempt = getState().dataQuiz;
      if (!record || !attempt || !Array.isArray(attempt.questions) || attempt.questions.length === 0) return;
      // Judges everything only when nothing was checked along the way; rows already made are kept
      // as they are.
      if ((getState().itemCheck ?? []).length === 0) answers.buildAllChecksForOfflineReview();
      const results = completedResults(record, attempt, secondsSpent(attemptStart, now(), timeLimit));
      // The attempt above was read before the checks were built, so checked_questions is read
      // again from the state; taking it from that older copy would lose the ids just added.
      setState({
        data: { ...record, results },
        isStartQuiz: false,
        dataQuiz: { ...attempt, status: 'completed', checked_questions: getState().dataQuiz?.checked_questions },
        itemQuestion: null,
        pageActive: 0,
      });
    },
  };

  return {
    actions,
    // A newly opened quiz has no attempt running.
    resetClock() {
      attemptStart = null;
      timeLimit = null;
    },
  };
}
