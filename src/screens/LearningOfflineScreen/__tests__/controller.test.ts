/*
 * Tests the offline scoring as plain functions, then the screen controller without rendering
 * anything. setup() replaces the screen with a state object, a clock moved by hand, a counted
 * screen guard and a list of network listeners, while the course itself is read from a real test
 * database. A test calls init() first, acts through the controller and looks at the state after
 * each step. The quiz read is wrapped in a mock so that one test can delay it and make two loads
 * overlap.
 */
import type { QuizQuestion } from '../../../api/types';
import { getQuizContent } from '../../../database/queries/quizContent';
import { createTestDatabase, type TestDatabase } from '../../../database/testing';
import { createSecureScreenService, type OfflineQuizRecord } from '../../../services';
import { seedCourse, USER } from '../../../services/__tests__/fixture';
import { calculateOfflineQuizResult, judgeQuestion } from '../../../services/offlineScoring';
import { createLearningOfflineController, type OfflineResults } from '../controller';
import { ungradedIds } from '../model';
import { initialOfflineState, type OfflineScreenState } from '../state';

// The quiz read as it is; a test may hold one back.
type QuizQueries = typeof import('../../../database/queries/quizContent');
// The factory runs before the imports because jest hoists it, so the real module is fetched inside
// it. Other exports stay real, and getQuizContent calls through unless a test overrides it.
jest.mock('../../../database/queries/quizContent', () => {
  const actual = jest.requireActual<QuizQueries>('../../../database/queries/quizContent');
  return { ...actual, getQuizContent: jest.fn(actual.getQuizContent) };
});
const quizContent = jest.mocked(getQuizContent);

let t: TestDatabase;
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

/**
 * Builds a controller with its own state, so several can live in one test. Nothing is loaded until
 * the test calls init().
 */
