// The Profile tab: its two views, the dashboard rows by role, the policy sheet and back handling.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { overrideSettings, settings } from '../../api/settings';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { saveUserToken, setUser } from '../../store/actions';
import { renderScreen } from '../../testing/renderWithProviders';
import type { SliceOverrides } from '../../testing/testStore';
import { signIn, signedIn, tokenFor } from '../Settings/__tests__/fixtures';
import Profile from '.';
import { isPlatformPage, policyPageUrl } from './policyPages';

/**
 * Read when the file loads, before a test overrides it, so that `afterEach` has the original value
 * to put back.
 */
const SITE = settings.SITE_URL;
// The tab bar applies the stored code ("en", the French texts) when the app starts.
beforeEach(() => changeLanguage('en'));
// Several tests change the site address, which is a shared setting. Left as it was, the next test
// would build its policy addresses from it.
afterEach(() => {
  changeLanguage('fr');
  overrideSettings({ SITE_URL: SITE });
  jest.restoreAllMocks();
});

/**
 * Takes `unknown` so that a test can also reply with something that is not a list. Call it before
 * rendering, because the screen asks for the roles by itself; the returned spy shows whom it asked
 * about.
 */
function rolesReply(roles: unknown) {
  return jest.spyOn(Client, 'getUserRoles').mockResolvedValue({ success: true, roles } as never);
}

/**
 * Without an argument the user is number 7, the id that the role request and the token check below
 * expect.
 */
const render = (state: SliceOverrides = signedIn()) => renderScreen(Profile, { name: 'ProfileScreen', state });

