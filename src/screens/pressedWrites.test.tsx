// The account screens' buttons that send something: two presses before the first answer sends
// one request, and the button sends again once that answer has come.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Client } from '../api/Client';
import { changeLanguage } from '../i18n';
import { renderScreen } from '../testing/renderWithProviders';
import DeleteAccountSetting from './DeleteAccountSetting';
import Forgot from './Forgot';
import GeneralSetting from './GeneralSetting';
import Login from './Login';
import PasswordSetting from './PasswordSetting';
import { signedIn } from './Settings/__tests__/fixtures';

// Jest lifts this call above the imports, so the screens load with this plain object in place of
// the real database module.
jest.mock('../database', () => ({ database: { stand_in: 'database' } }));

beforeEach(() => changeLanguage('en'));
// The language is shared by the whole module, so it is put back to French, and the spies on
// `Client` are removed so that no reply carries over to the next case.
afterEach(() => {
  changeLanguage('fr');
  jest.restoreAllMocks();
});

const type = (values: Record<string, string>) => {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
};
const refused = { code: 'refused', message: 'Refusé.' };

type Sender = 'login' | 'resetEmail' | 'changePassword' | 'deleteAccount' | 'updateUser';

/**
 * Each row gives the test name, the `Client` method to watch, a function that opens and fills the
 * screen, the button's test id and the reply. The reply must leave the screen open with its button
 * usable, because the test presses it again afterwards; that is why most rows answer with a
 * refusal.
 */
const CASES: [string, Sender, () => void, string, unknown][] = [
  [
    'the sign-in',
    'login',
    () => {
      renderScreen(Login, { name: 'LoginScreen' });
      type({ 'login-username': 'apprenant', 'login-password': 'demo1234' });
    },
    'login-submit',
    { code: '[jwt_auth] incorrect_password' },
  ],
  [
    'the reset mail',
    'resetEmail',
    () => {
      renderScreen(Forgot, { name: 'ForgotScreen' });
      type({ 'forgot-email': 'awa@exemple.test' });
    },
    'forgot-submit',
    { code: 'success', message: 'Envoyé.' },
  ],
  [
    'the password change',
    'changePassword',
    () => {
      renderScreen(PasswordSetting, { name: 'PasswordScreen', state: signedIn(7) });
      type({ 'password-current': 'old-pass', 'password-next': 'new-pass', 'password-confirm': 'new-pass' });
    },
    'password-save',
    refused,
  ],
  [
    'the account deletion',
    'deleteAccount',
    () => {
      renderScreen(DeleteAccountSetting, { name: 'DeleteAccountScreen', state: signedIn(7) });
      type({ 'delete-account-password': 'old-pass' });
    },
    'delete-account-submit',
    refused,
  ],
  [
    'the profile save',
    'updateUser',
    () => {
      // The stored user and the loaded one are the same record, so the form has its values
      // whichever of the two it reads.
      const info = { id: 7, name: 'Awa', nickName: 'awa' };
      jest.spyOn(Client, 'getUser').mockResolvedValue(info as never);
      renderScreen(GeneralSetting, { name: 'GeneralScreen', state: signedIn(7, info) });
    },
    'general-save',
    refused,
  ],
];

it.each(CASES)(
  '%s: one request for two quick presses, another after the answer',
  async (_name, sender, open, button, reply) => {
    // Receives the resolver of the first request, so the test decides when that answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    // The first call stays pending until `answer` is called; later calls resolve at once with the
    // reply.
    const send = jest
      .spyOn(Client, sender)
      .mockImplementationOnce(() => new Promise(resolve => (answer = resolve)) as never)
      .mockResolvedValue(reply as never);
    open();
    // Lets promises already settled at opening, such as the loaded user, take effect before the
    // presses.
    await act(async () => undefined);
    // Both presses share one `act`, so nothing is drawn between them. A button disabled only by a
    // redraw would still take the second press; the lock has to be taken during the first.
    act(() => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    // A real wait of 20 ms, giving any asynchronous step before the request time to run, so that a
    // late second request would be counted too.
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => answer(reply));
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // The total for the whole test: one from the double press and one after the answer. A lock
    // that was never released would leave it at 1.
    expect(send).toHaveBeenCalledTimes(2);
  },
);
