// The Wishlist tab against the demo site: first-focus load, the login prompt, refresh, the end
// of the list, failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LEARNER_ID, signIn, type TestSite, withTestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import Wishlist from '.';

/**
 * Compared with the log's `route`, and joined to a method where a fault is set, as in `GET
 * ${WISHLIST}`.
 */
const WISHLIST = '/wp-json/kestrova/v1/wishlist';
/**
 * Milliseconds, for waits that cover a whole load; 25 courses take three requests, one after the
 * other.
 */
const LONG = { timeout: 4000 };

/**
 * Both are filled in the callback below, so they can be read inside a test but not while the tests
 * are being declared.
 */
let site: TestSite;
let token: string;
withTestSite(async s => {
  site = s;
  changeLanguage('en');
  token = await signIn(site, 'apprenant');
  // Emptied after the sign-in, so that the log starts with what the screen sends.
  site.site.log.length = 0;
});
// Token and language are set outside the rendered store, so a new store would not reset them for
// the next test.
afterEach(() => {
  setToken(null);
  changeLanguage('fr');
});

/**
 * A function, since the log grows during a test. The match is on the whole route, which keeps the
 * heart's `/toggle` requests out of the count.
 */
const requests = () => site.site.log.filter(r => r.route === WISHLIST);
/**
 * The ids as strings in drawn order: `item-wishlist-71` gives '71'. With no row drawn the result
 * is an empty array, not an error.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^item-wishlist-/).map(node => node.props.testID.replace('item-wishlist-', ''));

// The tab bar's other tabs, to leave this one and come back.
function renderSignedIn(stale: unknown[] = [{ id: 999, name: 'Ancienne entrée' }]) {
  // The token is needed in two places: in the API config, and in the store's user slice, which the
  // hook checks before it sends anything.
  setToken(token);
  return renderScreen(Wishlist, {
    name: 'Wishlist',
    state: { user: { token }, wishlist: { data: stale } },
  });
}

/**
 * Returns once Wishlist is the current route again, so a caller can then check what the second
 * focus did.
 */
async function refocus(navigation: ReturnType<typeof renderSignedIn>['navigation']) {
  act(() => navigation.navigate('HomeScreen' as never));
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Wishlist'));
}

it('the first focus with a token empties the stored list and shows the site rows; a second focus sends nothing', async () => {
  const { navigation } = renderSignedIn();
  expect(screen.getByTestId('wishlist-title')).toHaveTextContent('Ma liste de souhaits');
  // No wait here: the focus handler empties the slice before it starts the load, so the stale row
  // is gone before an answer comes.
  expect(screen.queryByText('Ancienne entrée')).toBeNull();
  await waitFor(() => expect(rowIds()).toEqual(['124', '71', '166']), LONG);
  expect(screen.queryByTestId('wishlist-loading')).toBeNull();
  // Three rows are fewer than the page size of 10, so the load ends after page 1. The value of `v`
  // is not fixed, so just its form is checked.
  expect(requests().map(r => r.rawQuery)).toEqual([expect.stringMatching(/^page=1&per_page=10&optimize=true&v=\d+$/)]);
  expect(requests()[0].headers.authorization).toBe(`Bearer ${token}`);

  await refocus(navigation);
  // A request that must not happen cannot be waited for; the pause gives a wrong reload time to
  // reach the log.
  await new Promise(resolve => setTimeout(resolve, 100));
  expect(requests()).toHaveLength(1);
});

it('without a token the stored list is emptied, the sign-in text shows and no request goes out', async () => {
  const { store, navigation } = renderScreen(Wishlist, {
    name: 'Wishlist',
    state: { wishlist: { data: [{ id: 1 }] } },
  });
  expect(screen.getByText('Vous devez vous connecter pour accéder à ce contenu')).toBeTruthy();
  // The focus handler empties the slice before the token is looked at, so the old row goes even
  // though no load follows.
  await waitFor(() => expect(store.getState().wishlist.data).toEqual([]));
  fireEvent.press(screen.getByTestId('wishlist-login'));
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'LoginScreen' });
  expect(requests()).toEqual([]);
});

it('a wishlist of 25 courses is read to its end and shows all 25', async () => {
  const ids = [...site.site.state.courses.values()]
    .filter(c => !c.isPrivate)
    .slice(0, 25)
    .map(c => c.id);
  site.site.state.wishlists.set(LEARNER_ID, ids);
  const { store } = renderSignedIn();
  await waitFor(() => expect(store.getState().wishlist.data).toHaveLength(25), LONG);
  // 25 rows come as 10, 10 and 5, and the short third page ends the loop.
  expect(requests().map(r => r.rawQuery.replace(/&v=\d+$/, ''))).toEqual(
    [1, 2, 3].map(p => `page=${p}&per_page=10&optimize=true`),
  );
  // The order counts too: each page is appended to the rows already stored.
  expect((store.getState().wishlist.data as Array<{ id: number }>).map(c => c.id)).toEqual(ids);
});

