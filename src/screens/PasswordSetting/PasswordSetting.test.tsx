// Password change and account deletion: the checks before sending, and the logout after a success.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import DeleteAccountSetting from '../DeleteAccountSetting';
import { signedIn } from '../Settings/__tests__/fixtures';
import PasswordSetting from '.';

// The expected messages below are French although the code set here is "en": that code carries the
// French texts.
beforeEach(() => changeLanguage('en'));
// The language and the spies on `Client` are shared by the tests of this file, so both are put
// back; a leftover spy would keep its canned reply and its call count.
afterEach(() => {
  changeLanguage('fr');
  jest.restoreAllMocks();
});

/**
 * A function, so that each test starts from its own object. The one notification is there to be
 * lost: the success test can only show that the logout empties the list if it was not empty
 * before. User 7 is also the id the deletion request must carry.
 */
const state = () => ({ ...signedIn(7), notifications: { list: [{ notification_id: 3 }], lastID: 3 } });

/**
 * Needs the password screen rendered first. The texts go in exactly as given, blanks included,
 * which the cases about trailing blanks depend on.
 */
function typePasswords(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-next'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
}
/**
 * The save button starts its work without returning a promise, so there is nothing to await
 * directly. The async `act` lets the reply, the alert and the store changes settle before the test
 * goes on to its expectations.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('password change', () => {
  // Each row passes the checks before the one it is named for. In the second, ' ' equals its
  // confirmation, so only the blank test can refuse it. In the third, 'new-pass' and 'new-pass '
  // differ by one blank and count as a mismatch. In the last, the confirmation matches, which
  // leaves the comparison with the current password.
  it.each([
    ['only blanks', '  ', '', '', 'Le mot de passe actuel est requis'],
    ['no new password', 'old-pass', ' ', ' ', 'Un nouveau mot de passe est nécessaire'],
    ['a confirmation with a trailing blank', 'old-pass', 'new-pass', 'new-pass ', 'Le mot de passe ne correspond pas'],
    [
      'the same password again',
      'old-pass',
      'old-pass',
      'old-pass',
      'Le nouveau mot de passe doit être différent du mot de passe actuel',
    ],
  ])('%s is refused with its message before anything is sent', async (_case, current, next, confirm, message) => {
    const send = jest.spyOn(Client, 'changePassword');
    renderScreen(PasswordSetting, { name: 'PasswordScreen', state: state() });
    typePasswords(current, next, confirm);
    await press('password-save');
    // A list of exactly one entry: the first refusal ends the checks, so the first row, whose
    // three texts are all blank, gives one message and not several.
    expect(fakes.alert.shown).toEqual([expect.objectContaining({ title: '', message })]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the texts as typed; success shows the site message and logs out to the login screen above the Home tab', async () => {
    const send = jest
      .spyOn(Client, 'changePassword')
      .mockResolvedValue({ code: 'success', message: 'Mot de passe modifié.' } as never);
    const { store, navigation } = renderScreen(PasswordSetting, { name: 'PasswordScreen', state: state() });
    // The new password differs from the old one only by its trailing blank. That is enough to pass
    // the checks, and the blank must reach the request: trimming anywhere on the way would send
    // the old password again.
    typePasswords('old-pass', 'old-pass ', 'old-pass ');
    await press('password-save');
    expect(send).toHaveBeenCalledWith({ old_password: 'old-pass', new_password: 'old-pass ' });
    expect(fakes.alert.last?.title).toBe('Mot de passe modifié.');
    // Signing out covers more than the token: the user record, the recent searches and the
    // notifications of the old login go too.
    expect(store.getState().user).toMatchObject({ token: null, info: null, recentSearch: [] });
    expect(store.getState().notifications.list).toEqual([]);
    // The whole stack is compared, so the password screen must be gone from it. Going back from
    // the login lands on the Home tab.
    expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen', 'LoginScreen']);
  });

  // The refusal arrives as a resolved reply whose code is not 'success', not as a rejected
  // promise, so the code alone tells the two outcomes apart.
  it('a failure shows the site message and keeps the user on the screen, signed in', async () => {
    jest
      .spyOn(Client, 'changePassword')
      .mockResolvedValue({ code: 'incorrect_password', message: 'Ancien mot de passe incorrect.' } as never);
    const { store, navigation } = renderScreen(PasswordSetting, { name: 'PasswordScreen', state: state() });
    typePasswords('wrong', 'new-pass', 'new-pass');
    await press('password-save');
    expect(fakes.alert.last?.title).toBe('Ancien mot de passe incorrect.');
    expect(store.getState().user.token).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('PasswordScreen');
    // The typed text stays in the field, so the user can correct it rather than type it all again.
    expect(screen.getByTestId('password-current').props.value).toBe('wrong');
  });

  // `null` stands for a request without any answer. There is no site message to show, so the text
  // is the app's own and comes as the alert's message, where a site message comes as its title.
  it('no answer says so and keeps the user signed in', async () => {
    jest.spyOn(Client, 'changePassword').mockResolvedValue(null);
    const { store } = renderScreen(PasswordSetting, { name: 'PasswordScreen', state: state() });
    typePasswords('old-pass', 'new-pass', 'new-pass');
    await press('password-save');
    expect(fakes.alert.last?.message).toMatch(/joindre le site/);
    expect(store.getState().user.token).toBeTruthy();
    // The loading flag has to be down again after a request without an answer as well.
    expect(store.getState().common.loading).toBe(false);
  });

  it('each eye button shows or hides its own field only', () => {
    renderScreen(PasswordSetting, { name: 'PasswordScreen', state: state() });
    fireEvent.press(screen.getByTestId('password-next-toggle'));
    expect(screen.getByTestId('password-next').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
    // All fields start with the 'eye' icon, and `getByTestId` throws on a second match, so finding
    // 'eye-off' means that exactly one field was switched. Hidden elements are included so that
    // the icon is found even if it is kept out of the accessibility tree.
    expect(screen.getByTestId('icon-eye-off', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('account deletion', () => {
  // Unlike the password change, the deletion does not count a blank as empty: '' is stopped on the
  // phone, while ' ' is sent unchanged for the site to judge.
  it('an empty password is refused; one blank is sent with the record id', async () => {
    const send = jest
      .spyOn(Client, 'deleteAccount')
      .mockResolvedValue({ code: 'success', message: 'Compte supprimé.' } as never);
    const { store, navigation } = renderScreen(DeleteAccountSetting, { name: 'DeleteAccountScreen', state: state() });
    await press('delete-account-submit');
    expect(fakes.alert.last).toMatchObject({ title: '', message: 'Le mot de passe est requis' });
    // Checked before the second press, because the same spy then has to receive the real request.
    expect(send).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('delete-account-password'), ' ');
    await press('delete-account-submit');
    expect(send).toHaveBeenCalledWith({ id: 7, password: ' ' });
    expect(fakes.alert.last?.title).toBe('Compte supprimé.');
    expect(store.getState().user.token).toBeNull();
    expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen', 'LoginScreen']);
  });

  // The deletion follows the same rule as the password change: any login end depends on the reply,
  // and here the token must survive the site's refusal.
  it('a wrong password shows the site message and keeps the user', async () => {
    jest
      .spyOn(Client, 'deleteAccount')
      .mockResolvedValue({ code: 'incorrect_password', message: 'Mot de passe incorrect.' } as never);
    const { store } = renderScreen(DeleteAccountSetting, { name: 'DeleteAccountScreen', state: state() });
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'nope');
    await press('delete-account-submit');
    expect(fakes.alert.last?.title).toBe('Mot de passe incorrect.');
    expect(store.getState().user.token).toBeTruthy();
  });
});
