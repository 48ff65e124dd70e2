import { setToken } from '../../api/config';
import { Client } from '../../api/Client';
import { registerFCMToken, startFCMTokenRefreshListener } from '../../api/pushRegistration';
import { pushMessaging, type PushMessage } from '../../platform/push';
import { saveNotifications } from '../../store/actions';
import { getUserIdFromStore } from '../../store/selectors';
import { appEvents } from '../../utils/appEvents';
import { runAffiliateBindOnce } from '../affiliateBinding';
import type { StartupStore } from './types';

const INBOX_FIRST_PAGE = { per_page: 20, page: 1 } as const;

// The signed-in user's first inbox page into the store. Nothing for a signed-out user; a failed
// or unsuccessful reply keeps the stored list.
export async function fetchNotifications(store: StartupStore): Promise<void> {
  const { user } = store.getState();
  if (!user?.token) return;
  setToken(user.token);
  const reply = (await Client.getNotifications({ ...INBOX_FIRST_PAGE, user_id: getUserIdFromStore(store) })) as {
    success?: boolean;
    data?: { notifications?: unknown[] };
  } | null;
  if (reply && reply.success === true) {
    const list = reply.data?.notifications ?? [];
    // The list is kept on the phone and read as a list at every start: anything else is not stored.
    if (Array.isArray(list)) store.dispatch(saveNotifications(list));
  }
}

export type NotificationSource = 'background' | 'quit';

export interface PushStartOptions {
  store: StartupStore;
  // A notification the user tapped (or that opened the app).
  onOpen(message: PushMessage, source: NotificationSource): void;
}

async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // each step fails on its own
  }
}

// Push set-up once the version gate is open. Each step runs on its own: a failure in one does
// not stop the next. Resolves with the cleanup of its subscriptions; the token-refresh listener
// lasts for the process.
export async function startPush({ store, onOpen }: PushStartOptions): Promise<() => void> {
  const unsubscribes: Array<() => void> = [];
  await step(() => pushMessaging.requestPermission());
  await step(() => registerFCMToken({ force: true }));
  await step(() => startFCMTokenRefreshListener());
  let token = '';
  try {
    token = (await pushMessaging.getToken()) ?? '';
  } catch {
    token = '';
  }
  await step(() => runAffiliateBindOnce({ store, fcmToken: token }));
  // A message that arrives in the foreground shows nothing and changes nothing.
  await step(() => unsubscribes.push(pushMessaging.onMessage(() => undefined)));
  await step(() => unsubscribes.push(pushMessaging.onNotificationOpenedApp(message => onOpen(message, 'background'))));
  await step(async () => {
    const message = await pushMessaging.getInitialNotification();
    if (message) onOpen(message, 'quit');
  });
  fetchNotifications(store).catch(() => undefined);
  await step(() => {
    const listener = appEvents.addListener('notificationReceived', () => {
      fetchNotifications(store).catch(() => undefined);
    });
    unsubscribes.push(() => listener.remove());
  });
  return () => {
    for (const unsubscribe of unsubscribes) {
      try {
        unsubscribe();
      } catch {
        // ignore
      }
    }
  };
}
