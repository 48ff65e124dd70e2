// The overlay follows one run at a time: a run asked for while another runs is announced, and
// shown, only once the first has ended.
import React, { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import OfflineSyncLoader from '../component/OfflineSyncLoader';
import { track } from '../analytics';
import { SyncManager, type SingleCourseResult, type SyncRunResult } from './NewSyncManager';
import { SyncUIControllerImpl, type SyncStartContext } from './SyncUIController';
import {
  createCallLog,
  createCleanupDoubles,
  createManualEnvironment,
  createSyncerDoubles,
  databaseStandIn,
  deferred,
} from './testing';

// The mock returns a resolved promise, so code that awaits or chains on track keeps working.
jest.mock('../analytics', () => ({ track: jest.fn(() => Promise.resolve()) }));
const tracked = track as jest.Mock;
/**
 * The triggers of the overlay's view events, in the order they were sent; one entry stands for one
 * announced view.
 */
const views = () => tracked.mock.calls.filter(([n]) => n === 'app_loading_view').map(([, p]) => p.sync_trigger);

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls but keeps the implementation, so track still returns a
  // promise.
  tracked.mockClear();
});
afterEach(() => jest.useRealTimers());

// What the root does: the newest announced run, with its context, goes to the overlay.
function Host({ controller }: { controller: SyncUIControllerImpl }) {
  // Promise and context sit in one state value, so the overlay never renders one run's promise
  // with another run's context.
  const [sync, setSync] = useState<{ promise: Promise<unknown>; context: SyncStartContext | null } | null>(null);
  // What onSyncStart returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      controller.onSyncStart((promise: Promise<unknown>, context: SyncStartContext | null) =>
        setSync({ promise, context }),
      ) as () => void,
    [controller],
  );
  return sync ? <OfflineSyncLoader syncPromise={sync.promise} syncContext={sync.context} /> : null;
}

const label = () => screen.getByTestId('offline-sync-loader-label').props.children;

/**
 * Lets chained promise callbacks run, one turn per await, inside act so that the state updates
 * they cause are rendered. No fake time passes.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

it('shows the login run to its end, then the single-course run asked for meanwhile', async () => {
  // Each deferred holds its run open until the test resolves it, which fixes the moment the first
  // run ends.
  const enrollments = deferred<{ success: boolean }>();
  const metadata = deferred<{ success: boolean }>();
  const manager = new SyncManager({
    operations: createSyncerDoubles(createCallLog(), {
      'enrollment.syncForUser': () => enrollments.promise,
      'course.syncCourseMetadata': () => metadata.promise,
    }),
    cleanups: createCleanupDoubles(createCallLog()),
    env: createManualEnvironment(),
  });
  await manager.init({ database: databaseStandIn(), userId: 15 });
  const controller = new SyncUIControllerImpl(manager);
  render(<Host controller={controller} />);

  // The "!" is needed because the assignment happens inside the act callback, where the compiler
  // cannot follow it.
  let full!: Promise<SyncRunResult>;
  let single!: Promise<SingleCourseResult>;
  act(() => {
    full = controller.fullSync({ syncContext: { trigger: 'login' } });
    single = controller.fullSyncSingleCourse({ courseId: 3, courseTitle: 'Excel' });
  });
  // Both runs have been asked for, but only the login run has been announced.
  expect(views()).toEqual(['login']);

  enrollments.resolve({ success: true });
  await act(async () => {
    await full;
  });
  // the single-course run has begun only now, and the overlay follows it alone
  await settle();
  expect(views()).toEqual(['login', 'my_course_toggle']);
  // The metadata promise is still pending, so the label stays on this step.
  expect(label()).toBe('Cours + sections…');

  metadata.resolve({ success: true });
  await act(async () => {
    await single;
  });
  expect(label()).toBe('Terminé');
  // The finished overlay leaves on a timer, so the fake clock must be moved on. queryByTestId
  // returns null for a missing element where getByTestId would throw.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
});
