// Registration: the form's rules and checks, the dialling-code picker, and the sign-in that
// follows a successful reply, against a demo site of the test's own.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Client } from '../../api/Client';
import { setToken } from '../../api/config';
import { resetPushRegistrationState } from '../../api/pushRegistration';
import { installSession } from '../../session/session';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { createTestStore } from '../../testing/testStore';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import { type DevSiteHandle, requestSite, withTestSite } from '../../../devsite/testing';
import { getFilteredCountries } from './countries';
import { registrationBody, validatePasswordStrength, type RegisterForm } from './registerForm';
import { UNREACHABLE_TEXT } from './registerRoad';
import Register from '.';

/**
 * Set by the withTestSite callback below, so it may be read only while a test runs, not while the
 * tables of cases are being built.
 */
let h: DevSiteHandle;

// Token and push registration live in modules outside the store, so a fresh store alone would not
// reset them. The language is set to English, yet the form is expected to show French texts below:
// those do not follow the language.
withTestSite(s => {
  h = s;
  act(() => changeLanguage('en'));
  setToken(null);
  resetPushRegistrationState();
});
// Undoes the spies on TextInput focus and Client.register, so that a failing or counted call does
// not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setToken(null);
});

/**
 * The session is installed on the new store before the screen renders, so the sign-in after a
 * registration writes to the store that the test reads. The tests take store and navigation from
 * the returned value.
 */
function open() {
  const store = createTestStore();
  installSession(store);
  return renderScreen(Register, { name: 'RegisterScreen', store });
}

/**
 * Passes every check of the form, so a test can change one field and know which rule answers. The
 * password has 11 characters with an upper-case letter, a digit and a hyphen as its special
 * character; the number has 8 digits, within the 6 to 15 allowed.
 */
const VALID = {
  firstName: 'Awa',
  lastName: 'Ouédraogo',
  username: 'awa.oued',
  email: 'awa@exemple.test',
  whatsapp: '70123456',
  password: 'Secret-2027',
  confirm: 'Secret-2027',
  terms: true,
};
type Fill = typeof VALID;

/**
 * The Record type makes a field added to VALID fail type checking until it has a test ID here.
 * Terms is excluded because it is pressed, not typed.
 */
const FIELD_IDS: Record<Exclude<keyof Fill, 'terms'>, string> = {
  firstName: 'register-firstName',
  lastName: 'register-lastName',
  username: 'register-username',
  email: 'register-email',
  whatsapp: 'register-whatsapp',
  password: 'register-password',
  confirm: 'register-confirm',
};

/**
 * Types the given fields in the order of FIELD_IDS, after waiting for the screen to appear. The
 * box is pressed only for a true terms value; false or a missing value leaves it as rendered.
 */
async function fill(values: Partial<Fill>) {
  await screen.findByTestId('register-screen');
  for (const [field, testID] of Object.entries(FIELD_IDS)) {
    // The comparison with undefined matters: an empty string is still typed into the field, while
    // a field that was not given is left untouched.
    const value = values[field as keyof typeof FIELD_IDS];
    if (value !== undefined) fireEvent.changeText(screen.getByTestId(testID), value);
  }
  if (values.terms) fireEvent.press(screen.getByTestId('register-terms-check'));
}

/**
 * A function, not a value, so that each call reads the requests received up to that moment.
 */
const registrations = () => h.site.requestsTo('POST /wp-json/kestrova/v1/token/register');
/**
 * Falls back to the title only when an alert has no message; an empty message is kept as it is.
 */
const alertTexts = () => fakes.alert.shown.map(a => a.message ?? a.title);

