// The sign-in screen and the whole sign-in road, against a demo site of the test's own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { config, setToken } from '../../api/config';
import { resetPushRegistrationState } from '../../api/pushRegistration';
import { installSession } from '../../session/session';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import NewSyncManager from '../../sync/NewSyncManager';
import SyncUIController from '../../sync/SyncUIController';
import { createTestStore } from '../../testing/testStore';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import { type DevSiteHandle, signIn, withTestSite } from '../../../devsite/testing';
import { UNREACHABLE_TEXT as UNREACHABLE } from '../Register/registerRoad';
import Login from '.';

// Jest lifts this call above the imports, so the modules under test get the plain object as their
// database. The assertions on init look for the same object.
jest.mock('../../database', () => ({ database: { stand_in: 'database' } }));

const PASSWORD = 'demo1234';
let h: DevSiteHandle;
let init: jest.SpyInstance;
let fullSync: jest.SpyInstance;
/**
 * Counts 'notificationReceived' events; a finished sign-in is expected to send exactly one.
 */
let heard: number;
let stopListening: () => void;

// Module state outlives a test, so the token and the push registration are reset before each one.
// The language is set to 'en', yet the texts expected below are French, so the screen has to show
// French whatever was chosen.
withTestSite(s => {
  h = s;
  act(() => changeLanguage('en'));
  setToken(null);
  resetPushRegistrationState();
  // A successful start lets the road go on to the full sync; one test below replaces this with a
  // rejection.
  init = jest.spyOn(NewSyncManager, 'init').mockResolvedValue({ success: true });
  // This promise never settles. A sign-in that waited for the full sync would never reach its end,
  // so every test that lands on a screen also proves that it does not wait.
  fullSync = jest.spyOn(SyncUIController, 'fullSync').mockReturnValue(new Promise(() => undefined));
  heard = 0;
  stopListening = appEvents.addListener('notificationReceived', () => {
    heard += 1;
  }).remove as () => void;
});

// Without the removal, listeners of earlier tests would go on raising the count, and the token set
// by a sign-in would be sent by the next test's requests.
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  setToken(null);
});

/**
 * The session is tied to the new store before the screen draws. The params are the route's own:
 * they name the screen to return to after signing in, and without them the road ends on Home.
 */
function open(params?: object) {
  const store = createTestStore();
  installSession(store);
  const rendered = renderScreen(Login, { name: 'LoginScreen', params, store });
  return rendered;
}

/**
 * Only the first lookup waits, for the screen to appear; after that the other controls are there
 * and can be read at once.
 */
