/*
 * Runs the root saga on a hand-fed channel and checks what it puts. `channel.put` plays the
 * incoming actions, while `dispatched` collects the outgoing ones, which are not fed back to the
 * channel. Fake timers go in before the saga starts, so its delay follows the test's clock, and
 * the task is cancelled after each test so that no watcher stays behind.
 */
import type { Action } from 'redux';
import { runSaga, stdChannel, type Task } from 'redux-saga';
import { fakes } from '../../platform/testing';
import { debugTest, showLoading } from '../actions';
import rootSaga from '.';

let channel: ReturnType<typeof stdChannel>;
let dispatched: Action[];
let task: Task;

beforeEach(() => {
  jest.useFakeTimers();
  channel = stdChannel();
  dispatched = [];
  task = runSaga(
    { channel, dispatch: (action: Action) => void dispatched.push(action), getState: () => ({}) },
    rootSaga,
  );
});

afterEach(() => {
  task.cancel();
  jest.useRealTimers();
});

describe('debug handler', () => {
  it('gives one SAVEDEBUG, 300 ms after the last of a burst', async () => {
    for (let i = 0; i < 10; i += 1) {
      channel.put(debugTest());
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(dispatched).toEqual([]);
    // The tenth action went in at 900 ms and the loop ended at 1000, so its wait is due at 1200;
    // 199 ms more stops at 1199, just short of it.
    await jest.advanceTimersByTimeAsync(199);
    expect(dispatched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(dispatched).toEqual([{ type: 'SAVEDEBUG', data: true }]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(dispatched).toHaveLength(1);
  });
});

describe('showLoading handler', () => {
  it('sets the busy flag through SET_LOADING, every action in order', () => {
    channel.put(showLoading());
    channel.put(showLoading(false));
    expect(dispatched).toEqual([
      { type: 'SET_LOADING', loading: true },
      { type: 'SET_LOADING', loading: false },
    ]);
    expect(fakes.nativeProgress.log).toEqual([]);
  });

  it('drives the native spinner when asked, without touching the store', () => {
    channel.put(showLoading(true, true));
    expect(fakes.nativeProgress.state).toMatchObject({ visible: true, kind: 'indeterminate' });
    channel.put(showLoading(false, true));
    expect(fakes.nativeProgress.state.visible).toBe(false);
    expect(dispatched).toEqual([]);
  });
});
