// The language choice: the stored code's row, what pressing the button stores and shows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage, i18n, t } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import LanguageSetting from '.';

// The language is module-wide state that survives from one test to the next, so each test starts
// by setting it back to "en", which shows the French texts.
beforeEach(() => changeLanguage('en'));
// Leaves the module on "fr" whatever code the last test applied.
afterEach(() => changeLanguage('fr'));

/**
 * Fills only the store. The language of the texts comes from changeLanguage above, so render('')
 * has an empty stored code while the screen still shows French.
 */
const render = (language = 'en') =>
  renderScreen(LanguageSetting, { name: 'LanguageScreen', state: { language: { language } } });

it('opens with "Français" checked for the stored "en"', () => {
  render('en');
  expect(screen.getByTestId('language-en-checked', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('language-fr-checked', { includeHiddenElements: true })).toBeNull();
});

// Columns: label, code, expected message, expected home tab title. An undefined title skips the
// tab check. In the last row no language is pressed, so the update falls back to the stored "en"
// and still confirms.
it.each([
  ['English', 'fr', 'The language update was successful', 'Home'],
  ['한국인', 'ko', '언어가 변경되었습니다', undefined],
  ['nothing chosen', 'en', 'La mise à jour de la langue a été effectuée avec succès', 'Accueil'],
])('choosing %s stores "%s", confirms in that language and restarts the tabs', (_label, code, message, homeTab) => {
  const { store, navigation } = render('en');
  if (_label !== 'nothing chosen') fireEvent.press(screen.getByTestId(`language-${code}`));
  fireEvent.press(screen.getByTestId('language-update'));
  expect(store.getState().language.language).toBe(code);
  expect(i18n.language).toBe(code);
  expect(fakes.alert.last).toMatchObject({ title: '', message, buttons: [{ text: 'OK' }] });
  // The tabs restart in the handler of OK, so the routes are compared only after this press.
  act(() => fakes.alert.press('OK'));
  expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['HomeTabScreen']);
  if (homeTab) expect(t('bottomNavigation.home')).toBe(homeTab);
});

it('leaving by the back arrow changes nothing', () => {
  const { store, navigation } = renderScreen(LanguageSetting, {
    name: 'LanguageScreen',
    state: { language: { language: 'en' } },
    initialState: { routes: [{ name: 'ParentSettingsScreen' }, { name: 'LanguageScreen' }] },
  });
  // A press on a row changes only the screen's own state, so going back drops it.
  fireEvent.press(screen.getByTestId('language-fr'));
  fireEvent.press(screen.getByTestId('language-back'));
  expect(navigation.getCurrentRoute()?.name).toBe('ParentSettingsScreen');
  expect(store.getState().language.language).toBe('en');
  expect(i18n.language).toBe('en');
});

it('never stores an empty code', () => {
  const { store } = render('');
  fireEvent.press(screen.getByTestId('language-update'));
  expect(store.getState().language.language).toBe('');
  // An empty code is turned away before the dispatch, so no confirmation appears either.
  expect(fakes.alert.shown).toEqual([]);
});