describe('dashboard rows by role', () => {
  // The two flags are the expected teacher and affiliate rows. An administrator gets the teacher
  // row but not the affiliate one. The last case replies with the bare string 'ks_teacher': a
  // plain `includes` would find the role in it, so the row stays hidden only if the reply is
  // checked to be a list.
  it.each([
    ['ks_teacher and yith_affiliate', ['subscriber', 'ks_teacher', 'yith_affiliate'], true, true],
    ['administrator alone', ['administrator'], true, false],
    ['yith_affiliate alone', ['yith_affiliate'], false, true],
    ['neither', ['subscriber'], false, false],
    ['a reply without a list', 'ks_teacher', false, false],
  ])('%s', async (_case, roles, teacher, affiliate) => {
    const ask = rolesReply(roles);
    render();
    await screen.findByTestId('profile-signed-in');
    // Waiting for the request is not enough: the empty `act` after it lets the reply reach the
    // screen. Without that, the cases expecting no rows would pass before the answer had any
    // effect.
    await waitFor(() => expect(ask).toHaveBeenCalledWith(7));
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-instructor-dashboard') !== null).toBe(teacher);
    expect(screen.queryByTestId('profile-affiliate-dashboard') !== null).toBe(affiliate);
    // The block around the rows exists as soon as one of them does, and is absent when there is
    // none.
    expect(screen.queryByTestId('profile-dashboards') !== null).toBe(teacher || affiliate);
  });

  it('are asked for the new user after a sign-in as someone else, and cleared by a logout', async () => {
    // The answer depends on the id, so the rows on screen tell whose roles were used: 7 is a
    // teacher, 9 an affiliate.
    const ask = jest
      .spyOn(Client, 'getUserRoles')
      .mockImplementation(async id => ({ roles: id === 7 ? ['ks_teacher'] : ['yith_affiliate'] }) as never);
    const { store } = render();
    expect(await screen.findByTestId('profile-instructor-dashboard')).toBeTruthy();
    act(() => signIn(store, 9, { id: 9, name: 'Moussa' }));
    expect(await screen.findByTestId('profile-affiliate-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('profile-instructor-dashboard')).toBeNull();
    // One request for each user, in the order of the sign-ins; redraws must not ask again.
    expect(ask.mock.calls.map(([id]) => id)).toEqual([7, 9]);
    // The record and the token are cleared within one `act`, so the screen settles once on the
    // signed-out state.
    act(() => {
      store.dispatch(setUser(null));
      store.dispatch(saveUserToken(null));
    });
    await screen.findByTestId('profile-signed-out');
    // Signed in again by the same user: the rows come from a new answer, not the old flags.
    ask.mockResolvedValue({ roles: [] } as never);
    // User 9 had the affiliate row before the logout and now gets an empty list. Flags kept from
    // the earlier login would show that row again and fail the last expectation.
    act(() => signIn(store, 9, { id: 9 }));
    await screen.findByTestId('profile-signed-in');
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-dashboards')).toBeNull();
  });

  // Two ways to have no roles, in one run: first a rejected request, which must not break the
  // screen, then a token that yields no user id.
  it('stay hidden when the request fails or the token cannot be read', async () => {
    const ask = jest.spyOn(Client, 'getUserRoles').mockRejectedValue(new Error('offline'));
    const { store } = render();
    await waitFor(() => expect(ask).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-dashboards')).toBeNull();
    act(() => {
      store.dispatch(saveUserToken('not-a-jwt'));
    });
    await act(async () => undefined);
    // Still the one request of the first half: the unreadable token must not lead to another.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-dashboards')).toBeNull();
  });
});

describe('who is shown', () => {
  // The rows fix the order of choice: `name` wins over `display_name`, `user_login` serves when
  // neither is there, and a record with only an id falls back to the word 'Profil'.
  it.each([
    [{ id: 7, display_name: 'Awa D.' }, 'Awa D.'],
    [{ id: 7, name: 'Awa', display_name: 'Awa D.' }, 'Awa'],
    [{ id: 7, user_login: 'awa7' }, 'awa7'],
    [{ id: 7 }, 'Profil'],
  ])('%j shows %s', async (info, name) => {
    rolesReply([]);
    render(signedIn(7, info));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(name);
  });

  // Of the sizes 24 and 48 the screen must take the 48 picture. The record has only `user_email`,
  // so the address line has to come from that field.
  it('uses avatar_urls by size when there is no avatar address, and the e-mail fallback', async () => {
    rolesReply([]);
    render(
      signedIn(7, {
        id: 7,
        user_email: 'a@b.test',
        avatar_urls: { '24': 'https://x/24.png', '48': 'https://x/48.png' },
      }),
    );
    expect((await screen.findByTestId('profile-avatar')).props.source).toEqual({ uri: 'https://x/48.png' });
    expect(screen.getByTestId('profile-email')).toHaveTextContent('a@b.test');
  });

  // Being signed out must also mean that no roles are asked for, which the last expectation checks
  // after the whole visit.
  it('signed out, invites to log in and shows the version line', async () => {
    const ask = rolesReply([]);
    const { navigation } = render({ user: { token: null, info: null } });
    await screen.findByTestId('profile-signed-out');
    expect(screen.getByText('Vous devez vous connecter pour accéder à ce contenu')).toBeTruthy();
    // `\S+` asks for at least one character in both places, so an empty version or build number
    // fails without the test being tied to a given value.
    expect(screen.getByTestId('profile-version').props.children).toMatch(/^Version: \S+ - Build: \S+$/);
    fireEvent.press(screen.getByTestId('profile-login'));
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('policy pages', () => {
  // The site setting ends in a slash here. Joined as it is, the address would hold two slashes
  // before the page name.
  it('row 8 opens the sheet on the site address without its trailing slash', async () => {
    overrideSettings({ SITE_URL: 'https://zembotirak.test/' });
    rolesReply([]);
    render();
    fireEvent.press(await screen.findByTestId('profile-policy-charte-des-ambassadeurs-zembo-tirak'));
    expect(screen.getByTestId('policy-sheet-title')).toHaveTextContent('Charte des Ambassadeurs ZEMBO TIRAK');
    // The fake web view finishes loading only when the test calls `loadEnd`, so the spinner can be
    // seen before and its absence checked after.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    // A list of exactly one source: the page is opened once, at the joined address.
    expect(webViewFake.sources).toEqual([{ uri: 'https://zembotirak.test/charte-des-ambassadeurs-zembo-tirak' }]);
    act(() => webViewFake.loadEnd());
    expect(screen.queryByText('Chargement...')).toBeNull();
    fireEvent.press(screen.getByTestId('policy-sheet-close'));
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
  });

  it('the hardware back closes the sheet first, then goes back', async () => {
    // `void` drops whatever the press returns, so `act` gets a plain synchronous callback.
    const pressBack = () => act(() => void fakes.backKey.press());
    rolesReply([]);
    const { navigation } = renderScreen(Profile, { name: 'ProfileScreen', state: signedIn() });
    fireEvent.press(await screen.findByTestId('profile-policy-sujets-interdits'));
    expect(screen.getByTestId('policy-sheet')).toBeTruthy();
    // One press must be used up by the sheet: it closes, and the route underneath is still the
    // Profile screen.
    pressBack();
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  // What counts is the site, not the path: the same page name is accepted on the configured host
  // and refused on another. An empty address and one with a script scheme are refused as well.
  it.each([
    ['', false],
    ['https://zembotirak.test/sujets-interdits', true],
    ['https://evil.test/sujets-interdits', false],
    ['javascript:alert(1)', false],
  ])('%s is a page of the platform: %s', (url, allowed) => {
    // The override comes before the check because `isPlatformPage` compares with the current
    // setting.
    overrideSettings({ SITE_URL: 'https://zembotirak.test/' });
    expect(isPlatformPage(url)).toBe(allowed);
  });

  // Two levels of the same rule. Without a site the builder gives an empty string rather than a
  // bare path. With a site whose scheme is ftp, pressing the row shows the alert and the sheet
  // does not open.
  it('an address built from a missing site is refused with an alert', async () => {
    expect(policyPageUrl('sujets-interdits', '')).toBe('');
    overrideSettings({ SITE_URL: 'ftp://zembotirak.test/' });
    rolesReply([]);
    render();
    fireEvent.press(await screen.findByTestId('profile-policy-sujets-interdits'));
    expect(fakes.alert.last).toMatchObject({
      title: 'Erreur',
      message: 'URL invalide. Veuillez vérifier la configuration.',
    });
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
  });
});

describe('logout from the tab', () => {
  // Pressing the row only asks the question; the alert's button, found by its label, decides.
  // After 'Annuler' the token must be the very same one, and the device must not have been
  // unregistered from push messages.
  it('"Annuler" changes nothing', async () => {
    rolesReply([]);
    const { store } = render();
    fireEvent.press(await screen.findByTestId('profile-logout'));
    expect(fakes.alert.last).toMatchObject({
      title: 'Déconnexion',
      message: 'Êtes-vous sûr de vouloir vous déconnecter ?',
    });
    act(() => fakes.alert.press('Annuler'));
    expect(store.getState().user.token).toBe(tokenFor(7));
    expect(fakes.push.callsTo('unregisterDeviceForRemoteMessages')).toHaveLength(0);
  });
});
