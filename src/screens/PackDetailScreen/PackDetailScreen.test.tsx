/*
 * Runs the pack detail screen against the demo site, with fakes for alerts, network, analytics and
 * the web view. Each case renders a pack passed through the route, waits for the reload that focus
 * triggers, and checks both what is shown and which requests reached the site's log. The checkout
 * cases go further: they open the sheet, act on the payment page directly over HTTP, and feed the
 * resulting redirect to the web view as a browser would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setToken } from '../../api/config';
import { fakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { withFastCheckout } from '../../testing/checkout';
import { renderScreen } from '../../testing/renderWithProviders';
import { type DevSiteHandle, requestSite, withSignedInSite } from '../../../devsite/testing';
import PackDetailScreen from '.';

// Pack 7003: 42 000 on sale (57 000), fee 2 100, total 44 100. PACK15 takes 15 % (6 615) off.
const PACK = {
  id: 7003,
  title: 'Pack Agriculture rentable',
  price: 42000,
  origin_price: 57000,
  courses: [{ id: 63, title: 'Élevage' }],
  type: 'pack',
};
const DETAIL = '/wp-json/zt-mobile/v1/packs/7003';
/**
 * Alerts are counted by title, so a test can demand that one was shown exactly once.
 */
const titled = (title: string) => fakes.alert.shown.filter(entry => entry.title === title);

withFastCheckout();