async function fillAndSubmit(username: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * This is a function because the site's log grows: each call reads the requests made so far.
 */
const tokenRequests = () => h.site.requestsTo('POST /wp-json/kestrova/v1/token');
/**
 * An empty message stays an empty text; the title steps in only when the message is null or
 * undefined.
 */
const alertTexts = () => fakes.alert.shown.map(a => a.message ?? a.title);

// The overlay went on and off around the road.
async function roadEnded(store: ReturnType<typeof createTestStore>) {
  // Tests wait here before reading the store and the dialogs, so that what the road does last is
  // included.
  await waitFor(() => expect(store.getState().common.loading).toBe(false));
}

describe('validation', () => {
  // With both fields empty only the e-mail text is expected, which fixes the order of the checks:
  // user name first, then password, and one dialog at a time.
  it.each([
    ['', '', "L'e-mail est obligatoire"],
    ['', 'x', "L'e-mail est obligatoire"],
    ['apprenant', '', 'Le mot de passe est obligatoire'],
  ])('user name %j and password %j: only %j, no request', async (username, password, text) => {
    const { store } = open();
    // The spy comes after the screen is drawn, so only dispatches caused by the submit are
    // counted.
    const dispatch = jest.spyOn(store, 'dispatch');
    await fillAndSubmit(username, password);
    expect(alertTexts()).toEqual([text]);
    expect(fakes.alert.last?.title).toBe('');
    expect(dispatch).not.toHaveBeenCalled();
    // A request that must not happen cannot be waited for, so a short real pause gives a late one
    // the chance to show up in the log.
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    expect(tokenRequests()).toHaveLength(0);
  });

  // Three blanks pass the check for an empty name, and nothing is trimmed on the way: the body
  // holds both texts exactly as typed.
  it('sends a user name of blanks unchanged, and the password as typed', async () => {
    const { store } = open();
    await fillAndSubmit('   ', ' pass ');
    await roadEnded(store);
    expect(tokenRequests().map(r => r.body)).toEqual([{ username: '   ', password: ' pass ' }]);
  });
});

describe('refusals', () => {
  // The first row holds both codes and expects the password text, so the password is looked for
  // first. Any other code, or an empty token, is 'Non trouvé', while no reply at all means that
  // the site was not reached.
  it.each([
    [{ code: '[jwt_auth] incorrect_password invalid_username' }, "Le mot de passe n'est pas correct"],
    [{ code: '[jwt_auth] invalid_username' }, "L'e-mail n'est pas correct"],
    [{ code: 'rest_forbidden', message: 'x' }, 'Non trouvé'],
    [{ token: '' }, 'Non trouvé'],
    [null, UNREACHABLE],
  ])('a reply %j shows %j and stores nothing', async (reply, text) => {
    jest.spyOn(Client, 'login').mockResolvedValue(reply as never);
    const { store } = open();
    await fillAndSubmit('apprenant', 'wrong');
    await roadEnded(store);
    // Comparing the whole list also proves that there was just one dialog.
    expect(alertTexts()).toEqual([text]);
    expect(store.getState().user).toMatchObject({ token: null, info: null });
    expect(init).not.toHaveBeenCalled();
    // The typed name stays in the field, so the learner can correct the password and try again.
    expect(screen.getByTestId('login-username').props.value).toBe('apprenant');
  });

  // Here the site itself refuses, with no mock of Client.login, so the codes it really sends are
  // matched with the texts.
  it.each([
    ['wrong password', 'apprenant', "Le mot de passe n'est pas correct"],
    ['unknown user', 'personne', "L'e-mail n'est pas correct"],
  ])("the demo site's refusal of a %s", async (_label, username, text) => {
    const { store } = open();
    await fillAndSubmit(username, 'wrong');
    await roadEnded(store);
    expect(alertTexts()).toEqual([text]);
  });

  // The 500 reply carries a code of its own and still counts as unreachable, unlike a refusal code
  // in the table above: the status decides before the code is looked at.
  it.each([
    ['a body that is not JSON', { kind: 'nonJson' }],
    ['a 500 reply', { kind: 'status', status: 500, body: { code: 'internal_server_error', message: 'Erreur' } }],
    ['a broken connection', { kind: 'broken' }],
    ['a 502 error record', { kind: 'errorRecord', status: 502 }],
  ] as const)('%s says the site cannot be reached and stores nothing', async (_label, fault) => {
    h.site.faults.set('/wp-json/kestrova/v1/token', fault as never);
    const { store } = open();
    await fillAndSubmit('apprenant', PASSWORD);
    await roadEnded(store);
    expect(alertTexts()).toEqual([UNREACHABLE]);
    expect(store.getState().user).toMatchObject({ token: null, info: null });
    // The store could be empty while a token had already been saved on the device, so the secure
    // storage is checked as well.
    expect(fakes.secureStorage.dump()).toEqual({});
  });

  // A 401 elsewhere may bring up a dialog of its own; the full list of titles and messages shows
  // that only the sign-in's dialog appears here.
  it('a JSON 401 is a refusal: one dialog, in the app\'s language, and no "Not logged in"', async () => {
    h.site.faults.set('/wp-json/kestrova/v1/token', { kind: 'json401' });
    const { store } = open();
    await fillAndSubmit('apprenant', PASSWORD);
    await roadEnded(store);
    expect(fakes.alert.shown.map(a => [a.title, a.message])).toEqual([['', 'Non trouvé']]);
  });

  it('a token request that times out says the site cannot be reached and stores nothing', async () => {
    // The three kinds left real carry promises and input or output forward; with them faked, the
    // request could not get as far as the site.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The answer is held back for 20 seconds and the clock moves only 15, so the dialog can come
      // only from the client giving up, not from a late reply.
      h.site.faults.set('/wp-json/kestrova/v1/token', { kind: 'delay', ms: 20000 });
      const { store } = open();
      await fillAndSubmit('apprenant', PASSWORD);
      // The clock moves only once the request has reached the site, so the wait is measured on a
      // request already under way.
      await waitFor(() => expect(tokenRequests()).toHaveLength(1));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15000);
      });
      await roadEnded(store);
      expect(alertTexts()).toEqual([UNREACHABLE]);
      expect(store.getState().user).toMatchObject({ token: null, info: null });
    } finally {
      // This runs even when an assertion fails; otherwise the tests after it would wait on a clock
      // that nobody moves.
      jest.useRealTimers();
      h.site.faults.clear();
    }
  });
});

