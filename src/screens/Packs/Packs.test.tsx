// The pack list against the demo site (22 packs: three pages of 10), with the phone's
// connectivity driven through the network fake.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type TestSite, withTestSite } from '../../../devsite/testing';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { distinctPacks } from '.';
import Packs from '.';

const ROUTE = '/wp-json/zt-mobile/v1/packs';
/**
 * Replies come from the demo site, not from mocks, so waits get up to four seconds.
 */
const LONG = { timeout: 4000 };

let site: TestSite;
// Keeps the site in `site`, through which the tests set faults and read the request log, and puts
// the network fake back to its starting state so that an offline test does not affect the next.
withTestSite(s => {
  site = s;
  fakes.network.reset();
  changeLanguage('en');
});
afterEach(() => changeLanguage('fr'));

/**
 * Raw queries in the order they were asked, so one comparison checks the page, the page size, the
 * order and that nothing more was sent.
 */
const asked = () => site.site.log.filter(r => r.route === ROUTE).map(r => r.rawQuery);
/**
 * Reads the data given to the list, not the drawn rows, because a FlatList may mount just some of
 * them. With no list on screen it is empty.
 */
const shown = (): Array<{ id: number; title: string }> => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
/**
 * Calls the list's handler directly, since no real scrolling or layout happens in a test.
 */
const endReached = () => act(async () => screen.getByTestId('packs-list').props.onEndReached());

function open() {
  return renderScreen(Packs, { name: 'PacksScreen' });
}

// The 22 packs arrive as 10, 10 and 2, so the list grows to 10, 20 and 22. The third end-reached
// then finds nothing left to ask for.
it('loads pages 1 to 3 as the user scrolls, then shows the end text; no fourth request', async () => {
  open();
  await waitFor(() => expect(shown()).toHaveLength(10), LONG);
  expect(screen.getByTestId('packs-title')).toHaveTextContent('Packs');
  expect(screen.queryByTestId('packs-end')).toBeNull();
  await endReached();
  await waitFor(() => expect(shown()).toHaveLength(20), LONG);
  await endReached();
  await waitFor(() => expect(shown()).toHaveLength(22), LONG);
  await endReached();
  expect(asked()).toEqual(['paged=1&per_page=10', 'paged=2&per_page=10', 'paged=3&per_page=10']);
  expect(screen.getByTestId('packs-end')).toHaveTextContent('Tous les packs sont affichés.');
  // the seeded pack on sale: its current price, the struck one kept for the detail screen
  const first = shown().find(p => p.id === 7001) as unknown as Record<string, unknown>;
  expect(first).toMatchObject({ price: 45000, origin_price: 62000, sale_price: 0, type: 'pack', courses_count: 3 });
  expect(screen.getByTestId('pack-count-7001')).toHaveTextContent('3 cours inclus');
});

// The first page must be in before a card can be pressed. The whole record travels in the route
// params, so the detail screen has something to draw before its own reload.
it('a card opens the pack detail screen with its pack record', async () => {
  const { navigation } = open();
  await waitFor(() => expect(shown().length).toBeGreaterThan(0), LONG);
  fireEvent.press(screen.getByTestId('pack-row-7004'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'PackDetailScreen',
    params: { pack: { id: 7004, title: 'Pack Vendre en ligne' } },
  });
});

it('a failed next page keeps the rows, and the next end-reached asks the same page again', async () => {
  open();
  await waitFor(() => expect(shown()).toHaveLength(10), LONG);
  // `times: 1` breaks just the request for page 2; the same request made again succeeds.
  site.site.faults.set(`GET ${ROUTE}`, { kind: 'broken', times: 1 });
  await endReached();
  // The footer's absence marks the end of the failed load; asking again before that could meet a
  // load still under way.
  await waitFor(() => expect(screen.queryByTestId('packs-footer')).toBeNull(), LONG);
  expect(shown()).toHaveLength(10);
  await endReached();
  await waitFor(() => expect(shown()).toHaveLength(20), LONG);
  // Page 2 appears twice and page 3 not at all: a failure must not move the page number on.
  expect(asked()).toEqual(['paged=1&per_page=10', 'paged=2&per_page=10', 'paged=2&per_page=10']);
});

// Three ways to fail, one result: the error state with its retry, not the text for an empty list.
// The fault holds for one request, so the retry gets the real first page.
it.each([
  ['an error record', { kind: 'errorRecord' as const, status: 500 }],
  ['a body that is not JSON', { kind: 'nonJson' as const }],
  ['a broken connection', { kind: 'broken' as const }],
])('a first page answered by %s shows the error state, never "Données introuvables"', async (_name, fault) => {
  site.site.faults.set(`GET ${ROUTE}`, { ...fault, times: 1 });
  open();
  await screen.findByTestId('packs-error', {}, LONG);
  expect(screen.getByTestId('packs-error')).toHaveTextContent(/Impossible de charger la page.*Réessayer/);
  expect(screen.queryByText('Données introuvables')).toBeNull();
  fireEvent.press(screen.getByTestId('packs-error-retry'));
  await waitFor(() => expect(shown()).toHaveLength(10), LONG);
  expect(screen.queryByTestId('packs-error')).toBeNull();
});