describe('pack details on the demo site', () => {
  let h: DevSiteHandle;
  let token: string;
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    setToken(token);
    // Empties the log in place, so that the counts and `[0]` lookups below see the requests of the
    // test and not those of the setup.
    h.site.log.length = 0;
  });

  const logged = (route: string) => h.site.log.filter(entry => entry.route === route);
  const render = (pack: unknown = PACK) =>
    renderScreen(PackDetailScreen, {
      name: 'PackDetailScreen',
      params: { pack },
      state: { user: { token, info: { user_id: 15, id: 15 } } },
    });
  // Waits until the site has logged the request, which does not yet mean that the screen has
  // handled the reply. A larger `times` waits for a later focus.
  const reloaded = async (times = 1) => waitFor(() => expect(logged(DETAIL).length).toBeGreaterThanOrEqual(times));

  it('shows the pack as passed, then as the site has it after the reload on focus', async () => {
    // Title and courses differ from the site's on purpose: the old title proves the first render
    // uses the passed pack, and the count of 3 shows without a course list.
    render({ ...PACK, title: 'Ancien titre', courses: undefined, courses_count: 3 });
    expect(screen.getByText('Ancien titre')).toBeTruthy();
    expect(screen.getByText('3 cours inclus')).toBeTruthy();
    expect(screen.getByText('Aucun cours n’est encore associé à ce pack.')).toBeTruthy();
    await screen.findByText('Pack Agriculture rentable');
    expect(logged(DETAIL)[0].query).toEqual([]);
    // The `\s` matches whichever space the number format puts between thousands, including
    // non-breaking ones.
    expect(within(screen.getByTestId('pack-price')).getByText(/57\s000/)).toBeTruthy();
    expect(within(screen.getByTestId('pack-price')).getByText(/42\s000/)).toBeTruthy();
    expect(screen.getByText('Cours inclus dans ce pack')).toBeTruthy();
    expect(screen.getByTestId('pack-order')).toHaveTextContent('Commander ce pack');
  });

  it('cannot be ordered while its price is only the rendered text, and keeps its pack when the reload holds none', async () => {
    // The fault serves one request, so the first reload fails and the second, after coming back,
    // gets the real pack.
    h.site.faults.set(`GET ${DETAIL}`, { kind: 'errorRecord', times: 1 });
    const view = render({
      id: 7003,
      title: 'Pack Agriculture rentable',
      price: '<del>57 000 FCFA</del> <ins>42 000 FCFA</ins>',
    });
    await reloaded();
    expect(screen.getByText('Pack Agriculture rentable')).toBeTruthy();
    expect(screen.getByTestId('pack-order')).toBeDisabled();
    // The next focus brings the numeric price.
    await act(async () => {
      // Going to another screen and back gives the pack screen focus again, which is what starts a
      // reload.
      view.navigation.navigate('CoursesDetailsScreen', { id: 63 });
    });
    await act(async () => {
      view.navigation.goBack();
    });
    await reloaded(2);
    await waitFor(() => expect(screen.getByTestId('pack-order')).toBeEnabled());
  });

  // Both replies come with status 200, so the screen has to judge the body and not the status.
  it.each([
    ['an error record', { success: false, code: 'zt_pack_not_found', data: { status: 404 } }],
    ['a record without an id', { success: true, data: { title: 'Sans id', price: 10 } }],
  ])('ignores a reload reply that is %s', async (_label, reply) => {
    h.site.faults.set(`GET ${DETAIL}`, { kind: 'status', status: 200, body: reply });
    render();
    await reloaded();
    // Gives the reply time to be handled; without it the checks could pass merely because the bad
    // record had not arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('Pack Agriculture rentable')).toBeTruthy();
    expect(screen.getByTestId('pack-order')).toBeEnabled();
  });

  it('shows the offline banner and a disabled "Hors ligne" button', async () => {
    render();
    await reloaded();
    await act(async () => {
      // Connected but with unknown reachability: the screen treats null as offline, not just
      // false.
      fakes.network.setState({ isConnected: true, isInternetReachable: null });
    });
    expect(screen.getByText('📴 Mode hors ligne — certaines actions sont désactivées')).toBeTruthy();
    expect(screen.getByTestId('pack-order')).toHaveTextContent('Hors ligne');
    expect(screen.getByTestId('pack-order')).toBeDisabled();
  });

  const order = async () => {
    fireEvent.press(screen.getByTestId('pack-order'));
    await screen.findByTestId('checkout-confirmation');
  };
  // Both boxes are needed, as the pay button stays disabled with one alone.
  const consent = () => {
    fireEvent.press(screen.getByTestId('consent-terms'));
    fireEvent.press(screen.getByTestId('consent-third-party'));
  };
  // Returns the path of the payment page opened in the web view; the tests add `/pay` or `/cancel`
  // to it to act as the customer.
  const pay = async () => {
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await screen.findByTestId('ligdicash-sheet');
    return new URL((webViewFake.sources[0] as { uri: string }).uri).pathname;
  };

  it('orders the pack with a code, pays on the page and confirms, without touching the store', async () => {
    const { store } = render();
    await reloaded();
    await order();
    expect(within(screen.getByTestId('summary-total')).getByText(/44\s100/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'PACK15');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('summary-discount');
    // The code is checked against the total with the fee: 42 000 + 2 100 = 44 100, and 15 % of
    // that is 6 615.
    expect(logged('/wp-json/velmorant/v1/validate-coupon')[0].body).toEqual({
      code: 'PACK15',
      amount: 44100,
      user_id: 15,
      pack_id: 7003,
      object_type: 'pack',
    });
    expect(within(screen.getByTestId('summary-discount')).getByText(/^-6\s615/)).toBeTruthy();
    // 44 100 - 6 615 = 37 485, the same amount that the payment request must carry below.
    expect(within(screen.getByTestId('summary-total')).getByText(/37\s485/)).toBeTruthy();
    consent();
    // Taken before paying and compared by identity at the end, so even an equal copy of the user
    // would fail the test.
    const before = store.getState();
    const page = await pay();
    expect(logged('/wp-json/velmorant/v1/create-pack-payment')[0].body).toEqual({
      user_id: 15,
      object_id: 7003,
      object_type: 'pack',
      amount: 37485,
      object_name: 'Pack Agriculture rentable',
      promo_code: 'PACK15',
      discount_amount: 6615,
    });
    // Pays on the site itself, outside the screen, which learns of it through the redirect alone.
    const paid = await requestSite(h, 'POST', `${page}/pay`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    await act(async () => {
      // The location is resolved against the site's address, so a relative redirect works too.
      webViewFake.navigate(new URL(paid.headers.location as string, h.url).toString());
    });
    await waitFor(() => expect(titled('🎉 Paiement réussi !')).toHaveLength(1));
    expect(fakes.alert.last).toMatchObject({
      message: 'Félicitations ! Votre pack est maintenant activé. Vous avez accès aux cours inclus.',
    });
    expect(fakes.alert.last?.buttons.map(button => button.text)).toEqual(['Super !']);
    const [verify] = logged('/wp-json/velmorant/v1/verify-payment');
    // Checks the order of the query keys as well as their presence.
    expect(verify.query.map(([key]) => key)).toEqual(['order_id', 'user_id', 'object_type']);
    expect(verify.headers.authorization).toBe(`Bearer ${token}`);
    expect(store.getState().user).toBe(before.user);
    expect(fakes.analyticsService.events).toHaveLength(0);
  });

  it('ends as cancelled when the page is cancelled', async () => {
    const { store } = render();
    await reloaded();
    await order();
    consent();
    const before = store.getState().user;
    const page = await pay();
    const res = await requestSite(h, 'POST', `${page}/cancel`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    await act(async () => {
      webViewFake.navigate(new URL(res.headers.location as string, h.url).toString());
    });
    expect(titled('Paiement annulé')).toHaveLength(1);
    // A cancelled page ends the order by itself: the site is not asked whether it was paid.
    expect(logged('/wp-json/velmorant/v1/verify-payment')).toHaveLength(0);
    expect(store.getState().user).toBe(before);
  });

  it('drops the discount on a reload and keeps the typed code', async () => {
    const view = render();
    await reloaded();
    await order();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'PACK15');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('summary-discount');
    await act(async () => {
      view.navigation.navigate('CoursesDetailsScreen', { id: 63 });
    });
    await act(async () => {
      view.navigation.goBack();
    });
    await reloaded(2);
    // The discount goes with the reloaded pack while the input keeps its text, so the user can
    // apply the code again without typing it.
    await waitFor(() => expect(screen.queryByTestId('summary-discount')).toBeNull());
    expect(screen.getByTestId('promo-input').props.value).toBe('PACK15');
  });

  // Without a pack in the params the message is there on the first render, so nothing is awaited.
  it('says the pack is not found without a pack', () => {
    renderScreen(PackDetailScreen, { name: 'PackDetailScreen', params: {} });
    expect(screen.getByText('Pack introuvable.')).toBeTruthy();
  });
});