describe('signing in as the demo learner', () => {
  it('stores token and record, sets the bearer, starts one login sync, re-registers push and lands on Home', async () => {
    const { store, navigation } = open();
    const loadingSteps: boolean[] = [];
    store.subscribe(() => {
      const loading = store.getState().common.loading;
      // Only changes are kept, so a loading flag that goes on, stays on and goes off gives [true,
      // false]. A flicker on the way would give [true, false, true, false] and fail the test.
      if (loadingSteps[loadingSteps.length - 1] !== loading) loadingSteps.push(loading);
    });
    await fillAndSubmit('apprenant', PASSWORD);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
    await roadEnded(store);

    const { token, info } = store.getState().user;
    expect(token).toEqual(expect.any(String));
    // On the way to Home the token reply itself is the stored record, which is why it has user_id;
    // a return to another screen stores the site's user record instead.
    expect(info).toMatchObject({ token, user_id: 15, user_login: 'apprenant' });
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({ userId: 15, database: { stand_in: 'database' } });
    expect(fullSync).toHaveBeenCalledTimes(1);
    expect(fullSync).toHaveBeenCalledWith({ userId: 15, syncContext: { trigger: 'login' } });
    expect(loadingSteps).toEqual([true, false]);
    expect(heard).toBe(1);
    expect(alertTexts()).toEqual([]);
    // The reset left the tab bar alone in the stack.
    expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen']);

    // Push: the plugin got the token again, linked to the learner; the learning plugin got it
    // with the new bearer.
    const pushToken = h.site.requestsTo('POST /wp-json/ks-fcm/v1/token');
    // For the push plugin it is enough that its token and link requests were made; the learning
    // plugin below must get exactly one, since the list compared has a single entry.
    expect(pushToken.length).toBeGreaterThan(0);
    expect(h.site.requestsTo('POST /wp-json/ks-fcm/v1/link').length).toBeGreaterThan(0);
    const device = h.site.requestsTo('POST /wp-json/kestrova/v1/push-notifications/register-device');
    expect(device.map(r => r.headers.authorization)).toEqual([`Bearer ${token}`]);

    // Later requests carry the bearer.
    await config.get('/wp-json/kestrova/v1/users/15');
    // The last entry in the log is the request just made, so this shows the bearer is on the
    // shared client and not only on the sign-in's own calls.
    expect(h.site.log[h.site.log.length - 1].headers.authorization).toBe(`Bearer ${token}`);
  });

  // Each row gives the route's params, the screen expected and the params that screen should get.
  // Without an id the target opens with no params at all, and a pack is passed on whole.
  it.each([
    ['course details with an id', { screen: 'CoursesDetailsScreen', id: 42 }, 'CoursesDetailsScreen', { id: 42 }],
    ['course details without an id', { screen: 'CoursesDetailsScreen' }, 'CoursesDetailsScreen', undefined],
    [
      'pack details',
      { screen: 'PackDetailScreen', pack: { id: 5, title: 'Pack' } },
      'PackDetailScreen',
      { pack: { id: 5, title: 'Pack' } },
    ],
  ])('opened from %s, it returns there with the site user record stored', async (_label, params, route, expected) => {
    const { store, navigation } = open(params);
    await fillAndSubmit('apprenant', PASSWORD);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    await roadEnded(store);
    expect(navigation.getCurrentRoute()?.params).toEqual(expected);
    // The pattern matches any user's number, so the comparison after it proves both that one
    // record was fetched and that it was number 15.
    const fetched = h.site.requestsTo(/^\/wp-json\/kestrova\/v1\/users\/\d+$/);
    expect(fetched.map(r => r.route)).toEqual(['/wp-json/kestrova/v1/users/15']);
    // Only the name of the query parameter is fixed; its value is left free.
    expect(fetched[0].query.map(([key]) => key)).toEqual(['v']);
    expect(store.getState().user.info).toMatchObject({ id: 15, email: 'moussa.traore@zembotirak.test' });
    // The token reply had user_id and the site's record has id, so the missing field shows that
    // the record was replaced, not merged.
    expect(store.getState().user.info).not.toHaveProperty('user_id');
    expect(heard).toBe(1);
  });

  it.each([
    ['no record at all', { kind: 'nonJson' }],
    ['an error record', { kind: 'errorRecord', status: 404, code: 'rest_user_invalid_id', message: 'Introuvable' }],
    ['a broken connection', { kind: 'broken' }],
  ] as const)(
    'when the user record fetch gives %s, the token reply stays the record and the road goes on',
    async (_label, fault) => {
      // Only the record's address fails; the token request still succeeds, so the road gets past
      // the sign-in and meets the fault halfway.
      h.site.faults.set('/wp-json/kestrova/v1/users/15', fault as never);
      const { store, navigation } = open({ screen: 'CoursesDetailsScreen', id: 42 });
      await fillAndSubmit('apprenant', PASSWORD);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoursesDetailsScreen'));
      await roadEnded(store);
      const { token, info } = store.getState().user;
      expect(info).toMatchObject({ token, user_id: 15 });
      // The learner is signed in either way, so a failed fetch must not bring up a dialog.
      expect(alertTexts()).toEqual([]);
      expect(heard).toBe(1);
    },
  );
});

