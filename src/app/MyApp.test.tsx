/*
 * Runs the real root component, store and navigation against fakes of the platform, so the order
 * of start-up can be checked step by step. Fake timers stand for the clock: a case sets the
 * device's state (stored user, network, opening notification), renders, then moves time forward
 * and looks at the screen, the navigation state and the recorded calls. The store, the navigation
 * ref and the mocks are shared by the cases, so what one case leaves in the store must be emptied
 * before the next. The cases on early answers call startEarly before rendering, since the root
 * takes those answers at its first draw.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import MyApp, { fetchNotifications, store } from './MyApp';
import { checkVersion } from './versionGate';
import { registerFCMToken, trackKSFCMVisit } from '../api/pushRegistration';
import { Client } from '../api/Client';
import * as http from '../api/config';
import NewSyncManager from '../sync/NewSyncManager';
import { database } from '../database';
import SyncUIController from '../sync/SyncUIController';
import { navigationRef } from '../routes/RootNavigation';
import { appEvents } from '../utils/appEvents';
import { fakes } from '../platform/testing';
import { saveUserToken, setUser, saveNotifications } from '../store/actions';
import { startEarly } from './startup';
import { REACHABILITY_WAIT_MS } from './startup/navigationReports';

// Only checkVersion is replaced; the module's other exports stay real. Each case thus chooses what
// the check answers, and when.
jest.mock('./versionGate', () => ({
  ...jest.requireActual('./versionGate'),
  checkVersion: jest.fn(),
}));
jest.mock('../api/pushRegistration', () => ({
  ...jest.requireActual('../api/pushRegistration'),
  registerFCMToken: jest.fn(() => Promise.resolve({ ok: true })),
  trackKSFCMVisit: jest.fn(() => Promise.resolve()),
}));
jest.mock('./affiliateBinding', () => ({ runAffiliateBindOnce: jest.fn(() => Promise.resolve()) }));
// The tests follow start-up and navigation; stand-in screens show their route and fetch nothing.
jest.mock('./navigation/screens', () => require('./navigation/standInScreens'));

// What loading the root installed, before the first test resets the fakes.
const handlerAtLoad = fakes.errorHandling.currentHandler;

/**
 * A check result that opens the gate. Cases for a forced update spread it and override just the
 * fields that matter.
 */
const open = { needsUpdate: false, forceUpdate: false, currentVersion: '0.0.1', fromCache: false };
const mockCheck = checkVersion as jest.Mock;
const notificationsReply = { success: true, data: { notifications: [{ notification_id: 3, title: 'Bienvenue' }] } };

/**
 * Assigned anew before each case, because afterEach restores the originals and a spy kept from an
 * earlier case would no longer see calls.
 */
let getNotifications: jest.SpyInstance;
let setTokenSpy: jest.SpyInstance;
let initSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops a reply set by the previous case along with its calls. The two push mocks
  // below are only cleared, which keeps the resolved promises their factory gave them.
  mockCheck.mockReset().mockResolvedValue(open);
  (registerFCMToken as jest.Mock).mockClear();
  (trackKSFCMVisit as jest.Mock).mockClear();
  getNotifications = jest.spyOn(Client, 'getNotifications').mockResolvedValue(notificationsReply as never);
  // The support button asks for its accounts: a canned empty list, never the network.
  jest.spyOn(Client, 'getWhatsAppActiveAccounts').mockResolvedValue({ ok: true, items: [] });
  setTokenSpy = jest.spyOn(http, 'setToken');
  initSpy = jest.spyOn(NewSyncManager, 'init').mockResolvedValue({ success: true });
  // The store is built once when the module loads and outlives each case: without these three
  // dispatches a signed-in user or an inbox would leak into the next one.
  store.dispatch(saveUserToken(null));
  store.dispatch(setUser(null));
  store.dispatch(saveNotifications([]));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock, then gives promise callbacks a turn, all inside act so that the state
 * updates they cause are drawn. A timer set by such a callback counts from the new time, not from
 * the old one. Long promise chains may need more turns, which is why many cases go on with
 * waitFor.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Settles by 0 ms, so the version check's answer can arrive while the clock has not moved: times
 * passed to settle afterwards still count from the mount, as does the probe's 900 ms cap.
 */
