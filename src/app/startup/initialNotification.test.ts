/*
 * Drives probeInitialNotification on Jest's fake clock and records each callback with the
 * milliseconds since the start. One expected list therefore checks order and timing together: the
 * answer and then ready when it comes in time, or ready alone at 900 ms. The fake message is set
 * before the probe starts, because the probe asks at once.
 */
import { fakes } from '../../platform/testing';
import {
  PROBE_TIMEOUT_MS,
  buildInitialNavStateToNotifications,
  probeInitialNotification,
  type ProbeAnswer,
} from './initialNotification';

function startProbe() {
  const events: Array<{ at: number; event: 'ready' | ProbeAnswer }> = [];
  // The fake timers also replace Date.now, so the recorded times are exact and can be compared
  // with equality.
  const start = Date.now();
  const cancel = probeInitialNotification({
    onAnswer: answer => events.push({ at: Date.now() - start, event: answer }),
    onReady: () => events.push({ at: Date.now() - start, event: 'ready' }),
  });
  return { events, cancel };
}

const opened: ProbeAnswer = { openedFromNotification: true, initialState: buildInitialNavStateToNotifications() };
const notOpened: ProbeAnswer = { openedFromNotification: false, initialState: undefined };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the initial-notification probe', () => {
  it.each<[string, { message: object | null; delayMs: number; fail?: boolean }, ProbeAnswer, number]>([
    ['a message within 900 ms', { message: { notification: { title: 'x' } }, delayMs: 300 }, opened, 300],
    ['no message', { message: null, delayMs: 0 }, notOpened, 0],
    ['a failing question', { message: null, delayMs: 0, fail: true }, notOpened, 0],
    ['a question failing after a while', { message: null, delayMs: 200, fail: true }, notOpened, 200],
  ])('%s: the answer, and navigation ready at once, not at 900 ms', async (_label, setup, answer, at) => {
    fakes.push.setInitialNotification(setup.message, { delayMs: setup.delayMs, fail: setup.fail });
    const { events } = startProbe();
    // Advancing by 0 still lets pending promises settle, which the rows with no delay rely on.
    await jest.advanceTimersByTimeAsync(at);
    expect(events).toEqual([
      { at, event: answer },
      { at, event: 'ready' },
    ]);
    // Goes on past 900 ms: the timeout still fires there, but ready has already been told, so the
    // list stays at two events.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS * 2);
    expect(events).toHaveLength(2);
  });

  it('an answer after 900 ms: ready at 900 ms, the late answer still told, ready only once', async () => {
    fakes.push.setInitialNotification({ notification: { title: 'late' } }, { delayMs: 1500 });
    const { events } = startProbe();
    // At 899 ms nothing has happened, one more millisecond brings ready, and 600 more reach 1500,
    // when the late answer comes.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ at: PROBE_TIMEOUT_MS, event: 'ready' }]);
    await jest.advanceTimersByTimeAsync(600);
    expect(events).toEqual([
      { at: PROBE_TIMEOUT_MS, event: 'ready' },
      { at: 1500, event: opened },
    ]);
  });

  it('says nothing more once cancelled, and leaves no timer behind', async () => {
    fakes.push.setInitialNotification({ notification: { title: 'x' } });
    const { events, cancel } = startProbe();
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    // The question was already asked before the cancel, so its answer still arrives during this
    // time and has to be dropped.
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
  });

  it('the notifications-only state holds the inbox alone', () => {
    expect(buildInitialNavStateToNotifications()).toEqual({
      key: 'root',
      index: 0,
      routeNames: ['NotificationsScreen'],
      routes: [{ key: 'NotificationsScreen', name: 'NotificationsScreen' }],
      stale: false,
    });
  });
});
