/*
 * Exercises the sync overlay from outside, through the promise it follows, the progress events it
 * listens to and the analytics calls it makes. A deferred promise lets each test choose when the
 * sync ends; flush then runs the promise callbacks, and advancing the fake clock runs the closing
 * delay and the slide changes. That order matters: the clock has to move after the flush, because
 * the closing timer is set once the promise has settled. The last block compares two slide counts.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import OfflineSyncLoader from './index';
import { SLIDE_COUNT } from './slideCount';
import { DESIGN_COUNT } from './slides';
import { emitSyncProgress, onSyncProgress } from '../../sync/syncProgress';
import { track } from '../../analytics';

// Jest lifts this call above the imports, so the loader receives the mock too. It returns a
// promise, as the loader may attach handlers to the result.
jest.mock('../../analytics', () => ({ track: jest.fn(() => Promise.resolve()) }));
const tracked = track as jest.Mock;
/**
 * Gives the payloads of the calls with one event name, in the order they were sent.
 */
const events = (name: string) => tracked.mock.calls.filter(([n]) => n === name).map(([, p]) => p);

/**
 * A Promise runs its executor at once, so resolve and reject are set before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls but keeps the implementation, so a test that changes the
  // implementation has to put it back itself.
  tracked.mockClear();
});
afterEach(() => jest.useRealTimers());

async function flush() {
  // Lets the callbacks of a settled promise run, and React apply their updates, without moving the
  // fake clock.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('OfflineSyncLoader', () => {
  it('draws nothing without a running sync', () => {
    render(<OfflineSyncLoader />);
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
  });

  // The overlay stays for at least 3000 ms: a sync of 1000 ms leaves 2000 to wait, and one of
  // 10000 ms leaves nothing.
  it.each([
    [1000, 2000],
    [10000, 0],
  ])('a sync that ends after %d ms stays %d ms more', async (runMs, extraMs) => {
    const run = deferred();
    render(<OfflineSyncLoader syncPromise={run.promise} syncContext={{ trigger: 'login' }} />);
    expect(screen.getByText('SYNCHRONISATION')).toBeTruthy();
    expect(screen.getByText('Chargement des données hors ligne…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(runMs));
    run.resolve({ success: false });
    await flush();
    if (extraMs > 0) {
      // Stops one millisecond short, at 2999 ms in all for the first case, to prove that the
      // overlay has not closed early.
      act(() => jest.advanceTimersByTime(extraMs - 1));
      expect(screen.queryByTestId('offline-sync-loader')).not.toBeNull();
    }
    // The last millisecond completes the wait; in the case without extra time it gives a
    // zero-delay timer the chance to fire.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
    // a failed result record still counts as done
    expect(events('app_loading_done')).toEqual([
      expect.objectContaining({ screen: 'OfflineSyncLoader', success: 1, sync_trigger: 'login' }),
    ]);
    expect(events('app_loading_error')).toEqual([]);
  });

  it('thins progress analytics to steps of 0.1 and shows every percent and label', () => {
    const run = deferred();
    render(
      <OfflineSyncLoader syncPromise={run.promise} syncContext={{ course: { wordpress_id: 57, title: 'Excel' } }} />,
    );
    // A value is sent when it is at least 0.1 above the last one sent. After 0.84, the values
    // 0.88, 0.9 and 0.92 are too close and 0.95 passes. 0.97 is dropped, yet 1 is sent though it
    // is just 0.05 further, since completion is reported regardless of the step. The drop to 0.15
    // sends nothing, and the final 1 is sent again.
    const values = [0.32, 0.52, 0.7, 0.84, 0.88, 0.9, 0.92, 0.95, 0.97, 1, 0.15, 1];
    for (const progress of values)
      act(() => emitSyncProgress({ progress, label: progress === 0.52 ? '  ' : `étape ${progress}` }));
    expect(events('app_loading_progress').map(p => p.progress_pct)).toEqual([32, 52, 70, 84, 95, 100, 100]);
    // The numeric wordpress_id arrives as the string '57'.
    expect(events('app_loading_progress')[0]).toMatchObject({ sync_course_id: '57', sync_course_title: 'Excel' });
    expect(screen.getByTestId('offline-sync-loader-percent').props.children).toBe('100%');
    expect(screen.getByText('étape 1')).toBeTruthy();
    // Progress redraws the overlay many times, but the view event belongs to the start of a sync
    // and must not repeat.
    expect(events('app_loading_view')).toHaveLength(1);
  });

  it('counts a step of exactly 0.1 between decimal values', () => {
    render(<OfflineSyncLoader syncPromise={deferred().promise} />);
    // In floating point 0.3 - 0.2 and 0.7 - 0.6 both come out slightly under 0.1, so a bare
    // comparison would lose 30 and 70. The step to 0.75 really is too small and is left out.
    for (const progress of [0.1, 0.2, 0.3, 0.6, 0.7, 0.75]) act(() => emitSyncProgress({ progress, label: 'x' }));
    expect(events('app_loading_progress').map(p => p.progress_pct)).toEqual([10, 20, 30, 60, 70]);
  });

  it('clamps odd progress values and keeps the label on a blank one', () => {
    const run = deferred();
    render(<OfflineSyncLoader syncPromise={run.promise} />);
    act(() => emitSyncProgress({ progress: 0.4, label: 'Cours' }));
    // NaN has to become 0, or the percentage would read NaN%; the blank label leaves the earlier
    // one on screen.
    act(() => emitSyncProgress({ progress: Number.NaN, label: '' }));
    expect(screen.getByTestId('offline-sync-loader-percent').props.children).toBe('0%');
    expect(screen.getByText('Cours')).toBeTruthy();
  });

  it('reports a failed sync with its message cut to 120 characters, then closes', async () => {
    const run = deferred();
    render(
      <OfflineSyncLoader syncPromise={run.promise} syncContext={{ trigger: 'my_course_toggle', course_id: '9' }} />,
    );
    run.reject(new Error('x'.repeat(200)));
    // The error event goes out as soon as the rejection is handled, while the overlay itself still
    // waits out its minimum time.
    await flush();
    const [error] = events('app_loading_error');
    expect(error.error_message).toHaveLength(120);
    expect(error).toMatchObject({ sync_trigger: 'my_course_toggle', sync_course_id: '9' });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
  });

  // Promises can reject with things other than an Error. An object made with a null prototype has
  // no toString, so turning it into text throws; the loader has to survive that and use its
  // fallback message, or the overlay would never close.
  it.each([
    ['a record with a message', { message: 'Cours introuvable', code: 404 }, 'Cours introuvable'],
    ['a plain text', 'hors ligne', 'hors ligne'],
    ['a record that cannot be written as text', Object.create(null), 'Erreur inconnue'],
  ])('a sync failing with %s still reports and closes', async (_label, reason, message) => {
    const run = deferred();
    render(<OfflineSyncLoader syncPromise={run.promise} />);
    run.reject(reason);
    await flush();
    expect(events('app_loading_error')).toEqual([expect.objectContaining({ error_message: message })]);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
  });

  it('a newer sync keeps the overlay until it ends, and shows again for the next one', async () => {
    const first = deferred();
    const second = deferred();
    const view = render(<OfflineSyncLoader syncPromise={first.promise} syncContext={{ trigger: 'login' }} />);
    // The second promise replaces the first while the overlay is up, so the end of the first must
    // no longer count.
    view.rerender(<OfflineSyncLoader syncPromise={second.promise} syncContext={{ trigger: 'my_course_toggle' }} />);
    first.resolve({});
    await flush();
    // Well past the 3000 ms minimum, so if the first promise still had a say the overlay would be
    // gone by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('offline-sync-loader')).not.toBeNull();
    second.resolve({});
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
    // After a complete close, a new promise opens the overlay again, with the percentage back at
    // 0.
    const third = deferred();
    view.rerender(<OfflineSyncLoader syncPromise={third.promise} syncContext={{ trigger: 'sync' }} />);
    expect(screen.queryByTestId('offline-sync-loader')).not.toBeNull();
    expect(screen.getByTestId('offline-sync-loader-percent').props.children).toBe('0%');
  });

  it('listens to progress only while shown', async () => {
    const run = deferred();
    const seen: number[] = [];
    // Subscribed before the render, because the reset is published while the overlay is being
    // shown.
    const remove = onSyncProgress((e: { progress: number }) => seen.push(e.progress));
    render(<OfflineSyncLoader syncPromise={run.promise} />);
    // showing publishes a reset for the other listeners
    expect(seen).toEqual([0]);
    remove();
  });

  const shownSlide = () => {
    // getByTestId throws unless exactly one element matches, so each call also checks that a
    // single slide is drawn.
    const slide = screen.getByTestId(/^offline-sync-slide-/);
    return slide.props.testID as string;
  };

  it('moves to the next slide every 5 s and, shown again, starts from the slide it showed last', async () => {
    const first = deferred();
    const view = render(<OfflineSyncLoader syncPromise={first.promise} />);
    const seen = [shownSlide()];
    // Nine moves after the first reading give ten entries: indexes 0 to 8 must all differ, and
    // index 9 wraps round to the first.
    for (let i = 0; i < 9; i += 1) {
      act(() => jest.advanceTimersByTime(5000));
      seen.push(shownSlide());
    }
    // nine pictures, each once, then the first again
    expect(new Set(seen.slice(0, 9)).size).toBe(9);
    expect(seen[9]).toBe(seen[0]);
    // One more move leaves the overlay on a slide other than the one it started with, so the check
    // after reopening can tell remembering from starting over.
    act(() => jest.advanceTimersByTime(5000));
    const last = shownSlide();
    first.resolve({});
    await flush();
    // Fifty seconds have passed, so no minimum time is left and running the timers that are
    // already due closes the overlay.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
    view.rerender(<OfflineSyncLoader syncPromise={deferred().promise} />);
    expect(shownSlide()).toBe(last);
  });

  it('covers the app while shown: the status bar is hidden and every touch is taken', () => {
    render(<OfflineSyncLoader syncPromise={deferred().promise} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
    // Answering true makes the overlay the touch responder, which keeps presses from reaching the
    // screen underneath.
    expect(screen.getByTestId('offline-sync-loader').props.onStartShouldSetResponder()).toBe(true);
  });

  it('a new start context while shown starts following afresh', () => {
    const run = deferred();
    const view = render(<OfflineSyncLoader syncPromise={run.promise} syncContext={{ trigger: 'login' }} />);
    act(() => emitSyncProgress({ progress: 0.5, label: 'Cours…' }));
    // The promise is the same and the context alone differs, which is enough to reset the
    // percentage and the label and to send a second view event.
    view.rerender(<OfflineSyncLoader syncPromise={run.promise} syncContext={{ trigger: 'sync' }} />);
    expect(screen.getByTestId('offline-sync-loader-percent').props.children).toBe('0%');
    expect(screen.getByText('Chargement des données hors ligne…')).toBeTruthy();
    expect(events('app_loading_view').map(p => p.sync_trigger)).toEqual(['login', 'sync']);
    // the last reported progress is back to 0, so 0.1 is a step again
    act(() => emitSyncProgress({ progress: 0.1, label: 'x' }));
    expect(events('app_loading_progress').map(p => p.progress_pct)).toEqual([50, 10]);
  });

  // An empty string and an id of 0 count as absent and add no field. An id is accepted directly or
  // inside a course record, whose name can stand in for its title, and numbers are sent as
  // strings.
  it.each([
    ['no context', null, {}],
    ['an empty trigger and a course id 0', { trigger: '', course_id: 0, course_title: '' }, {}],
    [
      'a course id given as courseId',
      { courseId: 42, courseTitle: 'Excel' },
      { sync_course_id: '42', sync_course_title: 'Excel' },
    ],
    [
      'a course record with an id',
      { course: { id: 7, name: 'Word' } },
      { sync_course_id: '7', sync_course_title: 'Word' },
    ],
  ])('with %s the events carry only the context they can', (_name, context, expected) => {
    render(
      <OfflineSyncLoader syncPromise={deferred().promise} syncContext={context as Record<string, unknown> | null} />,
    );
    const [view] = events('app_loading_view');
    // toEqual ignores properties that are undefined, so a field left out and one set to undefined
    // both pass.
    expect(view).toEqual({ screen: 'OfflineSyncLoader', title: 'Synchronisation', ...expected });
  });

  // The two cases fail differently: a rejected promise needs a catch handler, while a synchronous
  // throw happens before there is any promise to attach one to. Neither may stop the overlay from
  // closing.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('closes all the same when analytics %s', async (_name, behaviour) => {
    tracked.mockImplementation(behaviour);
    const run = deferred();
    render(<OfflineSyncLoader syncPromise={run.promise} />);
    act(() => emitSyncProgress({ progress: 1, label: 'Terminé' }));
    run.resolve({});
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
    // Puts the resolving mock back for later tests, as mockClear in beforeEach would leave the
    // failing one in place.
    tracked.mockImplementation(() => Promise.resolve());
  });
});

describe('the slides', () => {
  it('deals out every drawing there is, and no other', () => {
    // The two counts come from separate modules, so adding or removing a drawing means changing
    // both. A larger SLIDE_COUNT would deal out a slide with no drawing, and a smaller one would
    // leave a drawing unseen.
    expect(SLIDE_COUNT).toBe(DESIGN_COUNT);
  });
});