it('a first page that times out shows the error state', async () => {
  // Timers are faked so that the wait takes no real time. The three left real let promises and the
  // site's replies go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    // The reply is due after 60 seconds but the clock moves just 15, so the error has to come from
    // a timeout and not from the late reply.
    site.site.faults.set(`GET ${ROUTE}`, { kind: 'delay', ms: 60000, times: 1 });
    open();
    await act(() => jest.advanceTimersByTimeAsync(15000));
    await screen.findByTestId('packs-error', {}, LONG);
    expect(screen.queryByTestId('packs-empty')).toBeNull();
  } finally {
    // In `finally`, so that a failed check does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});

// Same rule as for a broken connection, here with a 500 error record as the answer to page 2.
it('a failed later page keeps the rows shown and asks that page again', async () => {
  open();
  await waitFor(() => expect(shown()).toHaveLength(10), LONG);
  site.site.faults.set(`GET ${ROUTE}`, { kind: 'errorRecord', status: 500, times: 1 });
  await endReached();
  await waitFor(() => expect(screen.queryByTestId('packs-footer')).toBeNull(), LONG);
  expect(shown()).toHaveLength(10);
  await endReached();
  await waitFor(() => expect(shown()).toHaveLength(20), LONG);
});

it('a reply without pages holds page 1 only; an empty list says "Données introuvables"', async () => {
  // The body has no `pages`, so its single pack is taken as the complete list: the end text shows
  // at once and reaching the end sends no second request.
  site.site.faults.set(`GET ${ROUTE}`, {
    kind: 'status',
    status: 200,
    body: { packages: [{ id: 1, title: 'Seul', price: '1 000 F CFA' }] },
    times: 1,
  });
  const first = open();
  await waitFor(() => expect(shown()).toHaveLength(1), LONG);
  expect(screen.getByTestId('packs-end')).toBeTruthy();
  await endReached();
  expect(asked()).toHaveLength(1);
  // Takes the first screen away so that the checks below see just the one opened on the empty
  // reply.
  first.unmount();

  // With `pages: 0` and no packs the request did succeed, so the empty text must show and the
  // error state must not.
  site.site.faults.set(`GET ${ROUTE}`, { kind: 'status', status: 200, body: { packages: [], pages: 0 } });
  open();
  await screen.findByText('Données introuvables', {}, LONG);
  expect(screen.queryByTestId('packs-error')).toBeNull();
});

it('the first load asks for page 1 even offline; later loads offline ask nothing and say so', async () => {
  fakes.network.setState({ isConnected: false, isInternetReachable: false });
  // Without `times` the fault stays until it is cleared further down, so no request before that
  // can fill the list.
  site.site.faults.set(`GET ${ROUTE}`, { kind: 'broken' });
  const { navigation } = open();
  await waitFor(() => expect(asked()).toHaveLength(1), LONG);
  await screen.findByTestId('packs-offline-bar', {}, LONG);
  expect(screen.getByTestId('packs-offline-bar')).toHaveTextContent(
    '📴 Mode hors ligne — affichage depuis le cache (packs)',
  );
  await screen.findByTestId('packs-error', {}, LONG);
  expect(screen.getByTestId('packs-error')).toHaveTextContent(/Réessayer/);

  // Focus again with no packs: offline, no request and the offline message.
  act(() => navigation.navigate('HomeTabScreen' as never));
  // Leaving and coming back gives the screen a new focus. The count of 1 below shows that it asked
  // nothing while offline.
  act(() => navigation.goBack());
  await screen.findByText('Aucune donnée disponible hors-ligne. Vérifiez votre connexion.', {}, LONG);
  expect(asked()).toHaveLength(1);

  // Back online: the bar goes and the empty list asks again by itself.
  site.site.faults.clear();
  // The faults are cleared first, because regaining the connection makes the empty list ask by
  // itself, without a press on retry.
  act(() => fakes.network.setState({ isConnected: true, isInternetReachable: true }));
  await waitFor(() => expect(screen.queryByTestId('packs-offline-bar')).toBeNull());
  await waitFor(() => expect(asked()).toHaveLength(2), LONG);
  await waitFor(() => expect(screen.queryByTestId('packs-error')).toBeNull(), LONG);
});

it('a failed first page shows the error state; "Réessayer" loads it', async () => {
  site.site.faults.set(`GET ${ROUTE}`, { kind: 'broken', times: 1 });
  open();
  await screen.findByTestId('packs-error', {}, LONG);
  fireEvent.press(screen.getByTestId('packs-error-retry'));
  // Looks for drawn cards by their test ids, where other tests read the list's data.
  await waitFor(() => expect(screen.getAllByTestId(/^pack-row-/).length).toBeGreaterThan(0), LONG);
  expect(screen.queryByTestId('packs-error')).toBeNull();
});

// Connected is not enough: with reachability still null the offline bar must show.
it('a reachability not known yet counts as offline', async () => {
  fakes.network.setState({ isConnected: true, isInternetReachable: null });
  open();
  await screen.findByTestId('packs-offline-bar', {}, LONG);
});

it('keeps the first position and the last content of a pack that comes twice', () => {
  const pack = (id: number | string, title: string) => ({ id, title }) as never;
  // The second record with id 1 replaces the content of the first but stays in its place, ahead of
  // id 2: a, b, c becomes c, b.
  expect(distinctPacks([pack(1, 'a'), pack(2, 'b'), pack(1, 'c')])).toEqual([pack(1, 'c'), pack(2, 'b')]);
});

it('back leads to the Home tab when the screen is alone', async () => {
  const { navigation } = open();
  await waitFor(() => expect(shown().length).toBeGreaterThan(0), LONG);
  fireEvent.press(screen.getByTestId('packs-back'));
  // The screen was opened with nothing before it, so back has no earlier route. The exact list
  // shows that Home replaces the pack list instead of being put on top of it.
  expect(navigation.getRootState()!.routes.map(r => r.name)).toEqual(['HomeTabScreen']);
});
