/*
 * Drives the course page through a purchase: its buy button opens the confirmation sheet, a promo
 * code and two consents lead to a payment page in a fake web view, and the address reached there
 * decides between verification and cancelling. Requests go to a local demo site whose log shows
 * what was really sent, while fakes record the alerts, analytics events and web view sources. The
 * helpers build on each other: open comes first, then consent, then pay, and payOnPage needs the
 * page token that pay returns. A test moves the web view by itself, since paying on the page only
 * yields the address to go to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Client } from '../../api/Client';
import { setToken } from '../../api/config';
import { t } from '../../i18n';
import { fakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { withFastCheckout } from '../../testing/checkout';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import { type DevSiteHandle, requestSite, withSignedInSite } from '../../../devsite/testing';
import { setVerificationMode } from '../../../devsite/routes/commerce';
import CoursesDetails from '../CoursesDetails';

// Course 95: 30 000, fee 1 500, total 31 500. BIENVENUE10 takes 10 % (3 150) off.
const COURSE = 95;
const NAME = 'Comptabilité simplifiée pour PME';
/**
 * Filtering by name lets a test count one kind of event, so a duplicate shows up as a length of 2.
 */
const events = (name: string) => fakes.analyticsService.events.filter(event => event.name === name);
const titled = (title: string) => fakes.alert.shown.filter(entry => entry.title === title);

// Counts the drawings of the course page behind the sheets (through its info block).
const mockPageDrawings = { count: 0 };
// Jest lifts this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock", and it requires React itself.
jest.mock('../CoursesDetails/parts', () => {
  const parts = jest.requireActual('../CoursesDetails/parts');
  const { createElement } = require('react');
  return {
    ...parts,
    // Counts the drawing, then hands over to the real block, so the page looks the same to the
    // other tests.
    CourseInfo: (props: object) => {
      mockPageDrawings.count += 1;
      return createElement(parts.CourseInfo, props);
    },
  };
});

// Puts back the real methods that tests replace with jest.spyOn, such as those of Client and
// AppState.
afterEach(() => jest.restoreAllMocks());
withFastCheckout();

