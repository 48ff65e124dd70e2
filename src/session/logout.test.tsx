// The logout sequence: what it clears, what it keeps, and where it leaves the user.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as config from '../api/config';
import * as push from '../api/pushRegistration';
import { Client } from '../api/Client';
import { changeLanguage } from '../i18n';
import { fakes } from '../platform/testing';
import Profile from '../screens/ProfileWithInsets';
import { signedIn } from '../screens/Settings/__tests__/fixtures';
import { initialState as notificationsInitial } from '../store/reducers/notifications';
import { renderScreen } from '../testing/renderWithProviders';
import { onLogout, UNREGISTER_WAIT_MS } from './logout';

// The tests run with English as the app language and put French back afterwards, yet the dialog
// texts expected below are French.
beforeEach(() => changeLanguage('en'));
afterEach(() => {
  changeLanguage('fr');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each call builds a new signed-in state. The wishlist and the notifications hold one entry each,
 * so that a list found empty later proves it was cleared and not just empty from the start.
 */
const stateOfAUser = () => ({
  ...signedIn(7, { id: 7, name: 'Awa' }),
  wishlist: { data: [{ id: 57 }] },
  notifications: { list: [{ notification_id: 12 }], lastID: 12 },
});

/**
 * The roles request is stubbed, so the screen renders without a real reply. The recent search and
 * the overview are filled by actions after the render, which gives the logout something to empty
 * there too.
 */
function renderProfile() {
  jest.spyOn(Client, 'getUserRoles').mockResolvedValue({ roles: [] } as never);
  const rendered = renderScreen(Profile, { name: 'ProfileScreen', state: stateOfAUser() });
  act(() => {
    rendered.store.dispatch({ type: 'RECENT_SEARCH', recentSearch: ['excel'] });
    rendered.store.dispatch({ type: 'SET_OVERVIEW', overview: 42 });
  });
  return rendered;
}

/**
 * The press on "OK" runs inside an async act because onLogout awaits the unregistering before it
 * navigates and clears the store; a synchronous act would return before those steps.
 */
async function confirmLogout() {
  fireEvent.press(await screen.findByTestId('profile-logout'));
  await act(async () => {
    fakes.alert.press('OK');
  });
}

describe('from the Profile tab', () => {
  it('"OK" clears the login, the lists and the bearer, and opens the login screen over the tabs', async () => {
    const setToken = jest.spyOn(config, 'setToken');
    const { store, navigation } = renderProfile();
    await confirmLogout();
    const state = store.getState();
    expect(state.user).toMatchObject({ token: null, info: null, recentSearch: [], overview: null, fcmToken: null });
    // The state began with one notification and lastID 12, so the empty list and 0 come from the
    // reset, which also puts "enable" at the reducer's initial value.
    expect(state.notifications).toMatchObject({ list: [], lastID: 0, enable: notificationsInitial.enable });
    expect(state.wishlist.data).toEqual([]);
    expect(state.common.loading).toBe(false);
    // The bearer lives outside the store, so the state checks above cannot show that it was
    // dropped; the spy does.
    expect(setToken).toHaveBeenLastCalledWith(null);
    expect(fakes.push.callsTo('unregisterDeviceForRemoteMessages')).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
    // The tab stays underneath, now signed out.
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
  });

  it('"Annuler" changes nothing', async () => {
    const setToken = jest.spyOn(config, 'setToken');
    const { store, navigation } = renderProfile();
    // Taken after renderProfile has filled the search and the overview, so the comparison below
    // covers the whole state as it stood before the press.
    const before = store.getState();
    fireEvent.press(await screen.findByTestId('profile-logout'));
    expect(fakes.alert.last).toMatchObject({
      title: 'Déconnexion',
      message: 'Êtes-vous sûr de vouloir vous déconnecter ?',
      options: { cancelable: false },
    });
    act(() => fakes.alert.press('Annuler'));
    expect(store.getState()).toEqual(before);
    expect(setToken).not.toHaveBeenCalled();
    expect(fakes.push.callsTo('unregisterDeviceForRemoteMessages')).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  // unregisterPush turns a rejection into a normal end, so the failure neither stops onLogout nor
  // makes it wait out the time limit.
  it('completes without network: the push unregistering fails and the rest goes on', async () => {
    fakes.push.setFailing(true, 'unregisterDeviceForRemoteMessages', new Error('SERVICE_NOT_AVAILABLE'));
    const { store, navigation } = renderProfile();
    await confirmLogout();
    expect(store.getState().user.token).toBeNull();
    expect(store.getState().common.loading).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
  });
});

// The promise never settles, so the timer in waitAtMost is the one thing that can end the wait. A
// plain array stands in for the store and records the order of the actions.
it('a push service that never answers holds the overlay only for a while', async () => {
  jest.useFakeTimers();
  jest.spyOn(push, 'deleteFCMToken').mockReturnValue(new Promise(() => undefined));
  const actions: { type: string }[] = [];
  // Not awaited here, since it cannot finish before the clock moves. onLogout runs synchronously
  // up to its first await, so the overlay action is already recorded.
  const done = onLogout(action => actions.push(action), 'profile');
  await Promise.resolve();
  expect(actions.map(a => a.type)).toEqual(['SHOW_LOADING']);
  // The async form also runs the promise callbacks, so the code after the await goes on once the
  // 8000 ms have passed.
  await jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS);
  await done;
  // The second SHOW_LOADING takes the overlay down, before any user data is cleared. Navigation
  // and the bearer reset are no actions and leave no trace in this list.
  expect(actions.map(a => a.type)).toEqual([
    'SHOW_LOADING',
    'SHOW_LOADING',
    'SAVE_USER',
    'SAVE_USER_TOKEN',
    'RECENT_SEARCH',
    'SET_OVERVIEW',
    'RESET_NOTIFICATIONS',
    'SAVE_WISHLIST',
  ]);
});

// With the same never-ending promise but real timers, a form that waited would hold this test for
// the full 8000 ms.
it('the settings form does not wait for the unregistering and leaves the login screen alone above the Home tab', async () => {
  jest.spyOn(push, 'deleteFCMToken').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(Client, 'getUserRoles').mockResolvedValue({ roles: [] } as never);
  const { store, navigation } = renderScreen(Profile, { name: 'ProfileScreen', state: stateOfAUser() });
  // Waiting for the signed-in view makes sure the navigator is mounted: openLogin skips the reset
  // when the navigation is not ready.
  await screen.findByTestId('profile-signed-in');
  await act(async () => {
    await onLogout(store.dispatch, 'settings');
  });
  expect(store.getState().user.token).toBeNull();
  // Checks the whole root stack: the reset replaces the routes, so the Profile screen the test
  // started on is no longer there to go back to.
  expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen', 'LoginScreen']);
});