describe('token replies with the user id elsewhere', () => {
  // Tokens the demo site knows, so that the requests after the sign-in are not refused.
  it.each([
    ['only user {id}', { user: { id: 31 } }, 31],
    ['only id as text', { id: '32' }, '32'],
  ])('%s gives that id to the sync', async (_label, reply, userId) => {
    // The reply is made up but its token is one the site issued, and the id keeps its type on the
    // way: 31 arrives as a number and '32' as text.
    jest.spyOn(Client, 'login').mockResolvedValue({ token: await signIn(h, 'apprenant'), ...reply } as never);
    const { store, navigation } = open();
    await fillAndSubmit('someone', 'secret');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
    await roadEnded(store);
    expect(init).toHaveBeenCalledWith({ userId, database: { stand_in: 'database' } });
    expect(fullSync).toHaveBeenCalledWith({ userId, syncContext: { trigger: 'login' } });
    // The push link reads only user_id of the stored record: no user to tie the phone to.
    expect(h.site.requestsTo('POST /wp-json/ks-fcm/v1/link')).toHaveLength(0);
  });

  it('without any id the user is signed in and no sync starts', async () => {
    const token = await signIn(h, 'apprenant');
    jest.spyOn(Client, 'login').mockResolvedValue({ token } as never);
    const getUser = jest.spyOn(Client, 'getUser');
    // Returning to course details normally fetches the user record, so this route shows that the
    // fetch is left out when there is no id to ask for.
    const { store, navigation } = open({ screen: 'CoursesDetailsScreen', id: 7 });
    await fillAndSubmit('someone', 'secret');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoursesDetailsScreen'));
    await roadEnded(store);
    expect(store.getState().user).toMatchObject({ token, info: { token } });
    expect(init).not.toHaveBeenCalled();
    expect(fullSync).not.toHaveBeenCalled();
    expect(getUser).not.toHaveBeenCalled();
    expect(heard).toBe(1);
  });

  it('a refused sync manager start is ignored', async () => {
    // The rejection stands for a manager that cannot start. The full sync depends on that start
    // and so stays away, while the token is kept and Home still opens.
    init.mockRejectedValue(new Error('NewSyncManager.init: userId manquant'));
    const { store, navigation } = open();
    await fillAndSubmit('apprenant', PASSWORD);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
    await roadEnded(store);
    expect(fullSync).not.toHaveBeenCalled();
    expect(store.getState().user.token).toEqual(expect.any(String));
  });
});

