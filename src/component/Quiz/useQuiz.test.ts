/*
 * Drives the quiz hook without any view, against a mocked client and mocked alert, busy and event
 * callbacks. Most tests follow one path: setup renders the hook, the quiz is started, answered,
 * checked and finished inside act, and then the requests, state and alerts are compared. The
 * failure cases swap a single client method for one that refuses, returns null, throws or stays
 * pending. State has to be read again through quiz() after each act, because a value taken earlier
 * belongs to an older render. The last blocks cover the retake label and the first load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useQuiz, useQuizCheckMemory, type QuizCheckMemory, type QuizClient, type QuizDeps } from './useQuiz';
import { retakeLabel } from './model';
import { changeLanguage } from '../../i18n';
import { appEvents } from '../../utils/appEvents';
import type { QuizFinishReply, QuizPayload, QuizQuestion, QuizStartReply } from '../../api/types';

/**
 * Builds a fresh object on each call. A tap with o('12') still hits the fixture's option because
 * options are matched by value.
 */
const o = (value: string, title = value) => ({ value, title });

/**
 * One question of each type, in an order the tests rely on: ANSWERS picks them by index, and index
 * 0 is the single choice used by most flows. Option values start with the question id, so '23'
 * belongs to question 2.
 */
const QUESTIONS: QuizQuestion[] = [
  { id: 1, type: 'single_choice', title: 'S', options: [o('11'), o('12')] },
  { id: 2, type: 'multi_choice', title: 'M', options: [o('21'), o('22'), o('23')] },
  { id: 3, type: 'true_or_false', title: 'T', options: [o('31', 'True'), o('32', 'False')] },
  { id: 4, type: 'fill_in_blanks', title: 'F', options: [{ value: '41', ids: ['a'], title_api: 'Une {{FIB_a}}.' }] },
  { id: 5, type: 'sorting_choice', title: 'O', options: [o('51'), o('52'), o('53')] },
];

/**
 * The empty status keeps the hook out of the runner until a start, and a retake_count of -1 means
 * unlimited retakes.
 */
const intro: QuizPayload = {
  id: 4001,
  name: 'Quiz',
  duration: '10 min',
  questions: QUESTIONS,
  results: { status: '', instant_check: true, retake_count: -1, retaken: 0 },
};

/**
 * Keeps a request in flight until the test settles it. The non-null assertion on resolve holds
 * because a Promise runs its executor synchronously, so the variable is set before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

/**
 * The default client accepts everything, and a reload through it returns a completed quiz with a
 * result of 80. A test overrides only the method it is about. Passing null as initial makes the
 * hook load the quiz itself, and checks lets two renders share one memory of check rows.
 */
function setup(over: Partial<QuizClient> = {}, initial: QuizPayload | null = intro, checks?: QuizCheckMemory) {
  const client: jest.Mocked<QuizClient> = {
    quiz: jest.fn(async () => ({ ...intro, results: { status: 'completed', results: { result: 80 } } })),
    quizStart: jest.fn(async () => ({
      status: 'success',
      message: 'Le quiz a commencé.',
      results: { status: 'started', total_time: 600, questions: QUESTIONS },
    })),
    quizFinish: jest.fn(async () => ({ status: 'success', results: { result: 80, graduation: 'passed' } })),
    checkAnswer: jest.fn(async () => ({ is_correct: true, user_answer: [], answers: [] })),
    ...over,
  } as jest.Mocked<QuizClient>;
  // The clock is frozen, so elapsed times come out as 0. The object is created once, outside the
  // render callback, and so keeps its identity across renders.
  const deps: QuizDeps = { client, setBusy: jest.fn(), alert: jest.fn(), onEvent: jest.fn(), now: () => 1_000_000 };
  const hook = renderHook(() => useQuiz({ quizId: 4001, courseId: 57, initial, checks, deps }));
  // quiz is a function rather than a value, so each call reads the latest render.
  return { client, deps, hook, quiz: () => hook.result.current };
}

// How the learner answers each type, and what the site receives for it.
const ANSWERS: Array<[string, number, (q: ReturnType<typeof setup>['quiz']) => void, unknown]> = [
  ['single_choice', 0, q => q().tapOption(o('12')), ['12']],
  [
    'multi_choice',
    1,
    q => {
      // The answer goes from ['21'] to ['21', '23'] to ['23'], since the third tap removes the
      // first choice. All three run inside one act, with no render between them, so each tap has
      // to build on the previous one and not on the last rendered answer.
      q().tapOption(o('21'));
      q().tapOption(o('23'));
      q().tapOption(o('21'));
    },
    ['23'],
  ],
  ['true_or_false', 2, q => q().tapOption(o('32', 'False')), '32'],
  ['fill_in_blanks', 3, q => q().changeBlank('a', 'marge'), { a: 'marge' }],
  ['sorting_choice', 4, q => q().reorder([o('53'), o('51'), o('52')]), ['53', '51', '52']],
];

