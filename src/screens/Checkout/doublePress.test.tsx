// Two presses in one tick (before the first press is drawn) send one request: "Payer" and the
// promo code's check for a course and for a pack, and the other buttons that create something on
// the site.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { setToken } from '../../api/config';
import { withFastCheckout } from '../../testing/checkout';
import { renderScreen } from '../../testing/renderWithProviders';
import { type DevSiteHandle, withSignedInSite } from '../../../devsite/testing';
import CoursesDetails from '../CoursesDetails';
import PackDetailScreen from '../PackDetailScreen';

withFastCheckout();

describe('a double press of "Payer"', () => {
  let h: DevSiteHandle;
  let token: string;
  // The callback fills `h` and `token` for the tests below. Emptying the log in place drops the
  // requests made up to then, so the counts cover only what the test itself causes.
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    setToken(token);
    h.site.log.length = 0;
  });
  // A function and not a constant, because `token` has no value yet while the describe body runs.
  // The table rows wrap their render calls in functions for the same reason.
  const user = () => ({ user: { token, info: { user_id: 15, id: 15 } } });
  // Matches both `create-payment` and `create-pack-payment`, so one filter serves the course and
  // the pack. The closing `$` leaves out routes that continue after it.
  const orders = () => h.site.log.filter(entry => /\/velmorant\/v1\/create-(pack-)?payment$/.test(entry.route));

  it.each([
    [
      'a course',
      () => renderScreen(CoursesDetails, { name: 'CoursesDetailsScreen', params: { id: 95 }, state: user() }),
      'bar-buy',
    ],
    [
      'a pack',
      () =>
        renderScreen(PackDetailScreen, {
          name: 'PackDetailScreen',
          params: { pack: { id: 7003, title: 'Pack Agriculture rentable', price: 42000, type: 'pack' } },
          state: user(),
        }),
      'pack-order',
    ],
  ])('creates one order for %s', async (_kind, open, buy) => {
    open();
    // A press on a disabled button does nothing, so the test waits until the buy button can take
    // one.
    await waitFor(() => expect(screen.getByTestId(buy)).toBeEnabled());
    fireEvent.press(screen.getByTestId(buy));
    await screen.findByTestId('checkout-confirmation');
    // Opening the confirmation resets both consents in `checkoutReducer`, so they can only be
    // given once it is showing.
    fireEvent.press(screen.getByTestId('consent-terms'));
    fireEvent.press(screen.getByTestId('consent-third-party'));
    const pay = screen.getByTestId('checkout-pay');
    // The outer `act` holds back rendering until its callback returns, so both presses reach the
    // handler of the same render. A guard that relied on redrawn state, such as a disabled button,
    // would not have seen the first press yet.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await screen.findByTestId('ligdicash-sheet');
    // Leaves 50 ms of real time for a second request to reach the log. Counting at once could pass
    // before a late duplicate arrives.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    // Exactly one, so a press that sends nothing fails the test just as a duplicate does.
    expect(orders()).toHaveLength(1);
  });

  const coupons = () => h.site.log.filter(entry => entry.route === '/wp-json/velmorant/v1/validate-coupon');

  it.each([
    [
      'a course',
      () => renderScreen(CoursesDetails, { name: 'CoursesDetailsScreen', params: { id: 95 }, state: user() }),
      'bar-buy',
      'BIENVENUE10',
    ],
    [
      'a pack',
      () =>
        renderScreen(PackDetailScreen, {
          name: 'PackDetailScreen',
          params: { pack: { id: 7003, title: 'Pack Agriculture rentable', price: 42000, type: 'pack' } },
          state: user(),
        }),
      'pack-order',
      'PACK15',
    ],
  ])('checks the promo code of %s once', async (_kind, open, buy, code) => {
    open();
    await waitFor(() => expect(screen.getByTestId(buy)).toBeEnabled());
    fireEvent.press(screen.getByTestId(buy));
    await screen.findByTestId('checkout-confirmation');
    fireEvent.changeText(screen.getByTestId('promo-input'), code);
    const apply = screen.getByTestId('promo-apply');
    // Same single batch as for the payment: the second press arrives before `isApplyingPromo` can
    // be drawn.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    // Waits first for a request in the log, then for the button to be enabled again. The button's
    // state alone would not prove that a check was ever sent.
    await waitFor(() => expect(coupons().length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('promo-apply')).toBeEnabled());
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(coupons()).toHaveLength(1);
  });
});

// The details screen's other creating buttons: the free enrolment and the review.
describe('a double press on course details', () => {
  let h: DevSiteHandle;
  let token: string;
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    setToken(token);
    h.site.log.length = 0;
  });
  // Puts back the `Client` methods that the review test replaces, so its canned replies do not
  // leak into another test.
  afterEach(() => jest.restoreAllMocks());
  const user = () => ({ user: { token, info: { user_id: 15, id: 15 } } });

  it('of "Commencer" enrols once', async () => {
    renderScreen(CoursesDetails, { name: 'CoursesDetailsScreen', params: { id: 208 }, state: user() });
    // The screen has to load the course before this button exists, so the search gets up to 4 s.
    const start = await screen.findByTestId('bar-start', {}, { timeout: 4000 });
    act(() => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    // Proves that one enrolment arrived before the short pause and the exact count. Without it, a
    // slow first request could be counted as none.
    await waitFor(() =>
      expect(h.site.log.some(entry => entry.route === '/wp-json/kestrova/v1/courses/enroll')).toBe(true),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(h.site.log.filter(entry => entry.route === '/wp-json/kestrova/v1/courses/enroll')).toHaveLength(1);
  });

  it('of the review\'s "Envoyer" sends one review', async () => {
    // Both spies are set before the screen renders, so its first read of the reviews already gets
    // `can_review: true`.
    jest.spyOn(Client, 'getReview').mockResolvedValue({
      status: 'success',
      message: '',
      data: { rated: 4, total: 0, can_review: true, reviews: { reviews: [], paged: 1, pages: 1 } },
    } as never);
    // The creation is answered by a spy, so this test counts calls to the method and not entries
    // in the site's log.
    const create = jest
      .spyOn(Client, 'createReview')
      .mockResolvedValue({ status: 'success', message: 'Merci !' } as never);
    renderScreen(CoursesDetails, { name: 'CoursesDetailsScreen', params: { id: 208 }, state: user() });
    await screen.findByTestId('course-review-form', {}, { timeout: 4000 });
    fireEvent.changeText(screen.getByTestId('review-title'), 'Très utile');
    fireEvent.changeText(screen.getByTestId('review-content'), 'Des exemples concrets.');
    const submit = screen.getByTestId('review-submit');
    // Title and text are filled in beforehand, then both presses share one batch, so the second
    // runs before the screen can redraw.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(create).toHaveBeenCalled());
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(create).toHaveBeenCalledTimes(1);
  });
});