it('never logs the password nor puts it in analytics or crash reports', async () => {
  // An unusual text cannot turn up by chance, and it has no character that JSON would escape, so a
  // plain search in the serialised output finds it.
  const secret = 'Zx9!unique-password';
  const logged: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The calls are collected and kept from the real console, whatever level they were logged at.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
  // With the login answered here, the password has no reason to be anywhere but in the field and
  // the call itself.
  jest.spyOn(Client, 'login').mockResolvedValue({ token: 'tok-4', user_id: 15 } as never);
  const { store, navigation } = open();
  await fillAndSubmit('apprenant', secret);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
  await roadEnded(store);
  // Everything that could keep or pass on the password is turned into one text: console calls,
  // analytics, crash reports, the store and both kinds of storage. A new place of that sort
  // belongs in this list.
  const seen = JSON.stringify([
    logged,
    fakes.analyticsService.events,
    fakes.analyticsService.screenViews,
    fakes.analyticsService.userProperties,
    fakes.crashReporting.attributes,
    fakes.crashReporting.breadcrumbs,
    store.getState(),
    fakes.storage.dump(),
    fakes.secureStorage.dump(),
  ]);
  expect(seen).not.toContain(secret);
});

describe('links and controls', () => {
  it('flips the hidden password with its icon, shown only while the field holds text', async () => {
    open();
    const password = await screen.findByTestId('login-password');
    expect(password.props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login-password-icon')).toBeNull();
    expect(screen.queryByTestId('login-username-icon')).toBeNull();
    fireEvent.changeText(password, 'abc');
    fireEvent.changeText(screen.getByTestId('login-username'), 'a');
    expect(screen.getByTestId('login-username-icon')).toBeTruthy();
    // The border is the filled look of the frame, which comes with the first character, just like
    // the icon.
    expect(screen.getByTestId('login-password-frame')).toHaveStyle({ borderColor: '#000000' });
    fireEvent.press(screen.getByTestId('login-password-icon'));
    // The input is looked up again, so that its props are those drawn after the press.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['login-forgot', 'ForgotScreen'],
    ['login-register', 'RegisterScreen'],
  ])('%s opens %s', async (testID, route) => {
    const { navigation } = open();
    fireEvent.press(await screen.findByTestId(testID));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('shows its texts in French', async () => {
    open();
    for (const text of ['Connectez-vous à votre compte', 'Connexion', 'Mot de passe oublié', "S'inscrire"]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('E-mail')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mot de passe')).toBeTruthy();
  });
});

describe('hardware back', () => {
  // The key handler answers whether it dealt with the press. It must say true even with nothing
  // behind, because an unhandled press would fall to the system, which closes the app.
  it('goes back one screen and counts the press as handled; alone, it does nothing', async () => {
    const { navigation, unmount } = open();
    await screen.findByTestId('login-screen');
    const press = () => {
      let handled = false;
      // The press can change the navigation state, so it runs inside act and the screen has
      // settled before the route is read.
      act(() => {
        handled = fakes.backKey.press();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');

    // A login screen above course details: the key goes back to it.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'CoursesDetailsScreen', params: { id: 3 } }, { name: 'LoginScreen' }],
      }),
    );
    await screen.findByTestId('login-screen');
    // The reset replaced the first login screen. One listener means that the old screen took its
    // own away; a leftover would answer the same press too.
    expect(fakes.backKey.listenerCount).toBe(1);
    expect(press()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('CoursesDetailsScreen');
    unmount();
    // Leaving the screens altogether gives the key back to the system.
    expect(fakes.backKey.listenerCount).toBe(0);
  });
});
