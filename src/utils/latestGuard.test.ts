/*
 * One guard goes through two loads, a follow-up check and a cancel; checks are called late because
 * each compares its ticket at the call.
 */
import { createLatestGuard } from './latestGuard';

describe('createLatestGuard', () => {
  it('lets only the newest load write, and none after a cancel', () => {
    const guard = createLatestGuard();
    const first = guard.begin();
    const second = guard.begin();
    expect([first(), second()]).toEqual([false, true]);
    const follow = guard.current();
    expect(follow()).toBe(true);
    guard.cancel();
    expect([second(), follow()]).toEqual([false, false]);
    expect(guard.begin()()).toBe(true);
  });
});
