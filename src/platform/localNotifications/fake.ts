/*
 * Keeps notifications, channels and the badge in module-level state, so tests can read what would
 * have reached the system. Methods that can fail go through one helper, which logs the call and
 * then hands the state change to the failure switch. The background handler is only stored, and
 * runs when a test asks for it. Tests that share this module need reset between them.
 */
import { FailureSwitch, guarded, type FakeCall } from '../fakeSupport';
import type { LocalNotification, LocalNotifications, NotificationEvent } from './types';

/**
 * Registering the background handler does not go through run, so it is neither logged nor open to
 * planned failures.
 */
export type LocalNotificationsMethod = Exclude<keyof LocalNotifications, 'onBackgroundEvent'>;

export interface LocalNotificationsFake extends LocalNotifications {
  readonly calls: FakeCall<LocalNotificationsMethod>[];
  readonly channels: Array<{ id: string; name: string }>;
  // Every notification displayed, with the id it got.
  readonly displayed: Array<LocalNotification & { id: string }>;
  readonly cancelled: string[];
  readonly badgeCount: number;
  readonly settingsOpened: number;
  readonly backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null;
  setBadge(count: number): void;
  // Runs the registered background handler; rejects when none is registered.
  runBackgroundEvent(event: NotificationEvent): Promise<void>;
  failNext(method?: LocalNotificationsMethod, error?: Error): void;
  setFailing(failing: boolean, method?: LocalNotificationsMethod, error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<LocalNotificationsMethod>('localNotifications');
const calls: FakeCall<LocalNotificationsMethod>[] = [];
const channels: Array<{ id: string; name: string }> = [];
const displayed: Array<LocalNotification & { id: string }> = [];
const cancelled: string[] = [];
let badgeCount = 0;
let settingsOpened = 0;
let nextId = 1;
let backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;

/**
 * The call is logged before guarded gets the body, so failed calls appear in calls too. State
 * changes belong inside body, where a planned failure can stop them.
 */
const run = <T>(method: LocalNotificationsMethod, args: unknown[], body: () => T) => {
  calls.push({ method, args });
  return guarded(failures, method, body);
};

export const localNotifications: LocalNotificationsFake = {
  calls,
  channels,
  displayed,
  cancelled,
  get badgeCount() {
    return badgeCount;
  },
  get settingsOpened() {
    return settingsOpened;
  },
  get backgroundHandler() {
    return backgroundHandler;
  },
  createChannel: channel =>
    run('createChannel', [channel], () => {
      // A repeated id keeps the first channel and its name; the call still gives the id back.
      if (!channels.some(existing => existing.id === channel.id)) {
        channels.push({ ...channel });
      }
      return channel.id;
    }),
  display: notification =>
    run('display', [notification], () => {
      // The counter moves only when no id was given: displaying without an id, with "a", then
      // without one gives fake-notification-1, a, fake-notification-2.
      const id = notification.id ?? `fake-notification-${nextId++}`;
      // id comes after the spread, so it also replaces an id that is present but undefined.
      displayed.push({ ...notification, id });
      return id;
    }),
  cancel: id =>
    run('cancel', [id], () => {
      // Only the id is noted; displayed keeps the notification, so it reads as a history and not
      // as what is on screen.
      cancelled.push(id);
    }),
  getBadgeCount: () => run('getBadgeCount', [], () => badgeCount),
  setBadgeCount: count =>
    run('setBadgeCount', [count], () => {
      badgeCount = Math.max(0, count);
    }),
  incrementBadgeCount: (by = 1) =>
    run('incrementBadgeCount', [by], () => {
      badgeCount += by;
    }),
  decrementBadgeCount: (by = 1) =>
    run('decrementBadgeCount', [by], () => {
      // The badge stops at zero: 2 lowered by 5 gives 0, not -3.
      badgeCount = Math.max(0, badgeCount - by);
    }),
  onBackgroundEvent: handler => {
    // There is one slot, so a second registration replaces the first.
    backgroundHandler = handler;
  },
  openSettings: () =>
    run('openSettings', [], () => {
      settingsOpened += 1;
    }),
  setBadge: count => {
    // Sets the starting badge directly, leaving no entry in calls and using up no planned failure.
    badgeCount = count;
  },
  runBackgroundEvent: async event => {
    if (!backgroundHandler) {
      throw new Error('localNotifications: no background event handler registered');
    }
    // Awaited, so an error thrown by the handler reaches the test.
    await backgroundHandler(event);
  },
  failNext: (method, error) => failures.failNext(method, error),
  setFailing: (failing, method, error) => failures.setFailing(failing, method, error),
  reset: () => {
    failures.reset();
    calls.length = 0;
    channels.length = 0;
    displayed.length = 0;
    cancelled.length = 0;
    badgeCount = 0;
    settingsOpened = 0;
    // Restarting the counter keeps generated ids predictable: the first one after a reset ends in
    // 1 again.
    nextId = 1;
    backgroundHandler = null;
  },
};
export default localNotifications;