describe('password rules', () => {
  // The cases mark the edges of the rules. Eight characters are enough, as in Abcdefg1, and four
  // are not. Accented capitals do not count as upper case, and neither an accented letter nor a
  // blank counts as a special character, while ~ and { do. The last case has no lower-case letter
  // and is still valid.
  it.each([
    ['Abcdefg1', { hasMinLength: true, hasUpperCase: true, hasSpecialChar: false, hasNumber: true, isValid: false }],
    ['Abcdefg1!', { hasMinLength: true, hasUpperCase: true, hasSpecialChar: true, hasNumber: true, isValid: true }],
    ['Ab1~', { hasMinLength: false, hasUpperCase: true, hasSpecialChar: true, hasNumber: true, isValid: false }],
    [
      'ÉÀÇÔabcdef1!',
      { hasMinLength: true, hasUpperCase: false, hasSpecialChar: true, hasNumber: true, isValid: false },
    ],
    ['Abcdefgh1é', { hasMinLength: true, hasUpperCase: true, hasSpecialChar: false, hasNumber: true, isValid: false }],
    ['Abcdefgh 1', { hasMinLength: true, hasUpperCase: true, hasSpecialChar: false, hasNumber: true, isValid: false }],
    ['ABCDEFGH{1', { hasMinLength: true, hasUpperCase: true, hasSpecialChar: true, hasNumber: true, isValid: true }],
  ])('%j', (password, expected) => {
    // Compares all four rules and the overall verdict, so a password cannot be rejected for the
    // wrong reason unnoticed.
    expect(validatePasswordStrength(password)).toEqual(expected);
  });

  it('shows the requirements box while the password is not valid, each row green or red', async () => {
    open();
    await fill({ password: 'Abcdefg1' });
    const box = screen.getByTestId('register-password-rules');
    expect(within(box).getByText('Le mot de passe doit contenir :')).toBeTruthy();
    // The colour is inferred from the glyph inside the row: a check mark means green, its absence
    // red. Abcdefg1 lacks just the special character, so the third row alone is red.
    const rows = ['hasMinLength', 'hasUpperCase', 'hasSpecialChar', 'hasNumber'].map(key =>
      within(screen.getByTestId(`register-rule-${key}`)).queryByTestId('glyph-checkmark-circle') ? 'green' : 'red',
    );
    expect(rows).toEqual(['green', 'green', 'red', 'green']);
    expect(screen.getByText('Au moins 8 caractères')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Au moins 1 caractère spécial')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('register-password-frame')).toHaveStyle({ borderColor: '#E63248' });
    // Adding the question mark meets the last open rule, and the whole box goes away instead of
    // showing four green rows.
    fireEvent.changeText(screen.getByTestId('register-password'), 'Abcdefg1?');
    expect(screen.queryByTestId('register-password-rules')).toBeNull();
  });

  // The confirmation is typed first, while the password is still empty, so abc against nothing is
  // a mismatch. Typing abc as the password then makes them match, although it is far too weak:
  // this status compares the two texts and does not judge strength.
  it('says whether the confirmation matches, and nothing while it is empty', async () => {
    open();
    await fill({ confirm: 'abc' });
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-password'), 'abc');
    expect(screen.getByText('Les mots de passe correspondent')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-confirm'), '');
    expect(screen.queryByTestId('register-confirm-status')).toBeNull();
  });
});

describe('dialling-code picker', () => {
  // Case is ignored but accents are not: BÉNIN finds Bénin, while senegal does not find Sénégal.
  // Digits are looked for in the dialling code, with or without the plus sign. The names are
  // expected in the order of the country list, and an empty search returns the full 25.
  it.each([
    ['', 25],
    ['bénin', ['Bénin']],
    ['BÉNIN', ['Bénin']],
    ['senegal', []],
    ['+24', ['Guinée-Bissau', 'Guinée Équatoriale', 'Gabon', 'Congo', 'RD Congo']],
    [
      '22',
      ['Burkina Faso', 'Sénégal', "Côte d'Ivoire", 'Mali', 'Niger', 'Bénin', 'Togo', 'Guinée', 'Gambie', 'Mauritanie'],
    ],
    ['congo', ['Congo', 'RD Congo']],
  ])('search %j finds %j', (search, expected) => {
    const names = getFilteredCountries(search).map(entry => entry.country);
    // A number in the table checks just how many countries come back; a list also fixes their
    // order.
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });

  // The form starts on +226. The picker is opened twice, since the emptied search can be seen only
  // on the second opening.
  it('lists the search results, and choosing one changes the button and closes the picker', async () => {
    open();
    await screen.findByTestId('register-screen');
    expect(screen.getByTestId('register-country-code')).toHaveTextContent('+226');
    fireEvent.press(screen.getByTestId('register-country'));
    expect(await screen.findByText('Choisissez votre indicatif')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un pays'), 'bénin');
    expect(screen.getByText('Bénin')).toBeTruthy();
    expect(screen.queryByText('Burkina Faso')).toBeNull();
    // Replaces the earlier search instead of adding to it, so the row for +33 is back in the list
    // and can be pressed.
    fireEvent.changeText(screen.getByTestId('register-picker-search'), '+3');
    fireEvent.press(screen.getByTestId('register-picker-+33'));
    expect(screen.getByTestId('register-country-code')).toHaveTextContent('+33');
    expect(screen.getByTestId('register-country')).toHaveTextContent(/🇫🇷/);
    // Opened again: the search was emptied.
    fireEvent.press(screen.getByTestId('register-country'));
    expect(screen.getByTestId('register-picker-search').props.value).toBe('');
  });
});

describe('WhatsApp number', () => {
  // Blanks and hyphens are removed on the way into the state: 70 12-34 56 becomes 70123456. The
  // limit of 15 is checked as a property of the field, not by typing a longer number.
  it('keeps the digits only, at most 15 characters as typed', async () => {
    open();
    await fill({ whatsapp: '70 12-34 56' });
    const field = screen.getByTestId('register-whatsapp');
    expect(field.props.value).toBe('70123456');
    expect(field.props.maxLength).toBe(15);
    expect(field.props.keyboardType).toBe('number-pad');
  });

  // The code +33 and the number 612345678 are joined as +33612345678, and that one string is
  // repeated in billing, shipping and usermeta.
  it('goes into the body after the dialling code, with no blank', () => {
    const form: RegisterForm = {
      firstName: ' Awa',
      lastName: 'Traoré',
      username: 'awa',
      email: 'awa@x.test',
      countryCode: '+33',
      whatsappNumber: '612345678',
      password: 'Secret-1',
      confirmPassword: 'Secret-1',
      isCheck: true,
    };
    const body = registrationBody(form);
    const phone = '+33612345678';
    // Comparing the serialised texts also fixes the order of the keys, which toEqual would ignore.
    // The leading blank of the first name is expected to survive, so names are sent as typed.
    // Shipping carries no email, and the acceptance of the terms is not sent.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        email: 'awa@x.test',
        username: 'awa',
        password: 'Secret-1',
        confirm_password: 'Secret-1',
        first_name: ' Awa',
        last_name: 'Traoré',
        billing: { first_name: ' Awa', last_name: 'Traoré', email: 'awa@x.test', phone },
        shipping: { first_name: ' Awa', last_name: 'Traoré', phone },
        usermeta: { billing_phone: phone, shipping_phone: phone, phone, first_name: ' Awa', last_name: 'Traoré' },
      }),
    );
  });
});

