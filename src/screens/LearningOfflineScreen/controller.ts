// The offline player's work: the local course and its items, and quizzes run and scored on the
// phone. Everything shown lives in the screen's state; nothing is written or sent anywhere.
import type { Database } from '@nozbe/watermelondb';
import type { CheckedRow, QuizOption, QuizQuestion, QuizResultRecord } from '../../api/types';
import type { NetState } from '../../platform/network';
import {
  buildBlocks,
  formatSeconds,
  getAssignment,
  getLesson,
  getOfflineQuiz,
  getLessonMedia,
  NetworkService,
  observe,
  startQuiz as openingOf,
  userIdOf,
  type CourseDto,
  type ItemRef,
  type OfflineQuizRecord,
  type QuizContentReader,
  type SecureScreenService,
} from '../../services';
import {
  answeredValue,
  calculateOfflineQuizResult,
  judgeQuestion,
  typeOf,
  type OfflineScore,
} from '../../services/offlineScoring';
import { createLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import type { OfflineAttempt, OfflineScreenState } from './state';

export interface ControllerProps {
  route?: { params?: { item?: ItemRef | null; idCourse?: unknown } | null } | null;
  user?: { info?: unknown } | null;
}

export interface ControllerDeps {
  database: Database;
  quizReader: QuizContentReader;
  secureScreen: SecureScreenService;
  network: { addEventListener?(listener: (state: NetState) => void): () => void } | null;
  now?: () => number;
}

export interface ControllerArgs {
  props: ControllerProps;
  setState(patch: Partial<OfflineScreenState>): void;
  getState(): OfflineScreenState;
  deps: ControllerDeps;
}

export type NavigableItem = ItemRef & { _nid: string };

export interface NavMeta {
  idx: number;
  total: number;
  isFirst: boolean;
  isLast: boolean;
  hasNav: boolean;
}

// The offline result: the phone's score with the time spent.
export type OfflineResults = QuizResultRecord & {
  results?: Omit<OfflineScore, 'result'> & { result?: number; time_spend: string };
};

const NAVIGABLE = new Set(['ks_lesson', 'ks_quiz', 'ks_assignment']);
const kindOf = (item: ItemRef | null | undefined) => String(item?.type || item?.item_type || '');
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const hasValue = (v: unknown) => v !== undefined && v !== null;

export function navigableItems(course: CourseDto | null | undefined): NavigableItem[] {
  try {
    const sections = Array.isArray(course?.sections) ? course.sections : [];
    const list: NavigableItem[] = [];
    for (const section of sections) {
      const items: ItemRef[] = Array.isArray(section.items) ? (section.items as unknown as ItemRef[]) : [];
      for (const item of items) {
        if (!NAVIGABLE.has(kindOf(item)) || item.locked || !hasValue(item.id)) continue;
        list.push({ ...item, _nid: String(item.id) });
      }
    }
    return list;
  } catch {
    return [];
  }
}

const itemChanges = {
  isLesson: false,
  isQuiz: false,
  isAssignment: false,
  isStartQuiz: false,
  dataQuiz: null,
  itemQuestion: null,
  pageActive: 0,
};

export function createLearningOfflineController({ props, setState, getState, deps }: ControllerArgs) {
  const now = deps.now ?? Date.now;
  const params = props.route?.params ?? {};
  const courseId = params.idCourse;
  const userId = userIdOf(props.user?.info);
  const itemLoads = createLatestGuard();
  let removeNetwork: (() => void) | null = null;
  let observation: { unsubscribe(): void } | undefined;
  let closed = false;
  let current: ItemRef | null = null;
  let items: NavigableItem[] = [];
  let attemptStart: number | null = null;
  let timeLimit: number | null = null;

  const reads = { database: deps.database, userId, courseId };

  const onCourse = (dto: CourseDto | undefined) => {
    if (closed) return;
    if (!dto) {
      setState({ isLoadingCourse: false });
      return;
    }
    items = navigableItems(dto);
    setState({ localCourse: { data: dto }, isLoadingCourse: false });
  };

  const currentNid = (): string | null => {
    if (current && hasValue(current.id)) return String(current.id);
    const data = getState().data;
    return data && hasValue(data.id) ? String(data.id) : null;
  };

  const currentIndex = () => {
    const nid = currentNid();
    return nid === null ? -1 : items.findIndex(item => item._nid === nid);
  };

  const quizShown = (): OfflineQuizRecord | null => {
    const { data, isQuiz } = getState();
    return isQuiz && data && Array.isArray((data as OfflineQuizRecord).questions) ? (data as OfflineQuizRecord) : null;
  };

  // The attempt and the question on screen, found in the attempt by its id.
  const onScreen = () => {
    const { dataQuiz, itemQuestion } = getState();
    if (!dataQuiz || !Array.isArray(dataQuiz.questions) || !itemQuestion) return null;
    const at = dataQuiz.questions.findIndex(q => sameId(q.id, itemQuestion.id));
    if (at < 0) return null;
    return { dataQuiz, question: dataQuiz.questions[at], at };
  };

  const replaceQuestion = (dataQuiz: OfflineAttempt, at: number, question: QuizQuestion) => {
    const questions = dataQuiz.questions.slice();
    questions[at] = question;
    setState({ dataQuiz: { ...dataQuiz, questions }, itemQuestion: question });
  };

  const rowOf = (question: QuizQuestion, answered: unknown): CheckedRow => {
    const judged = judgeQuestion(question, answered);
    return {
      id: question.id ?? '',
      result: judged.result as unknown as CheckedRow['result'],
      explanation: judged.explanation ?? (question.explanation ? String(question.explanation) : null),
    };
  };

  const moveTo = (target: number) => {
    const { dataQuiz } = getState();
    const questions = dataQuiz?.questions ?? [];
    if (questions.length === 0) return;
    const at = Math.max(0, Math.min(questions.length - 1, target));
    setState({ pageActive: at, itemQuestion: questions[at] });
  };

  const passingGradeOf = (record: OfflineQuizRecord | null, attempt: OfflineAttempt | null) => {
    const own = record?.meta_data?._ks_passing_grade;
    if (hasValue(own) && own !== ('' as unknown) && Number.isFinite(Number(own))) return Number(own);
    if (attempt && Number.isFinite(Number(attempt.passing_grade))) return Number(attempt.passing_grade);
    return 80;
  };

  const controller = {
    async init() {
      deps.secureScreen.enable();
      const item = params.item ?? null;
      const found = await observe({ ...reads, onUpdate: onCourse });
      if (closed) {
        found.subscription?.unsubscribe();
        return;
      }
      observation = found.subscription;
      if (found.firstDto) items = navigableItems(found.firstDto);
      const remove = NetworkService.subscribe(deps.network, state => {
        setState({ isOnline: state.isConnected === true && state.isInternetReachable === true });
      });
      if (closed) {
        remove?.();
        return;
      }
      removeNetwork = remove;
      if (item) await controller.navigate(item);
    },

    cleanup() {
      closed = true;
      itemLoads.cancel();
      deps.secureScreen.disable();
      try {
        removeNetwork?.();
      } catch {
        // closing always completes
      }
      removeNetwork = null;
      try {
        observation?.unsubscribe();
      } catch {
        // closing always completes
      }
      observation = undefined;
    },

    // The curriculum item last asked for, null before any.
    getCurrentItem: (): ItemRef | null => current,
    openMenu: () => setState({ isShowMenu: true }),
    closeMenu: () => setState({ isShowMenu: false }),
    getItemCheck: (): CheckedRow[] => getState().itemCheck ?? [],
    getCheckedRow: (questionId: unknown): CheckedRow | null =>
      (getState().itemCheck ?? []).find(row => sameId(row.id, questionId)) ?? null,
    getItemCheckByQuestionId: (questionId: unknown) => controller.getCheckedRow(questionId),
    openReview: () => setState({ isShowReview: true }),

    async navigate(item: ItemRef | null | undefined) {
      if (!item) return;
      current = item;
      setState({ isShowMenu: false });
      // Only the last item asked for may fill the screen.
      const fresh = itemLoads.begin();
      try {
        const kind = kindOf(item);
        if (kind === 'ks_lesson') {
          const lesson = await getLesson({ ...reads, item });
          if (!lesson || !fresh()) return;
          const { videos, assetsIndex } = await getLessonMedia(deps.database, item.id);
          if (!fresh()) return;
          setState({
            ...itemChanges,
            data: { ...lesson, assetsIndex },
            lessonBlocks: buildBlocks(lesson.content, videos),
            isLesson: true,
          });
        } else if (kind === 'ks_quiz') {
          const quiz = await getOfflineQuiz({ ...reads, item, reader: deps.quizReader });
          if (!quiz || !fresh()) return;
          attemptStart = null;
          timeLimit = null;
          setState({ ...itemChanges, data: quiz, lessonBlocks: [], isQuiz: true });
        } else if (kind === 'ks_assignment') {
          const assignment = await getAssignment({ ...reads, item });
          if (!assignment || !fresh()) return;
          setState({ ...itemChanges, data: assignment, lessonBlocks: [], isAssignment: true });
        }
      } catch {
        // A database failure leaves the screen as it was.
      }
    },

    async nextItem() {
      const at = currentIndex();
      if (at < 0 || at >= items.length - 1) return;
      await controller.navigate(items[at + 1]);
    },

    async prevItem() {
      const at = currentIndex();
      if (at <= 0) return;
      await controller.navigate(items[at - 1]);
    },

    getNavMeta(): NavMeta {
      const idx = currentIndex();
      const total = items.length;
      return {
        idx,
        total,
        isFirst: idx <= 0,
        isLast: total > 0 && idx >= total - 1,
        hasNav: total > 0 && idx >= 0,
      };
    },

    startQuiz() {
      const record = quizShown();
      if (!record || record.questions.length === 0) return;
      attemptStart = now();
      timeLimit = openingOf(record).dataQuiz.total_time;
      setState({
        isStartQuiz: true,
        dataQuiz: {
          status: 'started',
          questions: record.questions,
          total_time: timeLimit,
          instant_check: true,
          checked_questions: [],
          passing_grade: passingGradeOf(record, null),
        },
        itemQuestion: record.questions[0],
        pageActive: 0,
        itemCheck: [],
      });
    },

    selectOption(option: QuizOption | null | undefined) {
      const found = onScreen();
      if (!found || !option) return;
      const { dataQuiz, question, at } = found;
      const type = typeOf(question);
      let answer: unknown;
      if (type === 'true_or_false') answer = option;
      else if (type === 'multi_choice') {
        const list: QuizOption[] = Array.isArray(question.answer) ? (question.answer as QuizOption[]) : [];
        const same = (o: QuizOption) => isRecord(o) && sameId(o.value ?? '', option.value ?? '');
        answer = list.some(same) ? list.filter(o => !same(o)) : [...list, option];
      } else answer = [option];
      replaceQuestion(dataQuiz, at, { ...question, answer });
    },

    setFillBlank(blankId: string, text: string) {
      const found = onScreen();
      if (!found) return;
      const { dataQuiz, question, at } = found;
      const blanks = isRecord(question.answer) && !Array.isArray(question.answer) ? question.answer : {};
      replaceQuestion(dataQuiz, at, { ...question, answer: { ...blanks, [blankId]: text } });
    },

    setSortingOptions(options: QuizOption[]) {
      const found = onScreen();
      if (!found) return;
      const { dataQuiz, question, at } = found;
      replaceQuestion(dataQuiz, at, Array.isArray(options) ? { ...question, options } : question);
    },

    calculateOfflineQuizResult,

    buildAllChecksForOfflineReview() {
      const { dataQuiz } = getState();
      const record = quizShown();
      const questions = dataQuiz?.questions ?? record?.questions ?? [];
      if (questions.length === 0) return;
      const rows = questions.map(question => {
        const type = typeOf(question);
        let value = answeredValue(question);
        if (value === undefined) value = type === 'fill_in_blanks' ? {} : type === 'true_or_false' ? undefined : [];
        return rowOf(question, value);
      });
      setState({
        itemCheck: rows,
        ...(dataQuiz ? { dataQuiz: { ...dataQuiz, checked_questions: questions.map(q => q.id ?? '') } } : {}),
      });
    },

    nextQuestion: () => moveTo(getState().pageActive + 1),
    // The pager's numbers go straight to their question.
    goToQuestion: (index: number) => moveTo(index),
    prevQuestion: () => moveTo(getState().pageActive - 1),

    getAnswerFeedback(option: QuizOption, question: QuizQuestion | null | undefined): 'correct' | 'incorrect' | null {
      if (!question || !option) return null;
      const row = controller.getCheckedRow(question.id);
      // A question the phone cannot grade gets no verdict on its options.
      if (!row || row.result.correct === null) return null;
      const entries = Array.isArray(row.result.answers) ? row.result.answers : [];
      const entry = entries.find(e => sameId(e.value ?? '', option.value ?? ''));
      if (!entry) return null;
      return entry.is_correct === true ? 'correct' : 'incorrect';
    },

    isDisable(rows: CheckedRow[] | null | undefined, question: QuizQuestion | null | undefined): boolean {
      if (!question) return false;
      const list = rows ?? getState().itemCheck ?? [];
      if (list.some(row => sameId(row.id, question.id))) return true;
      const checked = getState().dataQuiz?.checked_questions ?? [];
      return checked.some(id => sameId(id, question.id));
    },

    onCheck() {
      const found = onScreen();
      if (!found) return;
      const { dataQuiz, question } = found;
      if (typeOf(question) !== 'sorting_choice' && !hasValue(question.answer)) return;
      const row = rowOf(question, answeredValue(question));
      const rows = (getState().itemCheck ?? []).filter(r => !sameId(r.id, question.id));
      const checked = Array.isArray(dataQuiz.checked_questions) ? dataQuiz.checked_questions : [];
      setState({
        itemCheck: [...rows, row],
        dataQuiz: {
          ...dataQuiz,
          checked_questions: checked.some(id => sameId(id, question.id)) ? checked : [...checked, question.id ?? ''],
        },
      });
    },

    checkCurrentQuestion: () => controller.onCheck(),

    retakeQuiz() {
      const { data, dataQuiz } = getState();
      const record = quizShown();
      if (!data || !record) return;
      const results = (record.results ?? {}) as OfflineResults;
      const retaken = (Number(results.retaken) || 0) + 1;
      const source = dataQuiz?.questions ?? record.questions;
      const questions = source.map(question => {
        const copy: QuizQuestion = { ...question };
        if (typeOf(question) === 'fill_in_blanks') copy.answer = {};
        else delete copy.answer;
        return copy;
      });
      attemptStart = now();
      setState({
        data: { ...record, results: { ...results, retaken } },
        isStartQuiz: true,
        dataQuiz: {
          status: 'started',
          questions,
          total_time: dataQuiz?.total_time ?? null,
          instant_check: true,
          checked_questions: [],
          passing_grade: passingGradeOf(record, null),
        },
        itemQuestion: questions[0] ?? null,
        pageActive: 0,
        itemCheck: [],
      });
    },

    finishQuiz() {
      const record = quizShown();
      const attempt = getState().dataQuiz;
      if (!record || !attempt || !Array.isArray(attempt.questions) || attempt.questions.length === 0) return;
      if ((getState().itemCheck ?? []).length === 0) controller.buildAllChecksForOfflineReview();
      let spent = attemptStart === null ? 0 : Math.floor((now() - attemptStart) / 1000);
      if (timeLimit !== null) spent = Math.min(spent, timeLimit);
      spent = Math.max(0, spent);
      const answered: Record<string, unknown> = {};
      for (const question of attempt.questions) {
        const type = typeOf(question);
        if (type !== 'sorting_choice' && !hasValue(question.answer)) continue;
        const value = answeredValue(question);
        if (value !== undefined) answered[String(question.id)] = value;
      }
      const score = calculateOfflineQuizResult(attempt, answered, passingGradeOf(record, attempt));
      const { result, ...rest } = score;
      const previous = (record.results ?? {}) as OfflineResults;
      const results: OfflineResults = {
        status: 'completed',
        results: { ...rest, ...(result === null ? {} : { result }), time_spend: formatSeconds(spent) },
        retake_count: Number.isFinite(Number(record.meta_data?._ks_retake_count))
          ? Number(record.meta_data._ks_retake_count)
          : -1,
        retaken: Number(previous.retaken) || 0,
      };
      setState({
        data: { ...record, results },
        isStartQuiz: false,
        dataQuiz: { ...attempt, status: 'completed', checked_questions: getState().dataQuiz?.checked_questions },
        itemQuestion: null,
        pageActive: 0,
      });
    },
  };
  return controller;
}

export type LearningOfflineController = ReturnType<typeof createLearningOfflineController>;
