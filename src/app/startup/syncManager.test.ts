/*
 * Checks that watchSyncStarts passes each start announced by the app's shared controller to its
 * callback and to crash reporting, and stops once unsubscribed. Starts are emitted directly in the
 * first test; the second runs a separate controller over a minimal manager to show that its starts
 * stay with its own listeners.
 */
import { fakes } from '../../platform/testing';
import SyncUIController, { SyncUIControllerImpl, type StartableManager } from '../../sync/SyncUIController';
import { watchSyncStarts, type SyncStart } from './syncManager';

describe('sync starts', () => {
  it('reach the overlay with their pending result and context, and crash reporting, until unsubscribed', () => {
    const starts: SyncStart[] = [];
    const stop = watchSyncStarts(start => starts.push(start));
    // Never settles, so the starts below can only be heard because they are reported at once, not
    // when the sync ends.
    const pending = new Promise(() => undefined);
    SyncUIController.emitStart(pending, { trigger: 'my_course_toggle', course_id: 42, course_title: 'Excel' });
    SyncUIController.emitStart(pending);
    expect(starts).toEqual([
      { promise: pending, context: { trigger: 'my_course_toggle', course_id: 42, course_title: 'Excel' } },
      { promise: pending, context: null },
    ]);
    // The trigger does not serve as the reason: both lines read unknown, and a start without
    // context leaves the course blank.
    expect(fakes.crashReporting.breadcrumbs).toEqual([
      '[SYNC_START] reason=unknown scope=unknown course=42',
      '[SYNC_START] reason=unknown scope=unknown course=',
    ]);
    // The watcher must be gone before the third emit, which would otherwise raise the count from 2
    // to 3.
    stop();
    SyncUIController.emitStart(pending, { trigger: 'login' });
    expect(starts).toHaveLength(2);
  });

  it("come from the app's controller only: a controller of its own keeps its starts", async () => {
    const starts: SyncStart[] = [];
    const stop = watchSyncStarts(start => starts.push(start));
    // Calls onStarted before it resolves, so the start is announced during the run.
    const run = (_o: unknown, hooks: { onStarted?: () => void }) => {
      hooks.onStarted?.();
      return Promise.resolve({ success: true });
    };
    const manager = { sync: run, fullSync: run, fullSyncSingleCourse: run } as unknown as StartableManager;
    const own = new SyncUIControllerImpl(manager);
    const heard: unknown[] = [];
    own.onSyncStart((_p: Promise<unknown>, context: unknown) => heard.push(context));
    await own.fullSync();
    stop();
    // Proves that the run did announce a start; without it, the empty list below would also pass
    // if nothing had happened.
    expect(heard).toEqual([{ trigger: 'full_sync' }]);
    expect(starts).toEqual([]);
  });
});