it('a full last page ends with the empty page after it', async () => {
  const ids = [...site.site.state.courses.values()]
    .filter(c => !c.isPrivate)
    .slice(0, 10)
    .map(c => c.id);
  site.site.state.wishlists.set(LEARNER_ID, ids);
  const { store } = renderSignedIn();
  // Ten rows fill the page, so the hook cannot tell that nothing follows. It asks for page 2, gets
  // 0 rows, and 0 < 10 ends the load.
  await waitFor(() => expect(requests()).toHaveLength(2), LONG);
  expect(store.getState().wishlist.data).toHaveLength(10);
});

it('an empty site wishlist shows "Données introuvables"', async () => {
  // An empty list is still a successful answer, so the empty text is due here and not the error
  // state.
  site.site.state.wishlists.set(LEARNER_ID, []);
  renderSignedIn();
  await screen.findByText('Données introuvables', {}, LONG);
  expect(rowIds()).toEqual([]);
});

it.each([
  ['an error record', { kind: 'errorRecord' as const }],
  ['a body that is not JSON', { kind: 'nonJson' as const }],
  ['a broken connection', { kind: 'broken' as const }],
])(
  'a failed first load (%s) shows the error state and no alert; a pull-to-refresh then lists the rows',
  async (_case, fault) => {
    // `times: 1` uses the fault up on the first load, which lets the refresh below succeed.
    site.site.faults.set(`GET ${WISHLIST}`, { ...fault, times: 1 });
    renderSignedIn();
    await waitFor(() => expect(requests()).toHaveLength(1), LONG);
    await screen.findByTestId('wishlist-error', {}, LONG);
    expect(screen.getByTestId('wishlist-error')).toHaveTextContent(/Réessayer/);
    expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    expect(fakes.alert.last).toBeFalsy();
    act(() => {
      // The pull is made by calling the handler on the list's `refreshControl` prop.
      screen.getByTestId('list-wishlist').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(rowIds()).toEqual(['124', '71', '166']), LONG);
    expect(requests().at(-1)?.rawQuery).toMatch(/^page=1&/);
  },
);

it.each([
  ['"Réessayer"', () => fireEvent.press(screen.getByTestId('wishlist-error-retry'))],
  [
    'the network coming back',
    () => {
      // The connection has to drop first, or there is no return to react to.
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    },
  ],
])('after a failed first load, %s lists the rows', async (_case, recover) => {
  // Without `times` the fault stays until it is cleared, so the error state holds until `recover`
  // runs.
  site.site.faults.set(`GET ${WISHLIST}`, { kind: 'broken' });
  renderSignedIn();
  await screen.findByTestId('wishlist-error', {}, LONG);
  // Has to come before `recover`, whose request would fail as well otherwise.
  site.site.faults.clear();
  act(recover);
  await waitFor(() => expect(rowIds()).toEqual(['124', '71', '166']), LONG);
  expect(screen.queryByTestId('wishlist-error')).toBeNull();
});

it('a failed later page keeps the rows of the pages before it', async () => {
  const ids = [...site.site.state.courses.values()]
    .filter(c => !c.isPrivate)
    .slice(0, 15)
    .map(c => c.id);
  site.site.state.wishlists.set(LEARNER_ID, ids);
  // `after: 1` lets page 1 through and `times: 1` breaks the request for page 2, so 10 of the 15
  // rows arrive.
  site.site.faults.set(`GET ${WISHLIST}`, { kind: 'broken', after: 1, times: 1 });
  const { store } = renderSignedIn();
  await waitFor(() => expect(requests()).toHaveLength(2), LONG);
  // The request is logged before its failure has been handled; the pause lets the hook finish
  // before the rows are counted.
  await new Promise(resolve => setTimeout(resolve, 50));
  expect(store.getState().wishlist.data).toHaveLength(10);
});

it('a heart the site confirms removes its row at once without a reload', async () => {
  renderSignedIn();
  await waitFor(() => expect(rowIds()).toHaveLength(3), LONG);
  fireEvent.press(screen.getByTestId('wishlist-heart-71'));
  await waitFor(() => expect(rowIds()).toEqual(['124', '166']), LONG);
  // Still the one request of the first load: the row leaves through the store.
  expect(requests()).toHaveLength(1);
});

it('two taps on a heart before its answer take the course off once, never back on', async () => {
  renderSignedIn();
  await waitFor(() => expect(rowIds()).toHaveLength(3), LONG);
  const heart = screen.getByTestId('wishlist-heart-71');
  // One act around both presses on the same node, so the second lands before the answer to the
  // first.
  act(() => {
    fireEvent.press(heart);
    fireEvent.press(heart);
  });
  await waitFor(() => expect(rowIds()).toEqual(['124', '166']), LONG);
  // Leaves time for a second toggle to show up before the count below.
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(site.site.requestsTo(`POST ${WISHLIST}/toggle`)).toHaveLength(1);
  // A second toggle would have put 71 back on the site's list, even if the row had stayed hidden
  // here.
  expect(site.site.state.wishlists.get(LEARNER_ID)).not.toContain(71);
});
