// Password reset: the local check, one request per press (one at a time), the site's answer as the
// alert title.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { type DevSiteHandle, withTestSite } from '../../../devsite/testing';
import Forgot from '.';

let h: DevSiteHandle;
// The handle is kept in h so that tests can read the site's requests and set faults. The language
// is fixed as well, inside act because a change may redraw mounted components.
withTestSite(s => {
  h = s;
  act(() => changeLanguage('en'));
});
// Takes the spies on Client and Keyboard off again, so that they do not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the site's list at the moment of the call, so each use counts the requests made so far.
 */
const resets = () => h.site.requestsTo('POST /wp-json/kestrova/v1/users/reset-password');
const SENT = 'Si un compte correspond, un e-mail de réinitialisation vient de vous être envoyé.';

async function send(email: string, presses = 1) {
  const rendered = renderScreen(Forgot, { name: 'ForgotScreen' });
  fireEvent.changeText(await screen.findByTestId('forgot-email'), email);
  // The presses follow one another without waiting, so a second one lands while the first request
  // is still on its way.
  for (let i = 0; i < presses; i += 1) fireEvent.press(screen.getByTestId('forgot-submit'));
  return rendered;
}

// The first address is good but for its trailing space, which shows that the screen does not trim;
// the last one lacks a dot in its domain.
it.each([['awa@exemple.test '], [''], ['awa@exemple']])('refuses %j without a request', async email => {
  await send(email);
  expect(fakes.alert.shown.map(a => [a.title, a.message])).toEqual([['Please enter a valid email address', undefined]]);
  // A request that must not happen cannot be waited for, so a stray one gets 20 ms to show up
  // before the count.
  await act(() => new Promise(resolve => setTimeout(resolve, 20)));
  expect(resets()).toHaveLength(0);
});

it("sends the address as typed, shows the site's answer as the title and stays", async () => {
  const { navigation, store } = await send('moussa.traore@zembotirak.test');
  await waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
  expect(fakes.alert.last).toMatchObject({ title: SENT, message: undefined });
  // The address travels under user_login, and comparing the whole list also proves that a single
  // request left.
  expect(resets().map(r => r.body)).toEqual([{ user_login: 'moussa.traore@zembotirak.test' }]);
  expect(navigation.getCurrentRoute()?.name).toBe('ForgotScreen');
  // The field keeps what was typed, so the learner can send again without retyping.
  expect(screen.getByTestId('forgot-email').props.value).toBe('moussa.traore@zembotirak.test');
  expect(store.getState().common.loading).toBe(false);
  // The demo site records the mail it would send to that account.
  expect(h.site.state.outbox).toEqual([
    expect.objectContaining({ to: 'moussa.traore@zembotirak.test', body: expect.stringMatching(/code .* : \d{6}/) }),
  ]);
});

it('sends one request per press, a second press while one is on its way sending nothing', async () => {
  await send('awa@exemple.test', 2);
  await waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
  // The first alert marks the end of the first request; the extra 20 ms would reveal a second one
  // started late.
  await act(() => new Promise(resolve => setTimeout(resolve, 20)));
  expect(resets()).toHaveLength(1);
  // The button stays usable: a press after the answer sends again.
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
  expect(resets()).toHaveLength(2);
  // No account, same answer, no mail.
  expect(fakes.alert.shown.map(a => a.title)).toEqual([SENT, SENT]);
  expect(h.site.state.outbox).toEqual([]);
});

// The table is built while the file loads, so each fault is wrapped in a function that runs inside
// its test. The first two faults are answers from the site, while the last rejects the client call
// itself and so goes through the catch in sendResetMail.
it.each([
  [
    'an error code',
    () =>
      h.site.faults.set('/wp-json/kestrova/v1/users/reset-password', {
        kind: 'status',
        status: 400,
        body: { code: 'invalid_email', message: 'Adresse inconnue' },
      }),
    'Adresse inconnue',
  ],
  ['no reply', () => h.site.faults.set('/wp-json/kestrova/v1/users/reset-password', { kind: 'nonJson' }), ''],
  [
    'a site out of reach',
    () => jest.spyOn(Client, 'resetEmail').mockRejectedValue(new TypeError('Network request failed')),
    'Network request failed',
  ],
])('shows %s in the title', async (_label, arrange, title) => {
  // Comes before send, which presses the button at once.
  arrange();
  await send('awa@exemple.test');
  await waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
  expect(fakes.alert.last?.title).toBe(title);
});

it('hides the bottom block while the keyboard shows, and stops listening when it closes', async () => {
  const listeners = new Map<string, { handler: () => void; remove: jest.Mock }>();
  // Files the handlers by event name so that the test can fire the keyboard events itself. The map
  // holds one entry per name, which is enough because the screen listens once to each.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: () => void) => {
    const entry = { handler, remove: jest.fn() };
    listeners.set(name, entry);
    return entry;
  }) as never);
  const { unmount } = renderScreen(Forgot, { name: 'ForgotScreen' });
  expect(await screen.findByTestId('forgot-bottom')).toBeTruthy();
  expect(screen.getByText('© 2027 Zembo Tirak. Tous droits réservés.')).toBeTruthy();
  act(() => listeners.get('keyboardDidShow')?.handler());
  expect(screen.queryByTestId('forgot-bottom')).toBeNull();
  act(() => listeners.get('keyboardDidHide')?.handler());
  expect(screen.getByTestId('forgot-bottom')).toBeTruthy();
  unmount();
  // Each subscription must be removed exactly once: 0 would leave a handler that sets state on a
  // closed screen.
  expect(['keyboardDidShow', 'keyboardDidHide'].map(name => listeners.get(name)?.remove.mock.calls.length)).toEqual([
    1, 1,
  ]);
});
