/*
 * Plays the push service in memory so that tests can drive it and inspect what the app asked of
 * it. Calls to the PushMessaging methods are logged first and then checked against the failure
 * switch, so failed calls show up in the log too. Subscribing puts listeners into sets, and the
 * emit methods call them directly. All state sits at module level and is shared by every importer,
 * so tests need reset between cases to stay independent.
 */
import { FailureSwitch, guarded, type FakeCall } from '../fakeSupport';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

export type PushMethod = keyof PushMessaging;

export const FAKE_FCM_TOKEN = 'fake-fcm-token';
// Firebase's AuthorizationStatus.AUTHORIZED
export const PERMISSION_AUTHORIZED = 1;

export interface InitialNotificationOptions {
  // Answer only after this many ms (driven by jest timers when they are faked).
  delayMs?: number;
  // Reject instead of answering (true or the error to reject with).
  fail?: boolean | Error;
}

export interface PushMessagingFake extends PushMessaging {
  readonly calls: FakeCall<PushMethod>[];
  readonly token: string;
  readonly permission: number;
  readonly registered: boolean;
  readonly backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  readonly listenerCounts: { tokenRefresh: number; message: number; opened: number };
  setPermission(status: number): void;
  setToken(token: string): void;
  setInitialNotification(message: PushMessage | null, options?: InitialNotificationOptions): void;
  emitOpened(message: PushMessage): void;
  emitForeground(message: PushMessage): void;
  // Sets the token and calls the onTokenRefresh listeners.
  emitTokenRefresh(token: string): void;
  // Runs the registered background handler; rejects when none is registered.
  runBackgroundHandler(message: PushMessage): Promise<void>;
  failNext(method?: PushMethod, error?: Error): void;
  setFailing(failing: boolean, method?: PushMethod, error?: Error): void;
  callsTo(method: PushMethod): unknown[][];
  reset(): void;
}

const failures = new FailureSwitch<PushMethod>('push');
const calls: FakeCall<PushMethod>[] = [];
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();
let token = FAKE_FCM_TOKEN;
let permission = PERMISSION_AUTHORIZED;
let registered = false;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let initial: { message: PushMessage | null; options: InitialNotificationOptions } = { message: null, options: {} };

const record = (method: PushMethod, args: unknown[]) => {
  calls.push({ method, args });
};
/**
 * For the methods that answer with a promise: logs the call, then leaves the failure check and the
 * body to guarded.
 */
const run = <T>(method: PushMethod, args: unknown[], body: () => T) => {
  record(method, args);
  return guarded(failures, method, body);
};
/**
 * For the methods that return no promise: the planned failure is thrown straight at the caller.
 */
const throwIfFailing = (method: PushMethod) => {
  const error = failures.take(method);
  if (error) {
    throw error;
  }
};
/**
 * A failing subscription is logged but adds no listener. The set holds a listener once even if it
 * subscribes twice, so a single unsubscribe ends both.
 */
const subscribe = <L>(method: PushMethod, set: Set<L>, listener: L): Unsubscribe => {
  record(method, [listener]);
  throwIfFailing(method);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const pushMessaging: PushMessagingFake = {
  calls,
  // Getters read the module variables on each access; plain properties would keep the values from
  // when the object was built.
  get token() {
    return token;
  },
  get permission() {
    return permission;
  },
  get registered() {
    return registered;
  },
  get backgroundHandler() {
    return backgroundHandler;
  },
  get listenerCounts() {
    return { tokenRefresh: tokenListeners.size, message: messageListeners.size, opened: openedListeners.size };
  },
  requestPermission: () => run('requestPermission', [], () => permission),
  registerDeviceForRemoteMessages: () =>
    run('registerDeviceForRemoteMessages', [], () => {
      registered = true;
    }),
  unregisterDeviceForRemoteMessages: () =>
    run('unregisterDeviceForRemoteMessages', [], () => {
      registered = false;
    }),
  getToken: () => run('getToken', [], () => token),
  // Leaves the token as it is; a test that needs a different one afterwards calls setToken.
  deleteToken: () => run('deleteToken', [], () => undefined),
  onTokenRefresh: listener => subscribe('onTokenRefresh', tokenListeners, listener),
  onMessage: listener => subscribe('onMessage', messageListeners, listener),
  onNotificationOpenedApp: listener => subscribe('onNotificationOpenedApp', openedListeners, listener),
  getInitialNotification: () => {
    record('getInitialNotification', []);
    // Message, options and failure are all settled at call time, so a later setInitialNotification
    // does not alter an answer still waiting on its delay.
    const { message, options } = initial;
    // A failure planned through the switch goes before options.fail. Unlike failNext, options.fail
    // stays in force for further calls until setInitialNotification or reset replaces the options.
    const failure =
      failures.take('getInitialNotification') ??
      (options.fail
        ? options.fail instanceof Error
          ? options.fail
          : new Error('push.getInitialNotification failed (fake)')
        : null);
    return new Promise<PushMessage | null>((resolve, reject) => {
      const answer = () => (failure ? reject(failure) : resolve(message));
      // With delayMs 500 the answer or rejection waits for the timer; without a delay, or with 0,
      // it settles immediately.
      if (options.delayMs !== undefined && options.delayMs > 0) {
        setTimeout(answer, options.delayMs);
      } else {
        answer();
      }
    });
  },
  setBackgroundMessageHandler: handler => {
    record('setBackgroundMessageHandler', [handler]);
    throwIfFailing('setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
  setPermission: status => {
    permission = status;
  },
  setToken: next => {
    token = next;
  },
  // Leaving out options clears an earlier delay or failure.
  setInitialNotification: (message, options = {}) => {
    initial = { message, options };
  },
  // Works on a copy of the set, so listeners that subscribe or unsubscribe while being called do
  // not change who gets this message.
  emitOpened: message => [...openedListeners].forEach(listener => listener(message)),
  emitForeground: message => [...messageListeners].forEach(listener => listener(message)),
  emitTokenRefresh: next => {
    // Set before the listeners run, so one that calls getToken already receives the new token.
    token = next;
    [...tokenListeners].forEach(listener => listener(next));
  },
  runBackgroundHandler: async message => {
    if (!backgroundHandler) {
      throw new Error('push: no background message handler registered');
    }
    // Waits for the handler, so its rejection reaches the test.
    await backgroundHandler(message);
  },
  failNext: (method, error) => failures.failNext(method, error),
  setFailing: (failing, method, error) => failures.setFailing(failing, method, error),
  // One argument list per call, in call order: after a single onMessage(listener) this gives
  // [[listener]].
  callsTo: method => calls.filter(call => call.method === method).map(call => call.args),
  reset: () => {
    failures.reset();
    // Emptied in place, because the exported object holds this same array.
    calls.length = 0;
    tokenListeners.clear();
    messageListeners.clear();
    openedListeners.clear();
    token = FAKE_FCM_TOKEN;
    permission = PERMISSION_AUTHORIZED;
    registered = false;
    backgroundHandler = null;
    initial = { message: null, options: {} };
  },
};
export default pushMessaging;