async function startApp() {
  const view = render(<MyApp />);
  await settle();
  return view;
}

describe('MyApp start-up', () => {
  it('shows the spinner until the version check answers, then the tabs; the splash goes 1000 ms after the gate opens', async () => {
    // The promise's executor runs at once, so answer is set before the render and the case decides
    // when the check ends.
    let answer!: (v: unknown) => void;
    mockCheck.mockReturnValue(new Promise(r => (answer = r)));
    render(<MyApp />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    // a slow check: the splash waits for the gate, not for the mount
    await settle(3000);
    expect(fakes.splash.hideCount).toBe(0);
    await act(async () => answer(open));
    // The gate opens at 3000 ms, so the splash must still be there at 3999 and gone at 4000. A
    // delay counted from the mount would have ended long before.
    await settle(999);
    expect(fakes.splash.hideCount).toBe(0);
    await settle(1);
    expect(fakes.splash.hidden).toBe(true);
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
  });

  it('a forced update shows only the update screen and stops the rest of start-up', async () => {
    // forceUpdate is the text '0' here, and the gate must still block, just as it does with true
    // in the early-start cases.
    mockCheck.mockResolvedValue({
      ...open,
      needsUpdate: true,
      forceUpdate: '0',
      minVersion: '0.0.2',
      storeUrl: 'https://play.google.com/x',
    });
    // With a token and a user stored, the hand-over would have work to do, so the absent calls
    // below show that it never ran: a blocked gate returns before PersistGate is drawn, and push
    // start hangs on navigation being ready.
    store.dispatch(saveUserToken('tok'));
    store.dispatch(setUser({ user_id: 4 }));
    await startApp();
    // Longer than the 900 ms probe cap and the 1000 ms splash delay, so late work would have shown
    // up by now.
    await settle(2000);
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-HomeScreen')).toBeNull();
    expect(registerFCMToken).not.toHaveBeenCalled();
    expect(getNotifications).not.toHaveBeenCalled();
    expect(setTokenSpy).not.toHaveBeenCalled();
    expect(initSpy).not.toHaveBeenCalled();
    expect(fakes.push.callsTo('requestPermission')).toHaveLength(0);
  });

  it('opened from a notification within 900 ms: the inbox alone, and no offline move', async () => {
    fakes.push.setInitialNotification({ notification: { title: 'x' } }, { delayMs: 300 });
    // Offline on purpose: without the notification, this state would move the user to My Courses,
    // as a later case shows.
    fakes.network.setState({ isConnected: false, isInternetReachable: false });
    await startApp();
    await settle(300);
    await settle(1000);
    await waitFor(() => expect(screen.getByTestId('placeholder-NotificationsScreen')).toBeTruthy());
    const state = navigationRef.getRootState();
    // One root route only, so the tabs do not lie underneath the inbox.
    expect(state?.routes.map(r => r.name)).toEqual(['NotificationsScreen']);
    await settle(1000);
    expect(screen.queryByTestId('placeholder-MyCourse')).toBeNull();
  });

  it('a failing probe starts navigation when it fails, without waiting for the 900 ms cap', async () => {
    fakes.push.setInitialNotification(null, { fail: true, delayMs: 300 });
    await startApp();
    await settle(299);
    // This placeholder means the gate is open and the saved state is back, while the probe has not
    // yet released navigation.
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('HomeTabScreen');
  });

  it("a probe answering after 900 ms starts on the tabs; only push start's own question then opens the inbox", async () => {
    // The same delay applies to both questions. The probe asks at the mount and would answer at
    // 1500 ms, past the cap; push start asks at about 900 ms, so its answer comes at about 2400
    // ms.
    fakes.push.setInitialNotification({ notification: { title: 'late' } }, { delayMs: 1500 });
    await startApp();
    await settle(900);
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('HomeTabScreen');
    // push start asks once navigation is drawn; its own question answers 1500 ms after that
    await settle(1400);
    // Now at 2300 ms: the probe's answer has been due for 800 ms and must have changed nothing.
    // The next 1000 ms pass the moment at which push start's answer arrives.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('HomeTabScreen');
    await settle(1000);
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['NotificationsScreen']));
  });

  it('offline at start lands on My Courses', async () => {
    fakes.network.setState({ isConnected: false, isInternetReachable: false });
    await startApp();
    await settle(900);
    // getCurrentRoute gives the innermost focused route, so a tab's name appears here, whereas the
    // root state would only name HomeTabScreen.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyCourse'));
    expect(store.getState().network.connection).toBe(false);
  });

  it('connected with undetermined reachability stays on Home and counts as online', async () => {
    // A null reachability means not known yet. Only a definite false may count as offline,
    // otherwise a normal start would be thrown off Home.
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    await startApp();
    await settle(900);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen'));
    expect(store.getState().network.connection).toBe(true);
  });

  it.each([
    ['unreachable: then moves to My Courses', false, 'MyCourse'],
    ['reachable: stays on Home', true, 'HomeScreen'],
  ])('connected with reachability unknown at start, found %s', async (_label, reachable, route) => {
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    await startApp();
    await settle(900);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen'));
    // The answer arrives after navigation has started, so the offline move must still be listening
    // at this point, and must act only on false.
    await act(async () => fakes.network.setState({ isInternetReachable: reachable }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  // Two things end the wait for a reachability answer: the user going elsewhere, or
  // REACHABILITY_WAIT_MS running out. After either, a move would pull the user away from what they
  // are doing.
  it.each([
    ['after the user has left Home', 'leave'],
    ['after the wait', 'wait'],
  ])('an unreachable answer %s moves nothing', async (_label, how) => {
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    await startApp();
    await settle(900);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen'));
    // Wishlist is a tab beside Home, so the root route stays the same and only the innermost route
    // tells that the user has left.
    if (how === 'leave') act(() => navigationRef.navigate('HomeTabScreen', { screen: 'Wishlist' }));
    else await settle(REACHABILITY_WAIT_MS);
    // Read after the step above: Wishlist in the first case, still HomeScreen in the second.
    const before = navigationRef.getCurrentRoute()?.name;
    await act(async () => fakes.network.setState({ isInternetReachable: false }));
    await settle(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe(before);
  });

  it('a tap on a notification in the background resets to the inbox alone', async () => {
    await startApp();
    // Navigation has to be drawn first, because push start follows it and is what receives the
    // handler for opened notifications.
    await settle(1000);
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
    // The course id in the message is not followed: the handler ignores the message and resets to
    // the inbox.
    await act(async () => fakes.push.emitOpened({ data: { course_id: '5' } }));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['NotificationsScreen']));
  });
});

describe('MyApp after the entry asked early', () => {
  it('answers in before the first draw: the app in the first frame, no spinner, nothing asked twice', async () => {
    // The turn that follows lets the answers settle before the render. The root reads settled
    // answers in its state initialisers; a promise alone would cost it a spinner frame.
    startEarly();
    await act(async () => {
      await Promise.resolve();
    });
    render(<MyApp />);
    // Checked straight after render, before any settle, so that it is the first frame that counts.
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    await settle();
    expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy();
    await settle(1000);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    // the probe's question, asked early, and push start's own
    expect(fakes.push.callsTo('getInitialNotification')).toHaveLength(2);
    expect(fakes.splash.hidden).toBe(true);
  });

  // Here the early questions are asked but unanswered at the mount, so the root must wait on the
  // promise it was handed instead of starting a check of its own. 'update' is a marker for the
  // update screen, not a test id.
  it.each([
    ['an open gate', open, 'placeholder-HomeScreen'],
    ['a forced update', { ...open, needsUpdate: true, forceUpdate: true, minVersion: '9.0.0' }, 'update'],
  ])('answers still out at the first draw: the spinner, then %s from the same check', async (_label, result, shown) => {
    let answer!: (v: unknown) => void;
    mockCheck.mockReturnValue(new Promise(r => (answer = r)));
    startEarly();
    render(<MyApp />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    await act(async () => answer(result));
    await settle(900);
    if (shown === 'update') expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    else await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(mockCheck).toHaveBeenCalledTimes(1);
  });

  // The opening state has to be known at the first draw of navigation, since NavigationContainer
  // reads initialState only when it mounts.
  it('a notification that opened the app, answered early: the inbox alone from the first frame', async () => {
    fakes.push.setInitialNotification({ notification: { title: 'x' } });
    startEarly();
    await act(async () => {
      await Promise.resolve();
    });
    render(<MyApp />);
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    await settle();
    expect(screen.getByTestId('placeholder-NotificationsScreen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['NotificationsScreen']);
  });

  // Early answers serve one root only. The first root uses the check made by startEarly and the
  // second makes its own, hence two calls; a reused answer could be stale.
  it('a second root asks again', async () => {
    startEarly();
    const first = await startApp();
    first.unmount();
    await startApp();
    expect(mockCheck).toHaveBeenCalledTimes(2);
  });
});

describe('loading the root module', () => {
  it("wraps the global error handler: crash reporting with js_fatal, then the runtime's own handler", async () => {
    // the fakes are reset: the current handler is the runtime's own again
    expect(handlerAtLoad).not.toBe(fakes.errorHandling.currentHandler);
    const error = new Error('render failed');
    // Called by hand with isFatal true, as the runtime would do it. The error must come out of
    // both ends: recorded once for crash reporting, and passed on with its flag to the handler
    // that was there before.
    handlerAtLoad?.(error, true);
    await Promise.resolve();
    expect(fakes.crashReporting.attributes.js_fatal).toBe('true');
    expect(fakes.crashReporting.errors).toEqual([{ error }]);
    expect(fakes.errorHandling.defaultHandlerCalls).toEqual([{ error, isFatal: true }]);
  });
});

describe('MyApp and the stored user', () => {
  it('hands a stored user to the HTTP layer, crash reporting and the sync manager, and fetches the inbox', async () => {
    store.dispatch(saveUserToken('tok-1'));
    // The id is stored as text. The sync manager and the inbox request must get the number 15,
    // crash reporting the text '15'.
    store.dispatch(setUser({ user_id: '15' }));
    await startApp();
    await settle(1000);
    await waitFor(() => expect(initSpy).toHaveBeenCalledWith({ userId: 15, database }));
    expect(setTokenSpy).toHaveBeenCalledWith('tok-1');
    expect(fakes.crashReporting.userId).toBe('15');
    await waitFor(() => expect(store.getState().notifications.list).toEqual(notificationsReply.data.notifications));
    expect(getNotifications).toHaveBeenCalledWith({ per_page: 20, page: 1, user_id: 15 });
    expect(registerFCMToken).toHaveBeenCalledWith({ force: true });
  });

  it('push start waits until navigation has been drawn, after a slow sync init', async () => {
    let finishInit!: () => void;
    // Sync init is held open, and the hand-over waits for it before PersistGate draws its
    // children. Even 2000 ms, far past the probe cap, must therefore leave navigation undrawn and
    // push unasked.
    initSpy.mockReturnValue(new Promise(resolve => (finishInit = () => resolve({ success: true }))));
    store.dispatch(saveUserToken('tok-4'));
    store.dispatch(setUser({ user_id: 21 }));
    await startApp();
    await settle(2000);
    expect(initSpy).toHaveBeenCalled();
    expect(navigationRef.isReady()).toBe(false);
    expect(fakes.push.callsTo('requestPermission')).toHaveLength(0);
    expect(registerFCMToken).not.toHaveBeenCalled();
    await act(async () => finishInit());
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
    // Push start waits for a frame after navigation is ready; this gives that frame time to pass.
    await settle(50);
    await waitFor(() => expect(registerFCMToken).toHaveBeenCalledWith({ force: true }));
    expect(fakes.push.callsTo('requestPermission')).toHaveLength(1);
  });

  it('a token without a user id sets the bearer but gives no user id and no sync init', async () => {
    store.dispatch(saveUserToken('tok-2'));
    // A user record without user_id: the token alone is enough for the bearer, but nothing that
    // needs an id may run with a made-up one.
    store.dispatch(setUser({ display_name: 'Awa' }));
    await startApp();
    await settle(1000);
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
    expect(setTokenSpy).toHaveBeenCalledWith('tok-2');
    expect(fakes.crashReporting.userId).toBeNull();
    expect(initSpy).not.toHaveBeenCalled();
  });

  it('without a token nothing is fetched until a sign-in announces itself', async () => {
    await startApp();
    await settle(1000);
    await waitFor(() => expect(screen.getByTestId('placeholder-HomeScreen')).toBeTruthy());
    expect(getNotifications).not.toHaveBeenCalled();
    store.dispatch(saveUserToken('tok-3'));
    store.dispatch(setUser({ user_id: 8 }));
    // Token and user are in the store before the event, because the fetch reads them at that
    // moment: user 8 did not exist when the app started.
    await act(async () => appEvents.emit('notificationReceived'));
    await waitFor(() => expect(getNotifications).toHaveBeenCalledWith({ per_page: 20, page: 1, user_id: 8 }));
  });

  // Success without a list means an empty inbox, so the entry stored beforehand has to go. No
  // render is needed, as fetchNotifications works on the shared store.
  it.each([
    [{ success: true, data: {} }, []],
    [{ success: true }, []],
  ])('a successful %j reply stores an empty list', async (reply, expected) => {
    store.dispatch(saveUserToken('tok'));
    store.dispatch(saveNotifications([{ notification_id: 1 }]));
    getNotifications.mockResolvedValue(reply as never);
    await fetchNotifications();
    expect(store.getState().notifications.list).toEqual(expected);
  });

  // None of these replies carries a usable list: the third has an object where an array belongs,
  // and 'broken' is a marker that makes the request itself reject. The old entries are worth more
  // than an empty inbox.
  it.each([null, { success: false }, { success: true, data: { notifications: { 0: 'x' } } }, 'broken'])(
    'keeps the stored list on a %j reply',
    async reply => {
      store.dispatch(saveUserToken('tok'));
      store.dispatch(saveNotifications([{ notification_id: 1 }]));
      if (reply === 'broken') getNotifications.mockRejectedValue(new TypeError('Network request failed'));
      else getNotifications.mockResolvedValue(reply as never);
      // Whether the failure reaches the caller does not matter here, only what the store holds
      // afterwards.
      await fetchNotifications().catch(() => undefined);
      expect(store.getState().notifications.list).toEqual([{ notification_id: 1 }]);
    },
  );
});

describe('MyApp navigation reports', () => {
  it('sends visits for course details but not for a pack opened with only its record', async () => {
    await startApp();
    await settle(1000);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => navigationRef.navigate('CoursesDetailsScreen', { id: '42' }));
    // The id lies inside the pack record and not in the params themselves, so the visit is
    // reported with postId undefined.
    await act(async () => navigationRef.navigate('PackDetailScreen', { pack: { id: 3 } }));
    expect(trackKSFCMVisit).toHaveBeenCalledWith({ postId: '42', kind: 'course', screen: 'CoursesDetailsScreen' });
    expect(trackKSFCMVisit).toHaveBeenCalledWith({ postId: undefined, kind: 'pack', screen: 'PackDetailScreen' });
    expect(fakes.crashReporting.breadcrumbs).toEqual(
      expect.arrayContaining(['[NAV] HomeScreen', '[NAV] CoursesDetailsScreen', '[NAV] PackDetailScreen']),
    );
    // The pack screen came last and names no course, so the value from the course screen stays.
    expect(fakes.crashReporting.attributes.course_id).toBe('42');
  });

  it('shows the sync overlay from the first sync start and records its breadcrumb', async () => {
    await startApp();
    await settle(1000);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(screen.queryByTestId('offline-sync-loader')).toBeNull();
    // The promise never resolves, which keeps the sync running and the overlay on screen while it
    // is checked.
    await act(async () => SyncUIController.emitStart(new Promise(() => undefined), { trigger: 'login' }));
    expect(screen.getByTestId('offline-sync-loader')).toBeTruthy();
    // A trigger is not taken for a reason, so both fields read unknown and the course stays empty.
    expect(fakes.crashReporting.breadcrumbs).toContain('[SYNC_START] reason=unknown scope=unknown course=');
  });
});
