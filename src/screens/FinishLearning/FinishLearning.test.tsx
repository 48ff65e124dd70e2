/*
 * Checks the pure mapping finishView and the hook useFinishLearning apart, without drawing the
 * screen. The hook runs under renderHook with jest functions in place of the network, the alert
 * and the navigation, and the tests read their calls afterwards. Loads and retakes end after a
 * promise settles, so they are awaited inside act before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { finishView } from './model';
import { useFinishLearning, type FinishLearningDeps } from './useFinishLearning';
import { appEvents } from '../../utils/appEvents';
import type { QuizStartReply } from '../../api/types';

/**
 * The defaults describe a quiz that loads and a retake that the site accepts. The over record is
 * spread last, so a test replaces just the calls it is about.
 */
function deps(over: Partial<FinishLearningDeps> = {}): jest.Mocked<FinishLearningDeps> {
  return {
    quiz: jest.fn(async () => ({ id: 9, results: { status: 'completed' } })),
    quizStart: jest.fn(async () => ({ status: 'success', message: 'Le quiz a commencé.', results: { questions: [] } })),
    setBusy: jest.fn(),
    alert: jest.fn(),
    goBack: jest.fn(),
    ...over,
  } as jest.Mocked<FinishLearningDeps>;
}

describe('FinishLearning', () => {
  // 79.6 comes out as 80, so the percent is rounded. An empty record gives null rather than 0 and
  // does not count as failed.
  it.each([
    [{ result: 79.6, graduation: 'passed' }, 80, false],
    [{ result: 45, graduation: 'failed', passing_grade: 80 }, 45, true],
    [{}, null, false],
  ])('%p fills the circle to %p, failed %p', (inner, percent, failed) => {
    const view = finishView({ results: { results: inner } });
    expect(view.percent).toBe(percent);
    expect(view.failed).toBe(failed);
  });

  // The number left is allowed minus taken: 3 - 1 gives 2, and 1 - 1 leaves none, hence no label.
  // -1 stays unlimited even after 4 retakes, while -3 and a missing count offer no retake.
  it.each([
    [3, 1, 'Retake (2)'],
    [1, 1, null],
    [-1, 4, 'Retake (Unlimited)'],
    [-3, 0, null],
    [undefined, 0, null],
  ])('%p retakes allowed after %p: %p', (allowed, retaken, label) => {
    expect(finishView({ meta_data: { _ks_retake_count: allowed }, results: { retaken } }).retakeLabel).toBe(label);
  });

  it('a retake alerts the site message, hands the attempt over and goes back', async () => {
    const d = deps();
    const heard = jest.fn();
    const sub = appEvents.addListener('reloadDataRetake', heard);
    const { result } = renderHook(() => useFinishLearning(9, d));
    // Lets the quiz promise settle, so that the hook stores the record inside act.
    await act(async () => undefined);
    expect(result.current.data).toEqual({ id: 9, results: { status: 'completed' } });
    await act(() => result.current.retake());
    // The emitter is shared by whatever imports it, so the listener goes before the assertions,
    // which would leave it behind if one threw.
    sub.remove();
    expect(d.quizStart).toHaveBeenCalledWith({ id: 9 });
    expect(d.alert).toHaveBeenCalledWith('Le quiz a commencé.');
    expect(heard).toHaveBeenCalledWith({
      status: 'success',
      message: 'Le quiz a commencé.',
      results: { questions: [] },
    });
    expect(d.goBack).toHaveBeenCalled();
    // The whole list of calls is compared: busy goes on once, then off once, with nothing after
    // it.
    expect(d.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it('a refused or failing retake stays, the busy layer off', async () => {
    const refused = deps({ quizStart: jest.fn(async () => ({ status: 'error', message: 'Plus de tentative.' })) });
    const a = renderHook(() => useFinishLearning(9, refused));
    await act(() => a.result.current.retake());
    expect(refused.alert).toHaveBeenCalledWith('Plus de tentative.');
    expect(refused.goBack).not.toHaveBeenCalled();

    const failing = deps({ quizStart: jest.fn(async () => Promise.reject(new Error('net'))) });
    const b = renderHook(() => useFinishLearning(9, failing));
    await act(() => b.result.current.retake());
    expect(failing.setBusy).toHaveBeenLastCalledWith(false);
    expect(failing.goBack).not.toHaveBeenCalled();
  });

  it('a retake without a word from the site says that the quiz could not be started', async () => {
    // Null, a refusal without a message and a rejected promise take the same path: the hook turns
    // the rejection into null, finds no message and shows its own text.
    for (const quizStart of [
      async () => null,
      async () => ({ status: 'error' }),
      async () => Promise.reject(new Error('net')),
    ] as Array<() => Promise<QuizStartReply | null>>) {
      const d = deps({ quizStart: jest.fn(quizStart) });
      const { result } = renderHook(() => useFinishLearning(9, d));
      await act(() => result.current.retake());
      expect(d.alert).toHaveBeenCalledWith('The quiz could not be started. Check your connection and try again.');
      expect(d.setBusy).toHaveBeenLastCalledWith(false);
    }
  });

  it('two presses on Retake send one start', async () => {
    let answer!: (reply: unknown) => void;
    // The start stays pending until answer is called, which keeps the first retake under way when
    // the second one comes.
    const d = deps({ quizStart: jest.fn(() => new Promise(r => (answer = r))) as never });
    const { result } = renderHook(() => useFinishLearning(9, d));
    let both!: Promise<unknown>;
    act(() => {
      // Both calls use the same retake function before any redraw, so a disabled button or a busy
      // layer could not be what stops the second.
      both = Promise.all([result.current.retake(), result.current.retake()]);
    });
    await act(async () => {
      answer({ status: 'success', message: 'ok', results: {} });
      await both;
    });
    expect(d.quizStart).toHaveBeenCalledTimes(1);
    expect(d.goBack).toHaveBeenCalledTimes(1);
  });

  it('reads the quiz through the quiz reader', async () => {
    // The reply is wrapped in data and carries damaged parts: a name that is an object, a null
    // question and a null option. The expected record shows that these are dropped and the rest is
    // kept.
    const d = deps({
      quiz: jest.fn(async () => ({
        data: {
          id: 9,
          name: { r: 1 },
          questions: [null, { id: 1, options: [null] }],
          results: { status: 'completed' },
        },
      })) as never,
    });
    const { result } = renderHook(() => useFinishLearning(9, d));
    await act(async () => undefined);
    expect(result.current.data).toEqual({
      id: 9,
      questions: [{ id: 1, options: [] }],
      results: { status: 'completed' },
    });
  });
});
