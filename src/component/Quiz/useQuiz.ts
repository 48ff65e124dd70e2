// The online quiz: the site keeps and grades it. The hook starts an attempt, keeps the learner's
// answers on the question records of the running attempt, checks one question on request, finishes
// with all answers and reloads the quiz to show the site's result. One finish is in flight at a
// time: the countdown's expiry joins a finish already sent. A refused or failed finish says so and
// keeps the runner and its answers, so it can be sent again, unless the site says the attempt is
// over (an earlier finish that got no reply may have reached it).
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  answerValue,
  checkedRowFrom,
  finishAnswered,
  hasAnswer,
  isAccepted,
  questionsOf,
  readQuizOptions,
  readQuizPayload,
  readQuizReply,
  readQuizResults,
} from '../../api/records';
import type {
  CheckAnswerResponse,
  CheckedRow,
  DataQuiz,
  QuizFinishReply,
  QuizInnerResult,
  QuizOption,
  QuizPayload,
  QuizQuestion,
  QuizReply,
  QuizStartReply,
  SiteId,
} from '../../api/types';
import { t } from '../../i18n';
import type { AlertButton } from '../../platform/alert';
import { appEvents } from '../../utils/appEvents';
import { useOneAtATime } from '../../screens/oneAtATime';
import { useLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import { answerAfterTap, faceOf, isLocked } from './model';

export type QuizEventName = 'quiz_start' | 'quiz_finish' | 'quiz_result' | 'quiz_abandon';
// Learning events go to the host, which adds the learning context and sends them.
export type QuizEventSink = (name: QuizEventName, params: Record<string, unknown>) => void;

export interface QuizClient {
  quiz(id: number): Promise<QuizReply | null>;
  quizStart(body: Record<string, unknown>): Promise<QuizStartReply | null>;
  quizFinish(body: Record<string, unknown>): Promise<QuizFinishReply | null>;
  checkAnswer(body: Record<string, unknown>): Promise<CheckAnswerResponse | null>;
}

// The check rows of the visit, kept by the host across the quiz view's unmounting: leaving a
// running attempt for another item and coming back shows its verdicts again, and the finish still
// sends what the checks recorded.
export interface QuizCheckMemory {
  rows(quizId: SiteId): CheckedRow[];
  keep(quizId: SiteId, rows: CheckedRow[]): void;
}

export interface QuizDeps {
  client: QuizClient;
  // The app-wide busy layer, on around start and finish.
  setBusy(on: boolean): void;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  onEvent?: QuizEventSink;
  now?: () => number;
}

export interface QuizState {
  data: QuizPayload | null;
  dataQuiz: DataQuiz | null;
  pageActive: number;
  isStartQuiz: boolean;
  isShowReview: boolean;
  itemCheck: CheckedRow[];
  // Counts the attempts shown, so that every attempt gets a countdown of its own.
  attempt: number;
  loadFailed: boolean;
  finishing: boolean;
}

export const initialQuizState: QuizState = {
  data: null,
  dataQuiz: null,
  pageActive: 0,
  isStartQuiz: false,
  isShowReview: false,
  itemCheck: [],
  attempt: 0,
  loadFailed: false,
  finishing: false,
};

export type QuizAction =
  | { type: 'loaded'; data: QuizPayload }
  | { type: 'loadFailed' }
  | { type: 'reset' }
  | { type: 'started'; results: unknown; instantCheck: unknown; fromRetake?: boolean }
  | { type: 'select'; index: number }
  | { type: 'answer'; index: number; answer: unknown }
  | { type: 'reorder'; index: number; options: QuizOption[] }
  | { type: 'checked'; index: number; row: CheckedRow; options?: QuizOption[] }
  | { type: 'finishing'; on: boolean }
  | { type: 'review'; on: boolean };

function attemptOf(results: unknown, questions: QuizQuestion[]): DataQuiz {
  return { ...readQuizResults(results), questions: questions.map(q => ({ ...q })) };
}

function updateQuestion(state: QuizState, index: number, change: (q: QuizQuestion) => QuizQuestion): QuizState {
  const dataQuiz = state.dataQuiz;
  if (!dataQuiz || !dataQuiz.questions[index]) return state;
  const questions = dataQuiz.questions.map((q, i) => (i === index ? change(q) : q));
  return { ...state, dataQuiz: { ...dataQuiz, questions } };
}

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case 'loaded': {
      const { data } = action;
      return {
        ...state,
        data,
        loadFailed: false,
        isShowReview: false,
        isStartQuiz: data.results?.status === 'started',
        dataQuiz: attemptOf(data.results, questionsOf(data)),
        pageActive: 0,
        attempt: state.attempt + 1,
      };
    }
    case 'loadFailed':
      return { ...state, loadFailed: true };
    case 'reset':
      // An accepted finish: the attempt is over; the result comes with the reload.
      return {
        ...state,
        data: null,
        dataQuiz: null,
        pageActive: 0,
        isStartQuiz: false,
        isShowReview: false,
        loadFailed: false,
      };
    case 'started': {
      const results = readQuizResults(action.results);
      const dataQuiz = attemptOf(results, questionsOf(results));
      if (!action.fromRetake) {
        dataQuiz.instant_check = (action.instantCheck as DataQuiz['instant_check']) ?? false;
        dataQuiz.checked_questions = [];
      }
      return {
        ...state,
        itemCheck: [],
        isStartQuiz: true,
        isShowReview: false,
        dataQuiz,
        pageActive: 0,
        attempt: state.attempt + 1,
      };
    }
    case 'select': {
      const count = state.dataQuiz?.questions.length ?? 0;
      if (action.index < 0 || action.index >= count) return state;
      return { ...state, pageActive: action.index };
    }
    case 'answer':
      return updateQuestion(state, action.index, q => ({ ...q, answer: action.answer }));
    case 'reorder':
      return updateQuestion(state, action.index, q => ({ ...q, options: action.options }));
    case 'checked': {
      const next = updateQuestion(state, action.index, q => (action.options ? { ...q, options: action.options } : q));
      const dataQuiz = next.dataQuiz;
      if (!dataQuiz) return next;
      const checked = Array.isArray(dataQuiz.checked_questions) ? dataQuiz.checked_questions : [];
      const id = action.row.id;
      return {
        ...next,
        itemCheck: [...next.itemCheck, action.row],
        dataQuiz: {
          ...dataQuiz,
          checked_questions: checked.some(c => String(c) === String(id)) ? checked : [...checked, id],
        },
      };
    }
    case 'finishing':
      return { ...state, finishing: action.on };
    case 'review':
      return { ...state, isShowReview: action.on };
    default:
      return state;
  }
}

const numberOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

export interface UseQuizOptions {
  quizId: number;
  courseId?: number;
  // A quiz the host already fetched; fetched here when absent.
  initial?: QuizPayload | null;
  // The host's check rows of this visit.
  checks?: QuizCheckMemory;
  deps: QuizDeps;
}

export interface QuizController {
  state: QuizState;
  question: QuizQuestion | null;
  running: boolean;
  reload(): Promise<void>;
  start(): Promise<void>;
  select(index: number): void;
  previous(): void;
  next(): void;
  tapOption(option: QuizOption): void;
  changeBlank(blankId: string, text: string): void;
  reorder(options: QuizOption[]): void;
  check(): Promise<void>;
  finish(): Promise<void>;
  showReview(on: boolean): void;
  // For the host: the attempt ends without a finish (the screen closes).
  abandon(): void;
}

export function useQuiz({ quizId, courseId, initial, checks, deps }: UseQuizOptions): QuizController {
  const [state, dispatch] = useReducer(quizReducer, initialQuizState, s => {
    const kept = { ...s, itemCheck: checks?.rows(quizId) ?? [] };
    const data = readQuizPayload(initial);
    return data ? quizReducer(kept, { type: 'loaded', data }) : kept;
  });
  const guard = useLatestGuard();
  const depsRef = useRef(deps);
  const stateRef = useRef(state);
  const startedAt = useRef<number | null>(null);
  const finishing = useRef<Promise<void> | null>(null);
  const checking = useRef(new Set<string>());
  const starting = useOneAtATime();
  useEffect(() => {
    depsRef.current = deps;
    stateRef.current = state;
  });
  // Emptied only by an accepted start; another item opening leaves the rows to the host.
  useEffect(() => {
    checks?.keep(quizId, state.itemCheck);
  }, [checks, quizId, state.itemCheck]);
  const now = () => (depsRef.current.now ?? Date.now)();
  const emit = (name: QuizEventName, params: Record<string, unknown>) =>
    depsRef.current.onEvent?.(name, { course_id: courseId, quiz_id: quizId, ...params });

  // Fetches the quiz; returns whether it arrived (and is still the newest load).
  const fetchQuiz = useCallback(async (): Promise<boolean> => {
    const isLatest = guard.begin();
    let data: QuizPayload | null;
    try {
      data = readQuizReply(await depsRef.current.client.quiz(quizId));
    } catch {
      data = null;
    }
    if (!isLatest()) return false;
    if (!data) {
      dispatch({ type: 'loadFailed' });
      return false;
    }
    stateRef.current = quizReducer(stateRef.current, { type: 'loaded', data });
    dispatch({ type: 'loaded', data });
    return true;
  }, [guard, quizId]);

  const reload = useCallback(async () => {
    await fetchQuiz();
  }, [fetchQuiz]);

  useEffect(() => {
    if (!initial) void fetchQuiz();
    // Loaded once per quiz; the host mounts a new quiz view for another quiz.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the latest state and deps through refs
  }, [quizId]);

  // A retake started from the result screen hands over its start reply.
  useEffect(() => {
    const sub = appEvents.addListener('reloadDataRetake', payload => {
      void (async () => {
        const results = isRecord(payload) ? payload.results : undefined;
        await fetchQuiz();
        startedAt.current = now();
        dispatch({ type: 'started', results, instantCheck: undefined, fromRetake: true });
      })();
    });
    return () => sub.remove();
  }, [fetchQuiz]);

  // One start at a time: a second press before the busy layer draws sends nothing.
  const start = useCallback(async () => {
    await starting(async () => {
      const { setBusy, alert, client } = depsRef.current;
      const before = stateRef.current.dataQuiz;
      setBusy(true);
      try {
        if (Array.isArray(before?.questions) && before.questions.length === 0) {
          alert('', t('learningScreen.quiz.noQuestion'));
          return;
        }
        let reply: QuizStartReply | null = null;
        try {
          reply = await client.quizStart({ id: quizId });
        } catch {
          reply = null;
        }
        startedAt.current = now();
        if (!isAccepted(reply)) {
          const message = typeof reply?.message === 'string' ? reply.message : '';
          alert(message.trim() !== '' ? message : t('learningScreen.quiz.startFailed'));
          return;
        }
        dispatch({ type: 'started', results: reply?.results, instantCheck: before?.instant_check });
        // Only an attempt the site accepted is reported.
        emit('quiz_start', {
          questions_count: Array.isArray(before?.questions) ? before.questions.length : 0,
          duration_sec: numberOrNull(before?.total_time),
        });
      } finally {
        setBusy(false);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the latest state and deps through refs
  }, [quizId, starting]);

  const current = (): { index: number; question: QuizQuestion | null } => {
    const s = stateRef.current;
    const question = s.dataQuiz?.questions[s.pageActive] ?? null;
    return { index: s.pageActive, question };
  };

  const select = useCallback((index: number) => dispatch({ type: 'select', index }), []);

  const next = useCallback(() => {
    const s = stateRef.current;
    const count = s.dataQuiz?.questions.length ?? 0;
    if (s.pageActive >= count - 1) {
      depsRef.current.alert('', t('learningScreen.quiz.nextQuestion'));
      return;
    }
    dispatch({ type: 'select', index: s.pageActive + 1 });
  }, []);

  const previous = useCallback(() => {
    const s = stateRef.current;
    if (s.pageActive > 0) dispatch({ type: 'select', index: s.pageActive - 1 });
  }, []);

  const tapOption = useCallback((option: QuizOption) => {
    const { index, question } = current();
    if (!question) return;
    const s = stateRef.current;
    if (isLocked(s.dataQuiz, s.itemCheck, question)) return;
    const answer = answerAfterTap(question, option);
    stateRef.current = quizReducer(s, { type: 'answer', index, answer });
    dispatch({ type: 'answer', index, answer });
  }, []);

  const changeBlank = useCallback((blankId: string, text: string) => {
    const { index, question } = current();
    if (!question) return;
    const answer = { ...(isRecord(question.answer) ? question.answer : {}), [blankId]: text };
    stateRef.current = quizReducer(stateRef.current, { type: 'answer', index, answer });
    dispatch({ type: 'answer', index, answer });
  }, []);

  const reorder = useCallback((options: QuizOption[]) => {
    const { index } = current();
    stateRef.current = quizReducer(stateRef.current, { type: 'reorder', index, options });
    dispatch({ type: 'reorder', index, options });
  }, []);

  const check = useCallback(async () => {
    const { index, question } = current();
    if (!question) return;
    const { alert, client } = depsRef.current;
    if (!hasAnswer(question)) {
      alert('', t('learningScreen.quiz.checkAlert'));
      return;
    }
    const key = String(question.id);
    // One check per question: a second press while the first is on its way sends nothing.
    if (checking.current.has(key)) return;
    checking.current.add(key);
    try {
      const reply = await client.checkAnswer({
        quiz_id: quizId,
        question_id: question.id,
        answer: answerValue(question),
      });
      if (!isRecord(reply)) {
        alert(t('learningScreen.errorTitle'), t('learningScreen.quiz.noReply'));
        return;
      }
      if (reply.code === 'cannot_check_answer') {
        alert(typeof reply.message === 'string' ? reply.message : '');
        return;
      }
      const row = checkedRowFrom(question.id ?? key, reply);
      const options = Array.isArray(reply.options) ? readQuizOptions(reply.options) : undefined;
      stateRef.current = quizReducer(stateRef.current, { type: 'checked', index, row, options });
      dispatch({ type: 'checked', index, row, options });
    } catch {
      // a failing check changes nothing
    } finally {
      checking.current.delete(key);
    }
  }, [quizId]);

  // After a refused finish: whether the site says the attempt is over after all (an earlier finish
  // that got no reply reached it, or it ended elsewhere). Then the runner gives way to what the site
  // shows. Unknown (no reply) counts as still running.
  const endedOnSite = async (): Promise<boolean> => {
    let data: QuizPayload | null;
    try {
      data = readQuizReply(await depsRef.current.client.quiz(quizId));
    } catch {
      data = null;
    }
    if (!data || data.results?.status === 'started') return false;
    guard.begin();
    dispatch({ type: 'reset' });
    stateRef.current = quizReducer(quizReducer(stateRef.current, { type: 'reset' }), { type: 'loaded', data });
    dispatch({ type: 'loaded', data });
    startedAt.current = null;
    return true;
  };

  const sendFinish = async () => {
    const { setBusy, alert, client } = depsRef.current;
    const s = stateRef.current;
    const questions = s.dataQuiz?.questions ?? [];
    setBusy(true);
    dispatch({ type: 'finishing', on: true });
    try {
      let reply: QuizFinishReply | null = null;
      let failed = false;
      try {
        reply = await client.quizFinish({ id: quizId, answered: finishAnswered(questions, s.itemCheck) });
      } catch {
        failed = true;
      }
      if (!isAccepted(reply)) {
        const message = !failed && typeof reply?.message === 'string' && reply.message !== '' ? reply.message : '';
        // A refusal may only mean that the attempt is already over; a missing reply says nothing.
        if (!failed && isRecord(reply) && (await endedOnSite())) {
          if (faceOf(stateRef.current.data, false) !== 'result' && message !== '') alert(message);
          return;
        }
        alert(t('learningScreen.quiz.finishFailed'), message || t('learningScreen.quiz.finishRetry'));
        return;
      }
      const result: QuizInnerResult =
        (isRecord(reply?.results) ? reply?.results : isRecord(reply?.result) ? reply?.result : undefined) ?? {};
      const spent = startedAt.current === null ? null : Math.floor((now() - startedAt.current) / 1000);
      emit('quiz_finish', { time_spent_sec: spent });
      emit('quiz_result', {
        score_percent: numberOrNull(result.result) ?? 0,
        passed: result.graduation === 'passed',
        correct_count: result.question_correct ?? 0,
        wrong_count: result.question_wrong ?? 0,
        empty_count: result.question_empty ?? 0,
      });
      startedAt.current = null;
      // The attempt is over: the runner goes, and the result shows once the quiz reloads (or the
      // load failure with its retry). Terminer, and its failure, are gone with the runner.
      stateRef.current = quizReducer(stateRef.current, { type: 'reset' });
      dispatch({ type: 'reset' });
      await fetchQuiz();
    } finally {
      dispatch({ type: 'finishing', on: false });
      setBusy(false);
    }
  };

  const finish = useCallback(() => {
    if (!finishing.current) {
      finishing.current = sendFinish().finally(() => {
        finishing.current = null;
      });
    }
    return finishing.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the latest state and deps through refs
  }, [quizId, fetchQuiz]);

  const showReview = useCallback((on: boolean) => dispatch({ type: 'review', on }), []);

  const abandon = useCallback(() => {
    const s = stateRef.current;
    if (!s.isStartQuiz) return;
    const spent = startedAt.current === null ? 0 : Math.floor((now() - startedAt.current) / 1000);
    emit('quiz_abandon', { time_spent_sec: spent, progress_index: s.pageActive });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the latest state and deps through refs
  }, []);

  const question = state.dataQuiz?.questions[state.pageActive] ?? null;
  return {
    state,
    question,
    running: state.isStartQuiz,
    reload,
    start,
    select,
    previous,
    next,
    tapOption,
    changeBlank,
    reorder,
    check,
    finish,
    showReview,
    abandon,
  };
}

// The host's check rows, one list per quiz, for as long as the host lives (one visit of the player).
export function useQuizCheckMemory(): QuizCheckMemory {
  const [memory] = useState<QuizCheckMemory>(() => {
    const byQuiz = new Map<string, CheckedRow[]>();
    return {
      rows: quizId => byQuiz.get(String(quizId)) ?? [],
      keep: (quizId, rows) => void byQuiz.set(String(quizId), rows),
    };
  });
  return memory;
}