function setup(params: Record<string, unknown> = { idCourse: 500 }) {
  let state: OfflineScreenState = { ...initialOfflineState };
  // A fixed start time: elapsed times depend only on the calls to advance(), not on how fast the
  // test runs.
  let clock = Date.UTC(2027, 0, 1, 9);
  const guard = { prevent: jest.fn(), allow: jest.fn() };
  const listeners: Array<(s: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void> = [];
  const controller = createLearningOfflineController({
    props: { route: { params }, user: { info: { user_id: Number(USER) } } },
    // Merges shallowly into a new object, as a component's setState does. Tests therefore read
    // state() again after an action instead of keeping an earlier result.
    setState: patch => {
      state = { ...state, ...patch };
    },
    getState: () => state,
    deps: {
      database: t.database,
      secureScreen: createSecureScreenService(guard),
      network: {
        // The returned function takes the listener out again, so the length of the list shows
        // whether the controller has unsubscribed.
        addEventListener: l => {
          listeners.push(l);
          return () => listeners.splice(listeners.indexOf(l), 1);
        },
      },
      now: () => clock,
    },
  });
  return {
    controller,
    state: () => state,
    advance: (ms: number) => {
      clock += ms;
    },
    guard,
    listeners,
  };
}

const quizItem = { id: 201, type: 'ks_quiz' };
/**
 * Looks the option up in the question passed in. Callers pass the current itemQuestion for each
 * tap, since a selection may have replaced it.
 */
const option = (q: QuizQuestion | null, value: string) => q!.options!.find(o => o.value === value)!;

describe('scoring', () => {
  // One right option and one wrong one named after the id: question 3 has "c" as right and "3x" as
  // wrong.
  const single = (id: number, right: string): QuizQuestion => ({
    id,
    type: 'single_choice',
    options: [
      { value: right, is_correct: true },
      { value: `${id}x`, is_correct: false },
    ],
  });
  const three = { questions: [single(1, 'a'), single(2, 'b'), single(3, 'c')] };
  // Questions 1 and 2 are right and 3 is wrong, giving 2 / 3 = 66.67 percent.
  const twoRight = { '1': ['a'], '2': ['b'], '3': ['3x'] };

  // The pass mark is compared with the unrounded score: 66.666… is below 66.67 and fails, although
  // the result is reported as 66.67. A pass mark of 0 is reached by a score of 0. An empty array
  // and an empty string both count as no answer.
  it.each([
    [
      '2 of 3 fails at 80',
      twoRight,
      80,
      { result: 66.67, user_mark: 2, graduation: 'failed', graduationText: 'Échoué' },
    ],
    ['2 of 3 fails at 66.67 (unrounded)', twoRight, 66.67, { result: 66.67, graduation: 'failed' }],
    ['2 of 3 passes at 66', twoRight, 66, { graduation: 'passed', graduationText: 'Réussi' }],
    ['a pass mark of 0 passes with nothing right', {}, 0, { result: 0, question_empty: 3, graduation: 'passed' }],
    ['an emptied answer is empty', { '1': [], '2': '', '3': ['c'] }, 80, { question_empty: 2, question_correct: 1 }],
  ])('%s', (_name, answered, grade, expected) => {
    expect(calculateOfflineQuizResult(three, answered, grade)).toMatchObject(expected);
  });

  it('a multiple-choice superset is wrong, and a text "true" marks no right option', () => {
    // Options a and b are right, one through is_correct and the other through is_true. Option c
    // carries the text "true", which does not count as a mark.
    const multi: QuizQuestion = {
      id: 1,
      type: 'multi_choice',
      options: [
        { value: 'a', is_correct: true },
        { value: 'b', is_true: true },
        { value: 'c', is_correct: 'true' as unknown as boolean },
      ],
    };
    expect(calculateOfflineQuizResult({ questions: [multi] }, { '1': ['a', 'b', 'c'] })).toMatchObject({
      question_wrong: 1,
    });
    // Order and repeats do not matter: b, a, a is the same set as a, b.
    expect(calculateOfflineQuizResult({ questions: [multi] }, { '1': ['b', 'a', 'a'] })).toMatchObject({
      question_correct: 1,
    });
    const tf: QuizQuestion = { id: 2, type: 'true_or_false', options: [{ value: 't', is_correct: 'true' as never }] };
    // The single option has no valid mark, so the question has no right answer and choosing it is
    // wrong.
    expect(calculateOfflineQuizResult({ questions: [tf] }, { '2': 't' })).toMatchObject({ question_wrong: 1 });
  });

  it('sorting and fill-in-the-blanks questions are left out of the score', () => {
    const sorting: QuizQuestion = { id: 8, type: 'sorting_choice', options: [{ value: 'x' }] };
    const blanks: QuizQuestion = { id: 9, type: 'fill_in_blanks' };
    // Compared in full, so an extra or missing field fails. With nothing to grade the result is
    // null and the graduation empty, not 0 and failed. The pass mark of 80 is the default, as none
    // is passed.
    expect(calculateOfflineQuizResult({ questions: [sorting, blanks] }, { '8': ['x'], '9': { b: 'y' } })).toEqual({
      result: null,
      graduation: '',
      graduationText: '',
      passing_grade: 80,
      question_count: 0,
      question_correct: 0,
      question_wrong: 0,
      question_empty: 0,
      question_ungraded: 2,
      user_mark: 0,
    });
    // The sorting question stays out of the divisor: 1 right of 1 counted gives 100, not 50.
    expect(
      calculateOfflineQuizResult({ questions: [single(1, 'a'), sorting] }, { '1': ['a'], '8': ['x'] }, 80),
    ).toMatchObject({ result: 100, question_count: 1, question_ungraded: 1, graduation: 'passed' });
  });

  // A type the phone does not know counts in the score and is never right.
  const essay: QuizQuestion = { id: 7, type: 'essay', options: [{ value: 'e', is_correct: true }] };
  // The unknown type stays in the divisor, so 1 right of 2 gives 50 in the three cases, which just
  // reaches the pass mark of 50. What differs is whether it is counted as wrong or as empty.
  it.each([
    ['answered with its right option', { '1': ['a'], '7': ['e'] }, { question_wrong: 1, result: 50 }],
    ['answered with a single value', { '1': ['a'], '7': 'e' }, { question_wrong: 1, result: 50 }],
    ['not answered', { '1': ['a'] }, { question_empty: 1, result: 50 }],
  ])('a question of an unknown type %s counts against the score', (_name, answered, expected) => {
    expect(calculateOfflineQuizResult({ questions: [single(1, 'a'), essay] }, answered, 50)).toMatchObject({
      question_count: 2,
      question_correct: 1,
      question_ungraded: 0,
      graduation: 'passed',
      ...expected,
    });
  });

  it('a question of an unknown type is judged wrong, not left ungraded', () => {
    expect(judgeQuestion(essay, ['e']).result).toMatchObject({ correct: false, mark: 0 });
    // The essay is absent from the ungraded ids, and the numeric ids of the other two come back as
    // text.
    expect([...ungradedIds([essay, { id: 8, type: 'sorting_choice' }, { id: 9, type: 'fill_in_blanks' }])]).toEqual([
      '8',
      '9',
    ]);
  });
});

describe('a quiz run on the phone', () => {
  it('is started, answered, checked and finished on the stored quiz', async () => {
    await seedCourse(t.database);
    const s = setup({ idCourse: 500, item: quizItem });
    await s.controller.init();
    // The screen guard is engaged by init(), once, before any attempt is started.
    expect(s.guard.prevent).toHaveBeenCalledTimes(1);
    expect(s.state()).toMatchObject({ isLoadingCourse: false, isQuiz: true, isStartQuiz: false });
    s.controller.startQuiz();
    // The limit is held in seconds, and the pass mark is copied into the attempt.
    expect(s.state().dataQuiz).toMatchObject({ status: 'started', total_time: 600, passing_grade: 80 });

    // single choice: right
    s.controller.selectOption(option(s.state().itemQuestion, '9002'));
    // For a single choice the second tap replaces the first, so the wrong 9002 leaves no trace in
    // the check below.
    s.controller.selectOption(option(s.state().itemQuestion, '9001'));
    s.controller.onCheck();
    s.controller.onCheck();
    // Checking twice must leave one row, otherwise the question would be recorded more than once.
    expect(s.state().itemCheck.map(r => [r.id, r.result.correct, r.result.mark])).toEqual([[900, true, 1]]);
    const q = s.state().itemQuestion;
    expect(s.controller.isDisable(null, q)).toBe(true);
    // Once checked, the question is locked and its options get feedback. The two options that are
    // not right read "incorrect" although neither is selected any more.
    expect(q!.options!.map(o => s.controller.getAnswerFeedback(o, q))).toEqual(['correct', 'incorrect', 'incorrect']);

    // multiple choice: a superset, then a choice taken out again
    s.controller.nextQuestion();
    // The second tap on 9013 takes it out again and leaves 9011 and 9012, which is the right set.
    for (const v of ['9011', '9012', '9013', '9013']) s.controller.selectOption(option(s.state().itemQuestion, v));
    expect((s.state().itemQuestion!.answer as unknown[]).length).toBe(2);

    // true/false left empty; the last question stays the last
    s.controller.nextQuestion();
    // From page 1 the first call goes to page 2 and this one has nowhere to go, so the page stays
    // at 2.
    s.controller.nextQuestion();
    expect(s.state().pageActive).toBe(2);

    s.advance(11 * 60 * 1000);
    s.controller.finishQuiz();
    const results = (s.state().data as OfflineQuizRecord).results as OfflineResults;
    // The first two questions are right and the third is empty: 2 of 3 is 66.67, under 80. A first
    // attempt has used no retake, so retaken is 0 with 2 allowed.
    expect(results).toMatchObject({
      status: 'completed',
      retake_count: 2,
      retaken: 0,
      results: {
        result: 66.67,
        graduation: 'failed',
        question_correct: 2,
        question_empty: 1,
        // the 600 s limit caps the time of an attempt finished late
        time_spend: '10:00',
      },
    });
    // Finishing leaves the runner: the current question is cleared along with the started flag.
    expect(s.state()).toMatchObject({ isStartQuiz: false, itemQuestion: null });
  });

  it('two retakes give retaken 2, each timed from its own start; before any item there is no place in the course', async () => {
    const { quiz } = await seedCourse(t.database);
    await t.database.write(() => quiz.update(row => row._setRaw('duration', 0)));
    const s = setup({ idCourse: 500, item: quizItem });
    await s.controller.init();
    s.controller.startQuiz();
    s.advance(90_000);
    s.controller.finishQuiz();
    // The waits fall between attempts and must not be counted. Timed from the previous finish, the
    // last attempt would take 65 + 7 = 72 seconds and show 01:12 instead of 00:07.
    for (const wait of [5_000, 65_000]) {
      s.advance(wait);
      s.controller.retakeQuiz();
      // A retake starts with the answers removed, so nothing from the previous attempt can be
      // scored again.
      expect(s.state().dataQuiz!.questions.every(q => q.answer === undefined)).toBe(true);
      s.advance(7_000);
      s.controller.finishQuiz();
    }
    expect(((s.state().data as OfflineQuizRecord).results as OfflineResults).retaken).toBe(2);
    expect(((s.state().data as OfflineQuizRecord).results as OfflineResults).results!.time_spend).toBe('00:07');

    s.controller.cleanup();
    const empty = setup();
    // Cleaning up a controller that was never initialised must not throw.
    empty.controller.cleanup();
    const bare = setup({ idCourse: 500 });
    await bare.controller.init();
    // With no item open the index is -1, which has to count as first and not as last. The total
    // still covers the four items of the course.
    expect(bare.controller.getNavMeta()).toEqual({ idx: -1, total: 4, isFirst: true, isLast: false, hasNav: false });
  });
});

describe('moving through the course', () => {
  it('next and previous follow the curriculum and stop at its ends', async () => {
    await seedCourse(t.database);
    const s = setup({ idCourse: 500, item: { id: 101, type: 'ks_lesson' } });
    await s.controller.init();
    expect(s.state()).toMatchObject({ isLesson: true, data: { id: 101, name: 'Premiers pas' } });
    expect(s.state().lessonBlocks.length).toBe(1);
    expect(s.controller.getNavMeta()).toMatchObject({ idx: 0, isFirst: true, hasNav: true });
    // Going back from the first item changes nothing.
    await s.controller.prevItem();
    expect(s.controller.getNavMeta().idx).toBe(0);
    // The curriculum order is 101, 201, 301, 102, so two steps pass over the quiz and reach the
    // assignment.
    await s.controller.nextItem();
    await s.controller.nextItem();
    expect(s.state()).toMatchObject({ isAssignment: true, data: { id: 301, name: 'Devoir' } });
    await s.controller.nextItem();
    expect(s.controller.getNavMeta()).toMatchObject({ idx: 3, isLast: true });
    // A step past the last item leaves lesson 102 open.
    await s.controller.nextItem();
    expect(s.state().data).toMatchObject({ id: 102 });
  });

  it('a superseded item load is dropped', async () => {
    await seedCourse(t.database);
    const s = setup({ idCourse: 500 });
    await s.controller.init();
    let release: () => void = () => undefined;
    // The quiz's questions are held back until the lesson asked for after it has loaded.
    const held = new Promise<void>(reached => {
      // Replaces just the next call. It signals that the quiz load has reached the query, waits
      // for release(), then runs the real query, so the late answer is genuine data that the
      // controller could wrongly apply.
      quizContent.mockImplementationOnce(async (...args) => {
        const answer = new Promise<void>(resolve => {
          release = resolve;
        });
        reached();
        await answer;
        return jest.requireActual<QuizQueries>('../../../database/queries/quizContent').getQuizContent(...args);
      });
    });
    // Not awaited, because this load cannot finish until it is released.
    const slow = s.controller.navigate(quizItem);
    // Makes sure the quiz load is already inside its query before the lesson is requested; without
    // this the overlap would depend on timing.
    await held;
    await s.controller.navigate({ id: 101, type: 'ks_lesson' });
    // The older load now finishes after the newer one. The state must still show the lesson, with
    // isQuiz false.
    release();
    await slow;
    expect(s.state()).toMatchObject({ isLesson: true, isQuiz: false, data: { id: 101 } });
  });

  it('the network listener and the observation end with the screen, also when it closes during init', async () => {
    await seedCourse(t.database);
    const s = setup({ idCourse: 500 });
    // The promise is kept without awaiting it, so that cleanup() runs while init() is still under
    // way. Whatever init() subscribes to after that point must not stay behind.
    const starting = s.controller.init();
    s.controller.cleanup();
    await starting;
    expect(s.listeners).toHaveLength(0);
    // The guard is released once even though the screen closed before it had finished loading.
    expect(s.guard.allow).toHaveBeenCalledTimes(1);

    const open = setup({ idCourse: 500 });
    await open.controller.init();
    // Being connected is not enough: while reachability is unknown (null) the screen stays
    // offline.
    open.listeners[0]({ isConnected: true, isInternetReachable: null });
    expect(open.state().isOnline).toBe(false);
    open.controller.cleanup();
    expect(open.listeners).toHaveLength(0);
  });
});
