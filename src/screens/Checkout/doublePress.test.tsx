// Two presses of "Payer" in one tick (before the first press is drawn) make one order, for a
// course and for a pack.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    setToken(token);
    h.site.log.length = 0;
  });
  const user = () => ({ user: { token, info: { user_id: 15, id: 15 } } });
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
    await waitFor(() => expect(screen.getByTestId(buy)).toBeEnabled());
    fireEvent.press(screen.getByTestId(buy));
    await screen.findByTestId('checkout-confirmation');
    fireEvent.press(screen.getByTestId('consent-terms'));
    fireEvent.press(screen.getByTestId('consent-third-party'));
    const pay = screen.getByTestId('checkout-pay');
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await screen.findByTestId('ligdicash-sheet');
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(orders()).toHaveLength(1);
  });
});
