/*
 * Runs requests through the site layer against a stubbed fetch and checks what installSession lets
 * that layer do to a store built from the app's reducers. One group follows a 401 reply into the
 * sign-out and the login alert, the other follows push registration as it reads the user and
 * forgets its token. The handlers and the bearer are held outside the store, so every test
 * installs them on a new store and removes them at the end.
 */
import { createStore } from 'redux';
import { config, setToken, setUnauthorizedHandler } from '../api/config';
import { deleteFCMToken, resetPushRegistrationState, setPushSession, trackKSFCMVisit } from '../api/pushRegistration';
import { overrideSettings } from '../api/settings';
import { fakes } from '../platform/testing';
import { saveUserToken, setFCMToken, setOverview, setRecentSearch, setUser } from '../store/actions';
import { rootReducer } from '../store/reducers';
import { navigate, navigationRef } from '../routes/RootNavigation';
import { installSession } from './session';

// Jest lifts this call above the imports, so session.ts receives the same fake navigation as the
// test and no navigator has to be rendered.
jest.mock('../routes/RootNavigation', () => ({
  navigationRef: { isReady: jest.fn(() => false) },
  navigate: jest.fn(),
}));

const isReady = navigationRef.isReady as jest.Mock;
let store: ReturnType<typeof createStore>;
let fetchMock: jest.Mock;

/**
 * Queues a reply for one request; requests beyond the queued ones get the 200 with "{}" from
 * beforeEach. The delay runs on setTimeout, so under fake timers the reply comes only when the
 * clock is advanced.
 */
function replyWith(status: number, body: string, delayMs = 0) {
  fetchMock.mockImplementationOnce(
    () => new Promise(resolve => setTimeout(() => resolve({ status, text: () => Promise.resolve(body) }), delayMs)),
  );
}

/**
 * Reads the store at each call, because beforeEach replaces it and the reducers return new state.
 */
const user = () => (store.getState() as { user: Record<string, unknown> }).user;

/**
 * The bearer of the requests and the token in the store are separate values, so a sign-in has to
 * set both.
 */
function signIn(token: string, info: Record<string, unknown>) {
  setToken(token);
  store.dispatch(saveUserToken(token));
  store.dispatch(setUser(info));
}

// A new fetch mock drops queued replies and recorded calls, and isReady goes back to false because
// one test below turns it on.
beforeEach(() => {
  overrideSettings({ SITE_URL: 'https://site.test/' });
  fetchMock = jest.fn(() => Promise.resolve({ status: 200, text: () => Promise.resolve('{}') }));
  global.fetch = fetchMock as unknown as typeof fetch;
  store = createStore(rootReducer);
  installSession(store);
  resetPushRegistrationState();
  isReady.mockReturnValue(false);
  (navigate as jest.Mock).mockClear();
});

afterEach(() => {
  setUnauthorizedHandler(null);
  setPushSession(null);
  setToken(null);
});

describe('the session the site layer signs out', () => {
  // Unlike onLogout, this sign-out keeps the recent search. The caller gets null rather than a
  // rejection.
  it('a JSON 401 empties the token, the user record and the overview, and keeps the rest', async () => {
    signIn('tok', { id: 1 });
    store.dispatch(setOverview(12));
    store.dispatch(setRecentSearch(['js']));
    store.dispatch(setFCMToken('fcm'));
    replyWith(401, '{"code":"rest_forbidden"}');
    await expect(config.get('/a')).resolves.toBeNull();
    expect(user()).toMatchObject({ token: null, info: null, overview: null, recentSearch: ['js'], fcmToken: 'fcm' });
    expect(fakes.alert.shown).toHaveLength(1);
    fakes.alert.press('Cancel');
  });

  // Each 401 brings its own alert, so the button is pressed once with navigation unready, where
  // openLogin does nothing, and once with it ready.
  it('"Login" opens the login screen only when navigation is ready', async () => {
    replyWith(401, '{}');
    await config.get('/a');
    fakes.alert.press('Login');
    expect(navigate).not.toHaveBeenCalled();

    isReady.mockReturnValue(true);
    replyWith(401, '{}');
    await config.get('/b');
    fakes.alert.press('Login');
    expect(navigate).toHaveBeenCalledWith('LoginScreen');
  });

  it('a slow 401 of the previous session leaves the next one signed in', async () => {
    jest.useFakeTimers();
    try {
      signIn('first', { id: 1 });
      replyWith(401, '{"code":"jwt_auth_invalid_token"}', 5000);
      // Left pending on purpose: the second sign-in happens while the first session's request is
      // still waiting for its reply at 5000 ms.
      const slow = config.get('/wp-json/kestrova/v1/courses');
      signIn('second', { id: 2 });
      await jest.advanceTimersByTimeAsync(5000);
      await expect(slow).resolves.toBeNull();
      // The late 401 belongs to "first", so "second" and its record stay and no alert appears.
      expect(user()).toMatchObject({ token: 'second', info: { id: 2 } });
      expect(fakes.alert.shown).toEqual([]);
    } finally {
      // Real timers must come back even after a failed check, since replyWith relies on setTimeout
      // in the other tests.
      jest.useRealTimers();
    }
  });
});

describe('the session push registration reads', () => {
  it('visits carry the user id by the store rule; forgetting the push token reaches the store', async () => {
    // The id is stored as the text "42" under user_id, and the visit must send it as the number
    // 42.
    store.dispatch(setUser({ user_id: '42' }));
    await trackKSFCMVisit({ postId: 7, kind: 'course', screen: 'CoursesDetailsScreen' });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toMatchObject({ post_id: 7, user_id: 42 });

    // The token can leave the store here because the installed push session offers savePushToken,
    // which dispatches setFCMToken.
    store.dispatch(setFCMToken('fcm'));
    expect(await deleteFCMToken()).toEqual({ ok: true });
    expect(user().fcmToken).toBeNull();
  });
});