describe('course checkout on the demo site', () => {
  let h: DevSiteHandle;
  let token: string;
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    setToken(token);
    // Emptied in place, so that requests made before the test starts do not count in logged().
    h.site.log.length = 0;
  });

  const logged = (route: string) => h.site.log.filter(entry => entry.route === route);
  // Resolves once the confirmation sheet is shown. The view is returned for its store, which the
  // paying test reads at the end.
  const open = async () => {
    const view = renderScreen(CoursesDetails, {
      name: 'CoursesDetailsScreen',
      params: { id: COURSE },
      state: { user: { token, info: { user_id: 15, id: 15 } } },
    });
    fireEvent.press(await screen.findByTestId('bar-buy'));
    await screen.findByTestId('checkout-confirmation');
    return view;
  };
  // Each press toggles a box, so this gives both consents only from a freshly opened sheet, where
  // both are off.
  const consent = () => {
    fireEvent.press(screen.getByTestId('consent-terms'));
    fireEvent.press(screen.getByTestId('consent-third-party'));
  };
  // Waits until a check has reached the site, not until its result is drawn; callers wait for the
  // discount line themselves.
  const applyCode = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('promo-input'), code);
    fireEvent.press(screen.getByTestId('promo-apply'));
    await waitFor(() => expect(logged('/wp-json/velmorant/v1/validate-coupon').length).toBeGreaterThan(0));
  };
  // Pays, then waits for the checkout page to be open on its sheet.
  const pay = async () => {
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await screen.findByTestId('ligdicash-sheet');
    // Takes the first creation in the log and the first source of the web view, so it suits the
    // first payment of a test; a second one has to be followed by hand.
    const [created] = logged('/wp-json/velmorant/v1/create-payment');
    const uri = (webViewFake.sources[0] as { uri: string }).uri;
    return { created, uri, token: new URL(uri).pathname.split('/').pop()! };
  };
  // Plays the payer's click on the checkout page and returns where the site redirects. Resolving
  // against the site's address turns a relative location into a full one.
  const payOnPage = async (pageToken: string) => {
    const res = await requestSite(h, 'POST', `/ligdicash/checkout/${pageToken}/pay`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return new URL(res.headers.location as string, h.url).toString();
  };

  it('shows the summary with its fee, keeps "Payer" off until both consents, and prices the code on the site', async () => {
    await open();
    const summary = within(screen.getByTestId('checkout-summary'));
    expect(summary.getByText(NAME)).toBeTruthy();
    // \s also matches the no-break spaces that number formatting can put between thousands and
    // before the currency.
    expect(within(screen.getByTestId('summary-fee')).getByText(/1\s500\sF\s?CFA/)).toBeTruthy();
    expect(within(screen.getByTestId('summary-total')).getByText(/31\s500\sF\s?CFA/)).toBeTruthy();
    expect(screen.getByTestId('promo-apply')).toBeDisabled();

    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    fireEvent.press(screen.getByTestId('consent-terms'));
    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    fireEvent.press(screen.getByTestId('consent-third-party'));
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();

    // The spaces around the code are there on purpose: the request below must carry it trimmed.
    await applyCode(' BIENVENUE10 ');
    await screen.findByTestId('summary-discount');
    // The amount sent for the check is the total with the fee, 30 000 + 1 500 = 31 500, so 10 %
    // gives 3 150 and leaves 28 350 to pay.
    expect(logged('/wp-json/velmorant/v1/validate-coupon')[0].body).toEqual({
      code: 'BIENVENUE10',
      product_id: COURSE,
      user_id: 15,
      amount: 31500,
    });
    expect(within(screen.getByTestId('summary-discount')).getByText(/−3\s150\sF\s?CFA/)).toBeTruthy();
    expect(within(screen.getByTestId('summary-total')).getByText(/28\s350\sF\s?CFA/)).toBeTruthy();
    expect(events('course_promo_apply_success')).toHaveLength(1);

    // An expired code is refused with the site's message, and no discount is left.
    await act(async () => {
      // Typing alone must remove the old discount, before the new code is even submitted.
      fireEvent.changeText(screen.getByTestId('promo-input'), 'NOEL2026');
    });
    expect(screen.queryByTestId('summary-discount')).toBeNull();
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(await screen.findByText('Ce code promo a expiré.')).toBeTruthy();
    expect(screen.queryByTestId('summary-discount')).toBeNull();
  });

  it('redraws the sheet, not the course page behind it, at each consent, keystroke and code', async () => {
    await open();
    // The page's own loads first: its reviews and packs.
    await screen.findByTestId('course-reviews', { includeHiddenElements: true });
    await waitFor(() => expect(screen.queryByText('Packs', { includeHiddenElements: true })).toBeNull());
    // The count starts after the page's own loads have settled; their drawings would otherwise be
    // blamed on the sheet.
    const before = mockPageDrawings.count;
    consent();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE10');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('summary-discount');
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    expect(mockPageDrawings.count - before).toBe(0);
  });

  it('sends the promo pair only for the code that earned it', async () => {
    await open();
    await applyCode('BIENVENUE10');
    await screen.findByTestId('summary-discount');
    // Editing the field takes the discount away.
    fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE1');
    expect(screen.queryByTestId('summary-discount')).toBeNull();
    consent();
    const { created } = await pay();
    // toEqual on the whole body proves that promo_code and discount_amount are absent, not merely
    // 0, and that the full amount is asked.
    expect(created.body).toEqual({ user_id: 15, course_id: COURSE, amount: 31500, course_name: NAME });
    expect(events('payment_ligdicash_start')[0].params).toMatchObject({
      amount: 31500,
      discount_amount: 0,
      promo_used: 1,
    });
  });

  it('asks the site again for a code retyped after an edit: the discount it earned before does not come back', async () => {
    await open();
    await applyCode('BIENVENUE10');
    await screen.findByTestId('summary-discount');
    // The field ends with the very text that earned the discount, so comparing texts alone would
    // bring it back; the edit in between has to forget it.
    fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE1');
    fireEvent.changeText(screen.getByTestId('promo-input'), 'BIENVENUE10');
    expect(screen.queryByTestId('summary-discount')).toBeNull();
    expect(within(screen.getByTestId('summary-total')).getByText(/31\s500\sF\s?CFA/)).toBeTruthy();
    consent();
    const { created } = await pay();
    expect(created.body).toEqual({ user_id: 15, course_id: COURSE, amount: 31500, course_name: NAME });
    // The one check is that of applyCode: retyping sends nothing until the code is applied again.
    expect(logged('/wp-json/velmorant/v1/validate-coupon')).toHaveLength(1);
  });

  it('pays with a code: confirmed on the third poll, one success alert, the course enrolled, the overview set', async () => {
    const { store } = await open();
    const overview = jest.fn();
    const sub = appEvents.addListener('refresh_overview', overview);
    await applyCode('BIENVENUE10');
    await screen.findByTestId('summary-discount');
    consent();
    const { created, uri, token: pageToken } = await pay();
    // amount is already reduced, 31 500 - 3 150 = 28 350, and the promo pair travels beside it.
    expect(created.body).toEqual({
      user_id: 15,
      course_id: COURSE,
      amount: 28350,
      course_name: NAME,
      promo_code: 'BIENVENUE10',
      discount_amount: 3150,
    });
    expect(uri).toMatch(/\/ligdicash\/checkout\//);
    expect(screen.queryByTestId('checkout-confirmation')).toBeNull();

    // The real method is kept before the spy replaces it, so that two unpaid answers come from the
    // mock and the third poll reaches the site.
    const real = Client.verifyPayment;
    const verify = jest
      .spyOn(Client, 'verifyPayment')
      .mockResolvedValueOnce({ success: true, is_paid: false, is_enrolled: false })
      .mockResolvedValueOnce({ success: true, is_paid: false, is_enrolled: false })
      .mockImplementation(params => real(params));

    const success = await payOnPage(pageToken);
    // The web view reports the return address twice; the second report must not start another
    // verification, hence three polls in all and a single alert and event.
    await act(async () => {
      webViewFake.navigate(success);
      webViewFake.navigate(success);
    });
    await waitFor(() => expect(titled('🎉 Paiement réussi !')).toHaveLength(1), { timeout: 5000 });
    expect(titled('🎉 Paiement réussi !')[0]).toMatchObject({
      message: 'Félicitations ! Vous êtes maintenant inscrit au cours.',
      options: { cancelable: false },
    });
    expect(verify).toHaveBeenCalledTimes(3);
    expect(verify.mock.calls[2][0]).toEqual({ order_id: expect.any(Number), user_id: 15 });
    // The first two polls were answered by the mock, so the first logged request is the third
    // poll.
    const [sent] = logged('/wp-json/velmorant/v1/verify-payment');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(store.getState().user.overview).toBe(COURSE);
    expect(overview).toHaveBeenCalledTimes(1);
    expect(events('payment_ligdicash_success')).toHaveLength(1);
    expect(screen.queryByTestId('ligdicash-sheet')).toBeNull();
    // The page behind must have loaded the course again for its bar to offer continuing. Hidden
    // elements are included because it may still count as covered.
    await screen.findByTestId('bar-continue', { includeHiddenElements: true });
    sub.remove();
    expect(titled('Paiement annulé')).toHaveLength(0);
  });

  it('ends as pending after ten polls that never confirm, and a cancel address during the verification changes nothing', async () => {
    // The site never confirms, so the polling has to run out by itself.
    setVerificationMode(h.site.state, { kind: 'never' });
    await open();
    consent();
    const { token: pageToken } = await pay();
    const success = await payOnPage(pageToken);
    // The cancel address comes while the verification is running; once that has begun, its outcome
    // alone ends the payment.
    await act(async () => {
      webViewFake.navigate(success);
      webViewFake.navigate(`${h.url}payment-cancel/?status=cancelled`);
    });
    await waitFor(() => expect(titled('⏳ Paiement en cours')).toHaveLength(1), { timeout: 5000 });
    expect(logged('/wp-json/velmorant/v1/verify-payment')).toHaveLength(10);
    expect(titled('Paiement annulé')).toHaveLength(0);
    expect(events('payment_ligdicash_pending')).toHaveLength(1);
    expect(fakes.alert.last?.message).toBe(
      'Votre paiement est en cours de traitement. Réessayez dans quelques instants.',
    );
  });

  it('cancels once on the cancel address, and a success marker off the return address starts nothing', async () => {
    await open();
    consent();
    const { uri } = await pay();
    // Both addresses carry status=success, but the first is still the checkout page and the second
    // has the right path on another host, so neither may count as a return.
    await act(async () => {
      webViewFake.navigate(`${uri}?status=success`);
      webViewFake.navigate('https://evil.example/payment-success/?status=success');
    });
    expect(logged('/wp-json/velmorant/v1/verify-payment')).toHaveLength(0);
    expect(screen.getByTestId('ligdicash-sheet')).toBeTruthy();
    // The two spellings of the cancelled status come one after the other: the first ends the
    // payment, and the second finds nothing left to cancel.
    await act(async () => {
      webViewFake.navigate(`${h.url}payment-cancel/?status=cancelled`);
      webViewFake.navigate(`${h.url}payment-cancel/?status=canceled`);
    });
    expect(titled('Paiement annulé')).toHaveLength(1);
    expect(events('payment_ligdicash_cancel')).toHaveLength(1);
    // A cancel on the page itself carries no reason, unlike closing the sheet or leaving the app.
    expect(events('payment_ligdicash_cancel')[0].params?.cancel_reason).toBeUndefined();
    expect(screen.queryByTestId('ligdicash-sheet')).toBeNull();
  });

  it('reports one cancel reason per screen when the sheet is closed', async () => {
    await open();
    consent();
    await pay();
    fireEvent.press(screen.getByTestId('ligdicash-close'));
    expect(screen.queryByTestId('ligdicash-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-buy'));
    // Opening the sheet again took the consents back, so they are given anew. The steps of pay()
    // are written out because it reads the first payment.
    consent();
    await waitFor(() => expect(screen.getByTestId('checkout-pay')).toBeEnabled());
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await screen.findByTestId('ligdicash-sheet');
    fireEvent.press(screen.getByTestId('ligdicash-close'));
    // Two closes but one entry: the second close on the same screen reports no reason.
    expect(events('payment_ligdicash_cancel').map(event => event.params?.cancel_reason)).toEqual(['modal_close']);
  });

  it('reports the app leaving the foreground once, and still ends a payment closed during its verification', async () => {
    const changes: Array<(state: string) => void> = [];
    // Keeps the listeners the app registers, so the test can play the changes of state itself. It
    // must be in place before the page is drawn.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    // The delayed confirmation leaves time to close the sheet while the verification is still
    // under way.
    setVerificationMode(h.site.state, { kind: 'late', ms: 150 });
    await open();
    consent();
    const { token: pageToken } = await pay();
    // Two trips to the background with a return between them must give a single event.
    await act(async () => {
      changes.forEach(change => change('background'));
      changes.forEach(change => change('active'));
      changes.forEach(change => change('background'));
    });
    expect(events('payment_ligdicash_cancel').map(event => event.params?.cancel_reason)).toEqual(['app_background']);
    const success = await payOnPage(pageToken);
    await act(async () => {
      webViewFake.navigate(success);
    });
    await screen.findByTestId('ligdicash-verifying');
    // During a verification the close button asks first, and the sheet goes away only after the
    // answer.
    fireEvent.press(screen.getByTestId('ligdicash-close'));
    expect(fakes.alert.last?.title).toBe('Vérification en cours');
    act(() => fakes.alert.press('Oui, fermer'));
    expect(screen.queryByTestId('ligdicash-sheet')).toBeNull();
    // The polling outlives the sheet: the payment still ends with its success alert.
    await waitFor(() => expect(titled('🎉 Paiement réussi !')).toHaveLength(1), { timeout: 5000 });
    // One reason per screen: the close during the verification reports none.
    expect(events('payment_ligdicash_cancel')).toHaveLength(1);
    // The details behind load again after the payment, their packs last.
    await waitFor(() => expect(logged('/wp-json/zt-mobile/v1/packs/by-course')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Packs', { includeHiddenElements: true })).toBeNull());
  });

  it('never sends a paid course for payment at 0, and never opens a checkout page that is not https', async () => {
    await open();
    const create = jest.spyOn(Client, 'createPayment');
    // A discount of 40 000 is above the 31 500 total, so nothing would be left to pay; the
    // checkout must refuse before a payment is created.
    jest.spyOn(Client, 'validateCouponCourse').mockResolvedValue({ success: true, discount_amount: 40000 });
    fireEvent.changeText(screen.getByTestId('promo-input'), 'TOUT');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('summary-discount');
    consent();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await waitFor(() => expect(fakes.alert.last?.title).toBe('Erreur'));
    expect(fakes.alert.last?.message).toBe('Le montant à payer ne peut pas être nul pour cette formation.');
    expect(create).not.toHaveBeenCalled();

    // From here the creation succeeds but gives a plain http address, which must not reach the web
    // view.
    create.mockResolvedValue({ success: true, payment_url: 'http://pay.example/invoice/1', order_id: 1 });
    fireEvent.press(screen.getByTestId('bar-buy'));
    // Clearing the field drops the discount, so the amount is above 0 again and the creation is
    // really called.
    fireEvent.changeText(screen.getByTestId('promo-input'), '');
    consent();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(fakes.alert.last?.message).toBe(
        "La page de paiement n'est pas sécurisée : le paiement n'a pas été ouvert.",
      ),
    );
    expect(screen.queryByTestId('ligdicash-sheet')).toBeNull();
    expect(webViewFake.sources).toHaveLength(0);
  });

  it('asks a visitor to sign in at "Payer" and sends nothing', async () => {
    setToken(null);
    renderScreen(CoursesDetails, { name: 'CoursesDetailsScreen', params: { id: COURSE } });
    fireEvent.press(await screen.findByTestId('bar-buy'));
    // The consents come first because the pay button stays disabled without them; what stops the
    // visitor is the sign-in check behind it.
    consent();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(fakes.alert.last).toMatchObject({ title: t('alert.notLoggedIn'), message: t('alert.loggedIn') });
    expect(fakes.alert.last?.buttons.map(button => button.text)).toEqual([t('alert.cancel'), t('alert.btnLogin')]);
    expect(logged('/wp-json/velmorant/v1/create-payment')).toHaveLength(0);
  });
});