describe('checks before sending', () => {
  // Each case spoils VALID in one respect and names the alert and the field that should get the
  // focus. Blanks alone count as empty for the names, and a trailing blank makes an email invalid
  // instead of being trimmed. The case without a password also empties the confirmation, which
  // shows that the password is checked first. The terms have no text field, hence null.
  it.each([
    ['first name of blanks', { firstName: '   ' }, 'Veuillez entrer votre prénom', 'register-firstName'],
    ['no last name', { lastName: '' }, 'Veuillez entrer votre nom', 'register-lastName'],
    ['no user name', { username: ' ' }, "Le nom d'utilisateur est requis", 'register-username'],
    ['no e-mail', { email: '' }, "L'e-mail est obligatoire", 'register-email'],
    ['an e-mail with a trailing blank', { email: 'awa@exemple.test ' }, "L'e-mail n'est pas valide", 'register-email'],
    ['no WhatsApp number', { whatsapp: '' }, 'Le numéro WhatsApp est obligatoire', 'register-whatsapp'],
    [
      'a five-digit number',
      { whatsapp: '12345' },
      'Veuillez entrer un numéro WhatsApp valide (6 à 15 chiffres)',
      'register-whatsapp',
    ],
    ['no password', { password: '', confirm: '' }, 'Le mot de passe est obligatoire', 'register-password'],
    [
      'a weak password',
      { password: 'Abcdefg1', confirm: 'Abcdefg1' },
      'Le mot de passe ne respecte pas les critères de sécurité',
      'register-password',
    ],
    ['no confirmation', { confirm: '' }, 'La confirmation du mot de passe est requise', 'register-confirm'],
    [
      'a different confirmation',
      { confirm: 'Secret-2028' },
      'Le mot de passe de confirmation est incorrect !',
      'register-confirm',
    ],
    ['terms not accepted', { terms: false }, 'Vous devez accepter les conditions générales', null],
  ])('%s: its alert, the focus on its field, no request', async (_label, change, text, focused) => {
    // The spy sits on the prototype, so it catches the focus call of whichever field is chosen.
    // Clearing it drops calls recorded earlier.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    focus.mockClear();
    open();
    await fill({ ...VALID, ...change });
    fireEvent.press(screen.getByTestId('register-submit'));
    // Exactly one alert is expected, so the checks must stop at the first failure. The text goes
    // into the message and the title stays empty.
    expect(alertTexts()).toEqual([text]);
    expect(fakes.alert.last?.title).toBe('');
    // The contexts of the mock hold the instance that each call was made on, and its testID tells
    // which field received the focus.
    const targets = focus.mock.contexts.map(instance => (instance as { props: { testID?: string } }).props.testID);
    expect(targets).toEqual(focused ? [focused] : []);
    // A request sent by mistake would reach the site a little later, so the count is taken after a
    // short real delay; checked at once, zero would prove little.
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    expect(registrations()).toHaveLength(0);
  });

  // Covers the upper bound of the 6 to 15 digits. The dialling code is not part of that count:
  // +226 followed by 15 digits makes 18 in the body and is still accepted.
  it('a fifteen-digit number passes', async () => {
    const { navigation, store } = open();
    await fill({ ...VALID, whatsapp: '123456789012345' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
    // The road ends with the overlay switched off.
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].body).toMatchObject({ billing: { phone: '+226123456789012345' } });
  });
});

