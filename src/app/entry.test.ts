/*
 * Runs the entry steps against the fake push and notification services, then fires their
 * background handlers by hand. The fakes record what was displayed or cancelled and hold the badge
 * count, which the tests read back.
 */
import { runEntrySteps } from './entry';
import { fakes } from '../platform/testing';

describe('entry steps', () => {
  beforeEach(() => runEntrySteps());

  it('shows a background message as a local notification and raises the badge', async () => {
    await fakes.push.runBackgroundHandler({ notification: { title: 'Nouveau cours', body: 'Excel avancé' } });
    expect(fakes.localNotifications.displayed).toEqual([
      expect.objectContaining({ title: 'Nouveau cours', body: 'Excel avancé', channelId: 'default' }),
    ]);
    expect(fakes.localNotifications.badgeCount).toBe(1);
  });

  it('a message without a notification part shows nothing', async () => {
    await fakes.push.runBackgroundHandler({ data: { type: 'silent' } });
    expect(fakes.localNotifications.displayed).toEqual([]);
    expect(fakes.localNotifications.badgeCount).toBe(0);
  });

  it('an action press cancels its notification and lowers the badge; other events are ignored', async () => {
    await fakes.localNotifications.setBadgeCount(2);
    // The handler returns early on 'press', so n1 stays and the badge keeps its 2; 'action_press'
    // then cancels n2 and takes it to 1.
    await fakes.localNotifications.runBackgroundEvent({ type: 'press', notificationId: 'n1' });
    await fakes.localNotifications.runBackgroundEvent({ type: 'action_press', notificationId: 'n2' });
    expect(fakes.localNotifications.cancelled).toEqual(['n2']);
    expect(fakes.localNotifications.badgeCount).toBe(1);
  });
});
