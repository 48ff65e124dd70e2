import type { Event as NotifeeEvent } from '@notifee/react-native';
import { Linking, Platform } from 'react-native';
import { lazyOptional } from '../optionalNative';
import type { LocalNotifications, NotificationEvent, NotificationEventType } from './types';

type NotifeeModule = typeof import('@notifee/react-native');

const notifeeModule = lazyOptional(() => require('@notifee/react-native') as NotifeeModule);

const unavailable = () => new Error('local notifications are not available in this build');

function lib() {
  const module = notifeeModule();
  if (!module) {
    throw unavailable();
  }
  return module;
}

function toEvent(module: NotifeeModule, event: NotifeeEvent): NotificationEvent {
  const { EventType } = module;
  const types: Partial<Record<number, NotificationEventType>> = {
    [EventType.PRESS]: 'press',
    [EventType.ACTION_PRESS]: 'action_press',
    [EventType.DISMISSED]: 'dismissed',
    [EventType.DELIVERED]: 'delivered',
  };
  const result: NotificationEvent = { type: types[event.type] ?? 'other' };
  if (event.detail.notification?.id !== undefined) {
    result.notificationId = event.detail.notification.id;
  }
  if (event.detail.pressAction?.id !== undefined) {
    result.actionId = event.detail.pressAction.id;
  }
  return result;
}

// Name shown in the system settings for a channel that the app did not create with a name of its own.
const DEFAULT_CHANNEL_NAME = 'Notifications';

// Android drops a notification posted to a channel that does not exist, so each channel is created
// (an idempotent call) before its first notification of the process.
const channelsReady = new Map<string, Promise<unknown>>();

function ensureChannel(module: NotifeeModule, id: string, name = DEFAULT_CHANNEL_NAME): Promise<unknown> {
  let ready = channelsReady.get(id);
  if (!ready) {
    ready = module.default.createChannel({ id, name, importance: module.AndroidImportance.HIGH }).catch(error => {
      channelsReady.delete(id);
      throw error;
    });
    channelsReady.set(id, ready);
  }
  return ready;
}

export const localNotifications: LocalNotifications = {
  createChannel: async channel => {
    const module = lib();
    // A named creation replaces a default-named one made earlier.
    channelsReady.delete(channel.id);
    await ensureChannel(module, channel.id, channel.name);
    return channel.id;
  },
  display: async notification => {
    const module = lib();
    if (Platform.OS === 'android') {
      await ensureChannel(module, notification.channelId);
    }
    return module.default.displayNotification({
      // notifee refuses an `id` key that holds undefined: it generates one only when the key is absent.
      ...(notification.id ? { id: notification.id } : {}),
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: { channelId: notification.channelId, pressAction: { id: 'default' } },
    });
  },
  cancel: async id => lib().default.cancelNotification(id),
  getBadgeCount: async () => lib().default.getBadgeCount(),
  setBadgeCount: async count => lib().default.setBadgeCount(Math.max(0, count)),
  incrementBadgeCount: async (by = 1) => lib().default.incrementBadgeCount(by),
  decrementBadgeCount: async (by = 1) => lib().default.decrementBadgeCount(by),
  onBackgroundEvent: handler => {
    const module = notifeeModule();
    module?.default.onBackgroundEvent(event => handler(toEvent(module, event)));
  },
  // notifee opens the notification settings on Android only; iOS keeps them on the app's settings page.
  openSettings: async () =>
    Platform.OS === 'android' ? lib().default.openNotificationSettings() : Linking.openSettings(),
};
export default localNotifications;

export type * from './types';
