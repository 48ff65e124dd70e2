/*
 * Turns off font scaling for text and text inputs and registers what runs when a push message or
 * notification event arrives in the background. Displaying a message raises the badge by one, and
 * an action press on a notification takes it down again. Each service is set up in its own try, so
 * one that throws doesn't stop the next.
 */
import { Animated, Text, TextInput } from 'react-native';
import { pushMessaging } from '../platform/push';
import { localNotifications } from '../platform/localNotifications';

// Steps of the entry module, after the root module has loaded.
export function runEntrySteps(): void {
  try {
    (
      Animated as unknown as { addWhitelistedNativeProps?: (p: Record<string, boolean>) => void }
    ).addWhitelistedNativeProps?.({ text: true });
  } catch {
    // not offered by this runtime
  }
  // Existing defaults are kept; allowFontScaling comes last so that it wins over one already set.
  for (const component of [Text, TextInput] as unknown as Array<{ defaultProps?: Record<string, unknown> }>) {
    component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
  }
  try {
    pushMessaging.setBackgroundMessageHandler(async message => {
      const part = message?.notification;
      if (!part) return;
      await localNotifications.display({ title: part.title, body: part.body, channelId: 'default' });
      await localNotifications.incrementBadgeCount(1);
    });
  } catch {
    // no push service
  }
  try {
    localNotifications.onBackgroundEvent(async event => {
      if (event.type !== 'action_press' || !event.notificationId) return;
      await localNotifications.cancel(event.notificationId);
      await localNotifications.decrementBadgeCount(1);
    });
  } catch {
    // no notification service
  }
}