describe('sending', () => {
  it('signs the new account in, returns to Home, and the account can sign in at once', async () => {
    // The listener is in place before the form is sent, so the event cannot be missed. Waiting for
    // it also lets the steps that follow the navigation finish before the store is read.
    const heard = jest.fn();
    const listener = appEvents.addListener('notificationReceived', heard);
    const { store, navigation } = open();
    await fill(VALID);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen'));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    listener.remove();
    expect(store.getState().common.loading).toBe(false);
    const { token, info } = store.getState().user;
    expect(token).toEqual(expect.any(String));
    expect(info).toMatchObject({ token, user_login: 'awa.oued' });
    // Home is the only route left, so going back cannot lead to the submitted form.
    expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen']);
    expect(alertTexts()).toEqual([]);
    // The push plugin ties the phone to the new user.
    expect(h.site.requestsTo('POST /wp-json/ks-fcm/v1/link')).toHaveLength(1);

    // Asks the site directly, outside the app, and signs in with the email although the account
    // also has a user name. The same user_id shows that the stored user is the account just
    // created.
    const signIn = await requestSite(h, 'POST', '/wp-json/kestrova/v1/token', {
      body: { username: 'awa@exemple.test', password: VALID.password },
    });
    expect(signIn.json).toMatchObject({ token: expect.any(String), user_id: info?.user_id });
  });

  // The site already has a user named apprenant, so it refuses an otherwise valid form. The alert
  // shows the text of the site itself, no token is stored, and the typed user name remains for
  // correction.
  it("shows the site's message when it refuses, and keeps the form", async () => {
    const { store } = open();
    await fill({ ...VALID, username: 'apprenant' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(alertTexts()).toEqual(["Ce nom d'utilisateur est déjà utilisé."]));
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(store.getState().user.token).toBeNull();
    expect(screen.getByTestId('register-username').props.value).toBe('apprenant');
  });

  // Two different failures must give the same text: a call that rejects, and a reply that is not
  // JSON. Both are wrapped in functions because the site handle is available only once the test
  // runs.
  it.each([
    [
      'cannot reach the site',
      () => jest.spyOn(Client, 'register').mockRejectedValue(new TypeError('Network request failed')),
    ],
    ['gets no reply', () => h.site.faults.set('/wp-json/kestrova/v1/token/register', { kind: 'nonJson' })],
  ])('says so when it %s, and stores nothing', async (_label, arrange) => {
    // The fault is set up before the screen opens, so it is in place when the form is submitted.
    arrange();
    const { store } = open();
    await fill(VALID);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(alertTexts()).toEqual([UNREACHABLE_TEXT]));
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(store.getState().user).toMatchObject({ token: null, info: null });
  });
});

// The link sits beside the box but must not count as consent: the outline glyph at the end shows
// that the box is still empty after the sheet was opened and closed.
it('opens the terms sheet from its link without ticking the box', async () => {
  open();
  await screen.findByTestId('register-screen');
  fireEvent.press(screen.getByTestId('register-terms-link'));
  expect(await screen.findByText("Conditions Générales d'Utilisation")).toBeTruthy();
  expect(webViewFake.sources).toEqual([{ uri: expect.stringMatching(/\/conditions-generales-dutilisation\/$/) }]);
  expect(screen.getByText('Chargement...')).toBeTruthy();
  // The fake web view does not finish loading until told to, which lets the test see the loading
  // text first and then its removal.
  act(() => webViewFake.loadEnd());
  expect(screen.queryByText('Chargement...')).toBeNull();
  fireEvent.press(screen.getByTestId('register-terms-close'));
  await waitFor(() => expect(screen.queryByTestId('terms-page')).toBeNull());
  expect(screen.getByTestId('glyph-stop-outline')).toBeTruthy();
});