describe('useQuiz', () => {
  beforeAll(() => changeLanguage('en'));

  // The same raw value must reach both requests: bare option values for choices and sorting, a
  // single string for true/false, and a map by blank id for the blanks.
  it.each(ANSWERS)('%s: the check and the finish send the answer value', async (_type, index, answer, value) => {
    const { client, quiz } = setup();
    await act(() => quiz().start());
    act(() => quiz().select(index));
    act(() => answer(quiz));
    await act(() => quiz().check());
    expect(client.checkAnswer).toHaveBeenCalledWith({ quiz_id: 4001, question_id: QUESTIONS[index].id, answer: value });
    await act(() => quiz().finish());
    // The finish body keys its answers by the question id as a string, hence the String() in the
    // lookup.
    const body = client.quizFinish.mock.calls[0][0] as { answered: Record<string, unknown> };
    expect(body.answered[String(QUESTIONS[index].id)]).toEqual(value);
  });

  it('checks a question once, then locks its options', async () => {
    // This reply is wrapped in data, while the default mock returns the fields at the top level;
    // the hook has to read both shapes.
    const { client, quiz } = setup({
      checkAnswer: jest.fn(async () => ({ data: { is_correct: false, user_answer: '11', answers: [] } })),
    });
    await act(() => quiz().start());
    act(() => quiz().tapOption(o('11')));
    await act(() => quiz().check());
    // A tap after the check must change nothing, so the answer below is still option 11.
    act(() => quiz().tapOption(o('12')));
    expect(quiz().question?.answer).toEqual([o('11')]);
    // The stored row is normalised: the single user_answer '11' becomes a list, and an explanation
    // absent from the reply becomes null.
    expect(quiz().state.itemCheck).toEqual([
      { id: 1, result: { correct: false, answered: ['11'], answers: [] }, explanation: null },
    ]);
    expect(quiz().state.dataQuiz?.checked_questions).toEqual([1]);
    expect(client.checkAnswer).toHaveBeenCalledTimes(1);
  });

  it('asks for an answer before checking, and says when the check got no reply', async () => {
    const { client, deps, quiz } = setup({ checkAnswer: jest.fn(async () => null) });
    await act(() => quiz().start());
    await act(() => quiz().check());
    expect(client.checkAnswer).not.toHaveBeenCalled();
    expect(deps.alert).toHaveBeenLastCalledWith('', "Veuillez d'abord répondre aux questions");
    // With an answer present the request does go out, and its null reply leads to a different
    // alert. No row is recorded, so the failed check leaves no verdict behind.
    act(() => quiz().tapOption(o('11')));
    await act(() => quiz().check());
    expect(deps.alert).toHaveBeenLastCalledWith('Erreur', 'Aucune réponse du serveur');
    expect(quiz().state.itemCheck).toEqual([]);
  });

  it('the countdown expiry joins a finish already sent: one request, one set of events', async () => {
    const reply = deferred<{ status: string; results: Record<string, unknown> }>();
    const { client, deps, quiz } = setup({ quizFinish: jest.fn(() => reply.promise) });
    await act(() => quiz().start());
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls are made before the reply exists, as when the countdown runs out while a pressed
    // finish is still pending.
    act(() => {
      first = quiz().finish();
      second = quiz().finish();
    });
    // Identity is compared, not just the outcome: the second caller gets the very promise of the
    // first and so ends with it.
    expect(second).toBe(first);
    await act(async () => {
      reply.resolve({ status: 'success', results: { result: 50 } });
      await first;
    });
    expect(client.quizFinish).toHaveBeenCalledTimes(1);
    const names = (deps.onEvent as jest.Mock).mock.calls.map(c => c[0]);
    expect(names).toEqual(['quiz_start', 'quiz_finish', 'quiz_result']);
    expect(quiz().state.isStartQuiz).toBe(false);
    // The finish reply carries no status; 'completed' comes from the quiz loaded again through the
    // default client.
    expect(quiz().state.data?.results?.status).toBe('completed');
  });

  it.each<[string, () => Promise<QuizFinishReply | null>, string | RegExp]>([
    [
      'refused',
      async () => ({ status: 'error', message: "Ce quiz n'a pas été démarré." }),
      "Ce quiz n'a pas été démarré.",
    ],
    ['unanswered', async () => null, /Vos réponses sont gardées/],
    [
      'failing',
      async () => {
        // Thrown inside an async function, so the hook sees a rejected promise, as with a real
        // network failure.
        throw new Error('network');
      },
      /Vos réponses sont gardées/,
    ],
  ])(
    'a %s finish keeps the runner and its answers, says so, and can be sent again',
    async (_kind, finishReply, message) => {
      // The site still holds the attempt open.
      const { client, deps, quiz } = setup({
        quizFinish: jest.fn(finishReply),
        quiz: jest.fn(async () => ({ ...intro, results: { status: 'started', total_time: 300 } })),
      });
      await act(() => quiz().start());
      act(() => quiz().tapOption(o('12')));
      await act(() => quiz().finish());
      expect(quiz().state.isStartQuiz).toBe(true);
      expect(quiz().state.dataQuiz?.questions[0].answer).toEqual([o('12')]);
      const [title, text] = (deps.alert as jest.Mock).mock.calls.at(-1) as [string, string];
      expect(title).toBe("Le quiz n'a pas pu être envoyé");
      // toMatch takes a string as a substring and a RegExp as a pattern, which lets one line serve
      // the site's own message and the generic text about kept answers.
      expect(text).toMatch(message);
      expect((deps.onEvent as jest.Mock).mock.calls.map(c => c[0])).toEqual(['quiz_start']);
      expect(deps.setBusy).toHaveBeenLastCalledWith(false);
      // The second request proves that a failed finish is released. If its promise were kept, this
      // call would join it and the count would stay at 1.
      await act(() => quiz().finish());
      expect(client.quizFinish).toHaveBeenCalledTimes(2);
    },
  );

  it('an accepted finish ends the runner even when the reload fails: a retry of the load, never the finish failure', async () => {
    const completed = { ...intro, results: { status: 'completed', results: { result: 80 } } };
    // The first load, the one after the finish, returns null; later loads return the completed
    // quiz.
    const quiz = jest
      .fn<Promise<QuizPayload | null>, [number]>()
      .mockResolvedValueOnce(null)
      .mockResolvedValue(completed);
    const { client, deps, quiz: q } = setup({ quiz });
    await act(() => q().start());
    act(() => q().tapOption(o('12')));
    await act(() => q().finish());
    // The site accepted the attempt, so the runner must close although there is nothing to show
    // yet. Keeping it open would invite a second finish of an attempt that has ended.
    expect(q().running).toBe(false);
    expect(q().state.data).toBeNull();
    expect(q().state.dataQuiz).toBeNull();
    expect(q().state.loadFailed).toBe(true);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
    await act(() => q().reload());
    expect(q().state.data?.results?.status).toBe('completed');
    // The retry only loads: the finish is not sent again, and the events below still appear once
    // each.
    expect(client.quizFinish).toHaveBeenCalledTimes(1);
    expect((deps.onEvent as jest.Mock).mock.calls.map(c => c[0])).toEqual(['quiz_start', 'quiz_finish', 'quiz_result']);
  });

  it('a finish that got no reply but reached the site: the next refusal shows the site result', async () => {
    // Stands for the site's own state and is shared by both mocks: the first finish sets it, after
    // which the finish is refused and a load returns the completed result.
    let ended = false;
    const quizFinish = jest.fn(async (): Promise<QuizFinishReply | null> => {
      if (ended) return { status: 'error', message: "Ce quiz n'a pas été démarré." };
      ended = true;
      return null; // the time-out: the site graded the attempt, the reply never came
    });
    const quiz = jest.fn(async () =>
      ended
        ? { ...intro, results: { status: 'completed', results: { result: 60, graduation: 'passed' } } }
        : { ...intro, results: { status: 'started', total_time: 300 } },
    );
    const { client, deps, quiz: q } = setup({ quizFinish, quiz });
    await act(() => q().start());
    await act(() => q().finish());
    // Unknown outcome: the answers stay and Terminer can be pressed again.
    expect(q().running).toBe(true);
    expect(deps.alert).toHaveBeenCalledTimes(1);
    // The refusal sends the hook to the site's state, which is now completed, so the result is
    // shown. The alert count stays at 1 because this refusal is no longer a failure for the
    // learner.
    await act(() => q().finish());
    expect(client.quizFinish).toHaveBeenCalledTimes(2);
    expect(q().running).toBe(false);
    expect(q().state.data?.results?.status).toBe('completed');
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
  });

  it('check rows outlive the view: the attempt opened again shows them, sends them, and a start empties them', async () => {
    // Rendered as a hook of its own, so the unmount of the first quiz view does not take the
    // memory with it.
    const memory = renderHook(() => useQuizCheckMemory()).result.current;
    const checkAnswer = jest.fn(async () => ({ is_correct: true, user_answer: '11', answers: [] }));
    const first = setup({ checkAnswer }, intro, memory);
    await act(() => first.quiz().start());
    act(() => first.quiz().tapOption(o('11')));
    await act(() => first.quiz().check());
    const rows = first.quiz().state.itemCheck;
    expect(rows).toHaveLength(1);
    // Another item opens: the quiz view goes, the host keeps the rows.
    first.hook.unmount();

    // The attempt as the site returns it: question 1 is listed as checked, but its question object
    // carries no answer. The '11' sent by the finish below can therefore only come from the
    // remembered row.
    const running: QuizPayload = {
      ...intro,
      results: { status: 'started', instant_check: true, checked_questions: [1], total_time: 300 },
    };
    const again = setup({}, running, memory);
    expect(again.quiz().running).toBe(true);
    expect(again.quiz().state.itemCheck).toEqual(rows);
    await act(() => again.quiz().finish());
    const body = again.client.quizFinish.mock.calls[0][0] as { answered: Record<string, unknown> };
    expect(body.answered['1']).toEqual(['11']);

    // A new attempt must not inherit old verdicts, so the start clears the rows in the state and
    // in the memory kept under the quiz id.
    await act(() => again.quiz().start());
    expect(again.quiz().state.itemCheck).toEqual([]);
    expect(memory.rows(4001)).toEqual([]);
  });

  it('two presses on the start send one request', async () => {
    const reply = deferred<{ status: string; results: Record<string, unknown> }>();
    const { client, quiz } = setup({ quizStart: jest.fn(() => reply.promise) });
    let both!: Promise<unknown>;
    // Neither call has seen a reply when the other is made, so a guard that relied on the running
    // state would let both through.
    act(() => {
      both = Promise.all([quiz().start(), quiz().start()]);
    });
    await act(async () => {
      reply.resolve({ status: 'success', results: { status: 'started', questions: QUESTIONS } });
      await both;
    });
    expect(client.quizStart).toHaveBeenCalledTimes(1);
    expect(quiz().running).toBe(true);
    // The guard covers only a start in flight: once this attempt is finished, a new start sends a
    // second request.
    await act(() => quiz().finish());
    await act(() => quiz().start());
    expect(client.quizStart).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<QuizStartReply | null>]>([
    ['no reply', async () => null],
    ['a reply without a message', async () => ({ status: 'error' })],
    ['a blank message', async () => ({ status: 'error', message: ' ' })],
    [
      'a failing request',
      async () => {
        throw new Error('network');
      },
    ],
  ])('a start with %s says that the quiz could not be started', async (_kind, quizStart) => {
    // Every variant lacks a usable message, the single space included, so the same default text is
    // expected and the runner stays closed.
    const { deps, quiz } = setup({ quizStart: jest.fn(quizStart) });
    await act(() => quiz().start());
    expect(deps.alert).toHaveBeenCalledWith("Le quiz n'a pas pu être démarré. Vérifiez votre connexion et réessayez.");
    expect(quiz().running).toBe(false);
  });

  it('reads the quiz through the quiz reader: no null option or record name reaches the views', async () => {
    // The cast through unknown is needed because the payload type forbids these shapes: an object
    // as name, and null or a bare string among the options.
    const hostile = {
      ...intro,
      name: { rendered: 'Quiz' },
      questions: [{ id: 1, type: 'single_choice', title: { t: 1 }, options: [null, o('11'), 'x'] }],
    } as unknown as QuizPayload;
    const { quiz } = setup(
      {
        quizStart: jest.fn(async () => ({
          status: 'success',
          results: { status: 'started', questions: [null, { id: 1, type: 'multi_choice', options: [o('11'), null] }] },
        })) as never,
        checkAnswer: jest.fn(async () => ({ is_correct: true, options: [null, o('12')] }) as never),
      },
      hostile,
    );
    // An object name is dropped rather than passed on, since React throws when an object is
    // rendered as text.
    expect(quiz().state.data?.name).toBeUndefined();
    expect(quiz().state.data?.questions?.[0].options).toEqual([o('11')]);
    await act(() => quiz().start());
    expect(quiz().state.dataQuiz?.questions).toEqual([{ id: 1, type: 'multi_choice', options: [o('11')] }]);
    act(() => quiz().tapOption(o('11')));
    await act(() => quiz().check());
    // The options in a check reply replace those of the question, after the same filtering: the
    // null goes and only option 12 remains.
    expect(quiz().question?.options).toEqual([o('12')]);
  });

  it('a refused start alerts the site message and reports nothing', async () => {
    const { deps, quiz } = setup({
      quizStart: jest.fn(async () => ({ status: 'error', message: 'Plus de tentative.' })),
    });
    // Unlike the cases above, this refusal brings a message, which is shown unchanged. No
    // quiz_start is reported, as no attempt began.
    await act(() => quiz().start());
    expect(deps.alert).toHaveBeenCalledWith('Plus de tentative.');
    expect(deps.onEvent).not.toHaveBeenCalled();
    expect(quiz().state.isStartQuiz).toBe(false);
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
  });

  it('a quiz without questions sends no start; a start reply without questions is an empty runner', async () => {
    const empty = setup({}, { ...intro, questions: [] });
    await act(() => empty.quiz().start());
    expect(empty.client.quizStart).not.toHaveBeenCalled();
    expect(empty.deps.alert).toHaveBeenCalledWith('', "Aucune question n'est disponible");

    // The five questions of the intro payload are not used as a fallback: the attempt runs with
    // none, so the current question is null instead of undefined or an error.
    const bare = setup({ quizStart: jest.fn(async () => ({ status: 'success', results: { status: 'started' } })) });
    await act(() => bare.quiz().start());
    expect(bare.quiz().running).toBe(true);
    expect(bare.quiz().question).toBeNull();
  });

  it('opens a running attempt straight into the runner, and reports its abandon', () => {
    const { client, deps, quiz } = setup({}, { ...intro, results: { status: 'started', total_time: 300 } });
    expect(quiz().running).toBe(true);
    expect(client.quizStart).not.toHaveBeenCalled();
    act(() => quiz().select(2));
    // Called outside act because only the reported event matters here. The time is 0 thanks to the
    // frozen clock, and progress_index is the zero-based index given to select.
    quiz().abandon();
    expect(deps.onEvent).toHaveBeenCalledWith('quiz_abandon', {
      course_id: 57,
      quiz_id: 4001,
      time_spent_sec: 0,
      progress_index: 2,
    });
  });

  it('a retake from the result screen opens its attempt after reloading the quiz', async () => {
    const { client, quiz } = setup({}, { ...intro, results: { status: 'completed' } });
    // Emitting the event returns no promise to await, so the zero timer gives the mocked reload
    // and the updates after it time to settle inside act.
    await act(async () => {
      appEvents.emit('reloadDataRetake', {
        status: 'success',
        results: { status: 'started', questions: QUESTIONS.slice(0, 2) },
      });
      await new Promise(r => setTimeout(r, 0));
    });
    expect(client.quiz).toHaveBeenCalledWith(4001);
    expect(quiz().running).toBe(true);
    expect(quiz().state.dataQuiz?.questions).toHaveLength(2);
    await act(async () => {
      // A retake reply without results leaves an empty list; the two questions of the previous
      // attempt must not linger.
      appEvents.emit('reloadDataRetake', { status: 'success' });
      await new Promise(r => setTimeout(r, 0));
    });
    expect(quiz().state.dataQuiz?.questions).toEqual([]);
  });
});

describe('retake label', () => {
  beforeAll(() => changeLanguage('en'));
  // The label counts what is left: 3 allowed and 1 taken give 2, while 2 of 2 and 0 of 0 leave
  // nothing and give null. -1 is not subtracted from but read as unlimited.
  it.each([
    [-1, 0, 'Reprendre (Illimité)'],
    [3, 1, 'Reprendre (2)'],
    [2, 2, null],
    [0, 0, null],
  ])('%p allowed after %p: %p', (retake_count, retaken, label) => {
    expect(retakeLabel({ results: { status: 'completed', retake_count, retaken } })).toBe(label);
  });
});

describe('loading', () => {
  it('a quiz that does not load says so and loads again on retry', async () => {
    const quiz = jest
      .fn<Promise<QuizPayload | null>, [number]>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(intro);
    // With null as the initial payload the hook requests the quiz on mount, which uses up the
    // first mocked reply.
    const { quiz: q } = setup({ quiz }, null);
    // The empty async act only lets that pending load settle before the state is read.
    await act(async () => undefined);
    expect(q().state.loadFailed).toBe(true);
    expect(q().state.data).toBeNull();
    await act(() => q().reload());
    expect(q().state.loadFailed).toBe(false);
    expect(q().state.data?.name).toBe('Quiz');
  });
});
