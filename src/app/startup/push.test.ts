/*
 * Runs startPush against a local test site, a real test store and the push fakes, then checks the
 * requests the site logged, the store and the listener counts. One site serves the whole file and
 * is reset before each test, together with the state the API modules keep. Each start leaves its
 * cleanup in a list that afterEach runs, and opened messages are collected with their source. Work
 * that may still be going on when the start resolves is waited for by route or by polling.
 */
import { issueToken } from '../../../devsite/auth';
import { LEARNER_ID, startTestSite, stopTestSite, type TestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { resetDeviceIdMemory } from '../../api/deviceId';
import { resetPushRegistrationState } from '../../api/pushRegistration';
import { fakes } from '../../platform/testing';
import type { PushMethod } from '../../platform/push/fake';
import { saveUserToken, setFCMToken, setUser } from '../../store/actions';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { appEvents } from '../../utils/appEvents';
import { AFF_BIND_DONE_KEY } from '../affiliateBinding';
import { installSession } from '../../session/session';
import { startPush } from './push';

const PLUGIN = '/wp-json/ks-fcm/v1';
const INBOX = 'GET /wp-json/ksfcma/v1/notifications';
const BIND = 'POST /wp-json/velmorant/v1/affiliate/bind-ip';

let test: TestSite;
let store: TestStore;
let opened: Array<[unknown, string]>;
let cleanups: Array<() => void> = [];
async function start() {
  const cleanup = await startPush({ store, onOpen });
  // A test may also call its cleanup itself; afterEach then calls it a second time, so a cleanup
  // has to bear being run twice.
  cleanups.push(cleanup);
  return cleanup;
}
const onOpen = (message: unknown, source: string) => opened.push([message, source]);

const requests = (route: string) => test.site.requestsTo(route);
const tokenBodies = () => requests(`POST ${PLUGIN}/token`).map(r => r.body as Record<string, unknown>);
const site = (route: string) => test.site.waitForRequest(route);

async function until(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so for about a second at least. It gives up without
  // throwing, and the expectation after it reports the failure.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise(resolve => setTimeout(resolve, 5));
}

/**
 * The test site issues the token for its own demo learner. It goes both into the store and into
 * the API config, so the store must exist before this is called.
 */
function signIn(): string {
  const learner = test.site.state.users.get(LEARNER_ID);
  if (!learner) throw new Error('demo learner missing');
  const token = issueToken(test.site.state, learner, Date.now(), test.url);
  store.dispatch(saveUserToken(token));
  store.dispatch(setUser({ user_id: String(LEARNER_ID) }));
  // as the hand-over of the restored state does
  setToken(token);
  return token;
}

beforeAll(async () => {
  test = await startTestSite();
});
afterAll(async () => {
  await stopTestSite(test);
});
afterEach(() => {
  cleanups.forEach(cleanup => cleanup());
  cleanups = [];
});

beforeEach(() => {
  test.site.reset();
  resetDeviceIdMemory();
  // These two resets and the API token lie outside the store, so a new store alone would not clear
  // them.
  resetPushRegistrationState();
  setToken(null);
  store = createTestStore();
  // The push layer reads the session of this store, as it does of the app's.
  installSession(store);
  opened = [];
});

describe('push start', () => {
  it('for a signed-in user: registers, binds the install, subscribes and fetches the inbox', async () => {
    signIn();
    store.dispatch(setFCMToken(fakes.push.token));
    await start();

    // forced: sent even though the stored token is the same
    expect(tokenBodies().map(b => b.token)).toEqual([fakes.push.token]);
    expect(requests(`POST ${PLUGIN}/link`)).toHaveLength(1);
    expect(requests(BIND)[0].body).toMatchObject({ fcm_token: fakes.push.token, user_id: LEARNER_ID });
    // One listener of each kind; the later tests compare against this after a cleanup.
    expect(fakes.push.listenerCounts).toEqual({ tokenRefresh: 1, message: 1, opened: 1 });
    // The inbox can arrive after the start has resolved, so the list is polled before it is
    // checked.
    await until(() => (store.getState().notifications.list ?? []).length > 0);
    expect(store.getState().notifications.list).not.toEqual([]);
    // The site logs the query as name and value pairs, turned into an object here so that their
    // order does not matter.
    expect(Object.fromEntries(requests(INBOX)[0].query as Array<[string, string]>)).toMatchObject({
      per_page: '20',
      page: '1',
      user_id: String(LEARNER_ID),
    });
  });

  it('sends every refreshed token to the plugin, also after the root went away', async () => {
    signIn();
    const cleanup = await start();
    cleanup();
    // Drops the requests of the start itself, so the one token body expected below can only come
    // from the refresh.
    test.site.clearLog();
    fakes.push.emitTokenRefresh('refreshed-token');
    await site(`POST ${PLUGIN}/link`);
    expect(tokenBodies().map(b => b.token)).toEqual(['refreshed-token']);
    expect(store.getState().user.fcmToken).toBe('refreshed-token');
  });

  it('leads tapped and opening notifications to the handler; foreground messages change nothing', async () => {
    const first = { data: { course_id: '5' } };
    // Set before the start, which asks for the opening message and reports it with the source
    // 'quit'; a later tap is reported as 'background'.
    fakes.push.setInitialNotification(first);
    const cleanup = await start();
    expect(opened).toEqual([[first, 'quit']]);
    const before = store.getState();
    fakes.push.emitForeground({ notification: { title: 'hello' } });
    const tapped = { notification: { title: 'tap' } };
    fakes.push.emitOpened(tapped);
    expect(opened).toEqual([
      [first, 'quit'],
      [tapped, 'background'],
    ]);
    // Compares by identity: even an equal but newly built state would fail, so the foreground
    // message must not have changed anything in the store.
    expect(store.getState()).toBe(before);

    cleanup();
    fakes.push.emitOpened(tapped);
    expect(opened).toHaveLength(2);
    // The cleanup removes the message and tap listeners but keeps the token refresh one, which the
    // refresh test above depends on.
    expect(fakes.push.listenerCounts).toEqual({ tokenRefresh: 1, message: 0, opened: 0 });
  });

  it('a signed-out start fetches nothing until a sign-in announces itself, and not after the cleanup', async () => {
    const cleanup = await start();
    // Gives work already queued a turn first, so that the empty request list means something.
    await new Promise(resolve => setImmediate(resolve));
    expect(requests(INBOX)).toEqual([]);
    // The sign-in has to come before the event, so that a user is there when the listener reacts.
    signIn();
    appEvents.emit('notificationReceived');
    await site(INBOX);
    cleanup();
    test.site.clearLog();
    appEvents.emit('notificationReceived');
    // A request that should not happen cannot be waited for, so 50 ms are allowed for a stray one
    // to show up in the log.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(requests(INBOX)).toEqual([]);
  });

  // Each row makes a single push method fail while the others go on working, and the inbox and the
  // bind request must still reach the site.
  it.each<[PushMethod, string]>([
    ['requestPermission', 'the permission request'],
    ['getToken', 'the push token'],
    ['onMessage', 'the foreground subscription'],
    ['onNotificationOpenedApp', 'the tap subscription'],
    ['getInitialNotification', 'the opening message'],
  ])('goes on when %s fails (%s)', async method => {
    signIn();
    fakes.push.setFailing(true, method);
    await start();
    await site(INBOX);
    expect(requests(BIND)).toHaveLength(1);
    expect(await fakes.storage.getItem(AFF_BIND_DONE_KEY)).toBe('1');
    if (method === 'getToken') expect(requests(BIND)[0].body).toMatchObject({ fcm_token: '' });
    // When the tap subscription is the failing method no such listener is expected, so the count
    // is checked for the other rows only.
    if (method !== 'onNotificationOpenedApp') expect(fakes.push.listenerCounts.opened).toBe(1);
  });
});
