/*
 * Runs the ambassador dashboard from the store's user to the drawn screen, in two settings. The
 * first signs in to the demo site and follows the install link through text, QR code, clipboard
 * and share sheet. The second swaps canned replies through `handler`, so that failures, paging and
 * late answers come exactly when a test wants them. The clipboard, share sheet and network are
 * fakes whose state the tests read or set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withSignedInSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { decodeModules, drawnModules } from '../../testing/qrDecode';
import { later, stubSite, type StubReply } from '../../testing/siteStub';
import AffiliateDashboardWithInsets from '.';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

const AMBASSADOR = { token: 'tok', info: { id: 23, roles: ['yith_affiliate'] } };

/**
 * The user goes in through the store, as the screen reads it; the last test passes one without
 * `info` to take the user id away.
 */
function open(user: object = AMBASSADOR) {
  return renderScreen(AffiliateDashboardWithInsets, { name: 'AffiliateDashboardScreen', state: { user } });
}

/**
 * Decodes the modules actually drawn, so a code that looks right but does not read back to the
 * link fails.
 */
const readQR = (testID: string) => decodeModules(drawnModules(screen.getByTestId(testID)));

describe('with the demo site', () => {
  // The site's address is known only once the setup callback has run, so tests must read this
  // inside their bodies, not while the suite is being described.
  let siteUrl = '';
  withSignedInSite((site, token) => {
    siteUrl = site.url;
    setToken(token);
  }, 'ambassadeur');
  // The token is held by the API config, outside the rendered screen, and would otherwise stay set
  // for the canned-reply tests.
  afterEach(() => setToken(null));

  // `siteUrl` ends with a slash, so the store path is joined without one. The small code and the
  // enlarged one must both carry the very link shown as text.
  it("draws the ambassador's install link as a QR code that reads back to it, and copies and shares it", async () => {
    open();
    const link = `${siteUrl}zembo-tirak-store/?ref=AWA23`;
    expect(await screen.findByTestId('affiliate-install-link', {}, { timeout: 5000 })).toHaveTextContent(link);
    expect(readQR('affiliate-qr')).toBe(link);

    fireEvent.press(screen.getByTestId('affiliate-qr-open'));
    expect(readQR('affiliate-qr-large')).toBe(link);
    fireEvent.press(screen.getByTestId('affiliate-qr-close'));
    expect(screen.queryByTestId('affiliate-qr-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('affiliate-copy'));
    await waitFor(() => expect(fakes.clipboard.current).toBe(link));
    // A browser without a share sheet rejects; the screen stays as it is.
    fakes.share.failNext(new Error('Share is not supported in this browser'));
    // The prepared failure is used up by the first press; the second succeeds, which is why
    // exactly one share is recorded.
    fireEvent.press(screen.getByTestId('affiliate-share'));
    fireEvent.press(screen.getByTestId('affiliate-share'));
    await waitFor(() => expect(fakes.share.shared).toEqual([{ message: link }]));
    expect(screen.getByTestId('affiliate-content')).toBeTruthy();
  });
});

describe('with canned replies', () => {
  let handler: (url: URL) => StubReply | Promise<StubReply>;
  let site: ReturnType<typeof stubSite>;
  // The stub looks `handler` up at each request, so a test may assign it after this setup and the
  // stub still uses it.
  beforeEach(() => {
    site = stubSite(url => handler(url));
  });
  afterEach(() => site.restore());

  // No refund figure is given, so the refunds line must read 0; `XOF` must show as CFA.
  const DASHBOARD = {
    currency: 'XOF',
    balance: { current: 12500, total_earnings: 20000, total_paid: 7500 },
    stats: { commission_rate: 15, conversion_rate: 12.5, visits: 8, visits_today: 1 },
    ref: { url: 'https://zembotirak.com/a/AWA23/' },
    recent_commissions: [],
    recent_visits: [],
  };
  // `from` shifts ids and titles alike: `commissions(5, 20)` makes "Cours 20" to "Cours 24", which
  // continues a first page of 20 without repeating an id.
  const commissions = (n: number, from = 0, status = 'paid') =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, product: `Cours ${from + i}`, amount: 1000, status }));

  // The balance must be absent on failure: a zero there could be taken for a real balance.
  it('shows a site error record as the error box with a retry, and no figure, until a load succeeds', async () => {
    let fail = true;
    handler = () =>
      fail
        ? { status: 500, json: { code: 'db_down', message: 'Base indisponible', data: { status: 500 } } }
        : { json: DASHBOARD };
    open();
    expect(await screen.findByTestId('affiliate-error')).toHaveTextContent(/Oups….*Base indisponible/);
    expect(screen.queryByTestId('affiliate-balance')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('affiliate-error-retry'));
    expect(await screen.findByTestId('affiliate-balance-current')).toHaveTextContent(/^12\s500$/);
    expect(screen.getByTestId('affiliate-balance')).toHaveTextContent(/Remboursements0 CFA/);
  });

  // A thrown `TypeError` stands for a request that never reached the site. Its wording belongs to
  // the platform, so the screen must show its own text instead.
  it("a dashboard that cannot reach the site shows the app's words, and loads when the network returns", async () => {
    let fail = true;
    handler = () => {
      if (fail) throw new TypeError('Failed to fetch');
      return { json: DASHBOARD };
    };
    open();
    expect(await screen.findByTestId('affiliate-error')).toHaveTextContent(/Erreur de chargement/);
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    fail = false;
    act(() => {
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    });
    expect(await screen.findByTestId('affiliate-balance-current')).toHaveTextContent(/^12\s500$/);
  });

  // The reply carries no page count. Twenty rows fill a page of 20, so page 2 is asked for; its
  // five rows are short, so the second `onEndReached` must add no request.
  it('pages the commissions on while a page is full, and stops at a short one', async () => {
    handler = url => {
      if (url.pathname.endsWith('/dashboard')) return { json: DASHBOARD };
      const page = Number(url.searchParams.get('page'));
      return { json: page === 1 ? commissions(20) : commissions(5, 20) };
    };
    open();
    await screen.findByTestId('affiliate-content');
    fireEvent.press(screen.getByTestId('affiliate-tab-commissions'));
    await screen.findByTestId('affiliate-list-row-0');
    await act(async () => {
      fireEvent(screen.getByTestId('affiliate-list'), 'onEndReached');
    });
    await waitFor(() => expect(site.paths().filter(p => p.includes('/commissions'))).toHaveLength(2));
    await act(async () => {
      fireEvent(screen.getByTestId('affiliate-list'), 'onEndReached');
    });
    expect(site.paths().filter(p => p.includes('/commissions'))).toEqual([
      '/wp-json/velmorant/v1/affiliate/commissions?page=1&per_page=20&status=all',
      '/wp-json/velmorant/v1/affiliate/commissions?page=2&per_page=20&status=all',
    ]);
  });

  // The "all" reply is held open while "paid" is chosen, fails, and loads on retry with "Cours
  // 100" and "Cours 101". Only then do "Cours 0" to "Cours 2" arrive, and they must be dropped
  // because a newer request has begun since.
  it('never lets a late reply of an earlier filter replace the current list; a failed list retries', async () => {
    const all = later<StubReply>();
    let paidFails = true;
    handler = url => {
      if (url.pathname.endsWith('/dashboard')) return { json: DASHBOARD };
      if (url.searchParams.get('status') === 'all') return all.promise;
      return paidFails ? { text: 'Bad gateway', status: 502 } : { json: commissions(2, 100, 'paid') };
    };
    open();
    await screen.findByTestId('affiliate-content');
    fireEvent.press(screen.getByTestId('affiliate-tab-commissions'));
    fireEvent.press(screen.getByTestId('affiliate-filter-paid'));
    // A body that is not JSON is no data.
    expect(await screen.findByTestId('affiliate-list-error')).toHaveTextContent(/Aucune donnée reçue du serveur/);
    paidFails = false;
    fireEvent.press(screen.getByTestId('affiliate-list-error-retry'));
    expect(await screen.findByText('Cours 100')).toBeTruthy();
    await act(async () => all.resolve({ json: commissions(3, 0, 'pending') }));
    expect(screen.queryByText('Cours 0')).toBeNull();
    expect(screen.getByText('Cours 101')).toBeTruthy();
  });

  // The dashboard and the list each check the user id and have their own wording; a request sent
  // by either would show up in `site.asked`.
  it('asks for nothing without a user id and says so on both tabs', async () => {
    handler = () => ({ json: DASHBOARD });
    open({ token: 'tok', info: null });
    expect(await screen.findByTestId('affiliate-error')).toHaveTextContent(/user_id \(utilisateur non connecté/);
    fireEvent.press(screen.getByTestId('affiliate-tab-commissions'));
    expect(await screen.findByTestId('affiliate-list-error')).toHaveTextContent(/user_id \(non connecté \?\)/);
    expect(site.asked).toEqual([]);
  });
});
