/*
 * Drives the whole commissions screen against a stubbed site and checks both the words it shows
 * and the exact requests it sends. A test puts its answer in `reply` before `open` renders the
 * screen with a user in the store. The stub calls `reply` at request time, so reassigning it
 * halfway changes the next answer. The recorded paths then prove which choices loaded a list and
 * which asked for nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { stubSite, type StubReply } from '../../testing/siteStub';
import AffiliateCommissionsScreen from '.';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

const AMBASSADOR = { token: 'tok', info: { id: 23 } };

describe('commissions screen', () => {
  let site: ReturnType<typeof stubSite>;
  let reply: (url: URL) => StubReply;
  beforeEach(() => {
    site = stubSite(url => reply(url));
  });
  afterEach(() => site.restore());

  const open = (params?: object, user: object = AMBASSADOR) =>
    renderScreen(AffiliateCommissionsScreen, { name: 'AffiliateCommissionsScreen', params, state: { user } });
  const listPaths = () => site.paths().map(p => p.replace('/wp-json/velmorant/v1/affiliate/', ''));

  // The second record has no amount and must read 0 CFA; its `approved` has no tint of its own but
  // still gets a capitalised label.
  it('lists commissions with their code as badge and CFA amounts; a filter chosen twice loads once', async () => {
    reply = () => ({
      json: [
        { id: 1, product: '', order_id: 9104, amount: 12500, status: 'cancelled', date: '2026-12-01' },
        { id: 2, product: 'Excel', status: 'approved' },
      ],
    });
    open();
    expect(await screen.findByTestId('commissions-row-0')).toHaveTextContent(/Commande #9104.*12\s500 CFA.*Cancelled/);
    expect(screen.getByTestId('commissions-row-1')).toHaveTextContent(/Excel.*0 CFA.*Approved/);
    fireEvent.press(screen.getByTestId('commissions-filter-pending'));
    await waitFor(() => expect(listPaths()).toHaveLength(2));
    // Setting the same filter again leaves `loadPage` as it was, so the hook's effect does not
    // run; a third path below would mean a needless reload.
    fireEvent.press(screen.getByTestId('commissions-filter-pending'));
    await screen.findByTestId('commissions-row-0');
    expect(listPaths()).toEqual([
      'commissions?page=1&per_page=20&status=all',
      'commissions?page=1&per_page=20&status=pending',
    ]);
  });

  // An object is not a list, so the screen must fall back to its empty text. Payments take no
  // status: no chips, and no `status` in the query.
  it('opens on payments when asked, and says so when the site answers with an object', async () => {
    reply = () => ({ json: { foo: 1 } });
    open({ initialTab: 'payments' });
    expect(await screen.findByTestId('commissions-empty')).toHaveTextContent('Aucun paiement enregistré.');
    expect(screen.queryByTestId('commissions-filter')).toBeNull();
    expect(listPaths()).toEqual(['payments?page=1&per_page=20']);
  });

  it('shows a site error record as an error, and asks nothing without a user id', async () => {
    reply = () => ({ status: 500, json: { code: 'db', message: 'Base indisponible', data: { status: 500 } } });
    open();
    expect(await screen.findByTestId('commissions-error')).toHaveTextContent(/Base indisponible.*Réessayer/);
    reply = () => ({ json: [] });
    fireEvent.press(screen.getByTestId('commissions-error-retry'));
    expect(await screen.findByTestId('commissions-empty')).toBeTruthy();
    // Emptied in place so that only requests of the second, signed-out render count in the last
    // check.
    site.asked.length = 0;
    screen.unmount();
    open(undefined, { token: null, info: null });
    expect(await screen.findByTestId('commissions-error')).toHaveTextContent(/user_id \(non connecté \?\)/);
    expect(screen.queryByTestId('commissions-error-retry')).toBeNull();
    expect(site.asked).toEqual([]);
  });

  it("never shows the platform's own words, and asks again when the network returns", async () => {
    reply = () => {
      throw new TypeError('Failed to fetch');
    };
    open();
    expect(await screen.findByTestId('commissions-error')).toHaveTextContent(/Erreur de chargement/);
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    reply = () => ({ json: [] });
    // The hook passes `retry` to `useNetworkReturn` with a condition that holds here: an error and
    // no rows. Going offline first makes the second call a return.
    act(() => {
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    });
    expect(await screen.findByTestId('commissions-empty')).toBeTruthy();
  });
});
