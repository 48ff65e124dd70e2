// The search screen: the recent-search list it keeps and the term it hands to the catalogue.
import { fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import { withRecentSearch } from './recentSearch';
import CoursesSearch from '.';

// These cases call the list function directly, without a store or a rendered screen.
describe('recent searches', () => {
  // With five terms stored, "new" makes six and the cut to five drops "e". Terms are compared
  // exactly, so "excel" and "Excel" are two entries and the empty string counts as a term.
  it.each([
    ['a new term goes first and the sixth drops out', ['a', 'b', 'c', 'd', 'e'], 'new', ['new', 'a', 'b', 'c', 'd']],
    ['a known term keeps its place', ['a', 'b', 'c', 'd', 'e'], 'c', ['a', 'b', 'c', 'd', 'e']],
    ['letter case makes another term', ['Excel'], 'excel', ['excel', 'Excel']],
    ['an empty term is kept like any other', ['a'], '', ['', 'a']],
    ['an empty term already there stays put', ['a', ''], '', ['a', '']],
    ['nothing stored yet', undefined, 'web', ['web']],
  ])('%s', (_case, recent, term, expected) => {
    expect(withRecentSearch(recent, term)).toEqual(expected);
  });
});

describe('screen', () => {
  // English is set here, yet the placeholder and title expected below are French, so the tests
  // hold those two texts to French under this setting.
  beforeEach(() => changeLanguage('en'));
  afterEach(() => {
    // The emitter is shared by the tests and open() adds a listener each time; without this,
    // listeners of finished tests would pile up.
    appEvents.removeAllListeners();
    changeLanguage('fr');
  });

  function open(recentSearch: string[]) {
    const heard: unknown[] = [];
    // Registered before rendering, so no term emitted by the screen can be missed.
    appEvents.addListener('keywordSearch', term => heard.push(term));
    // Opened above another screen, as from the catalogue tab.
    const view = renderScreen(CoursesSearch, {
      name: 'CoursesSearchScreen',
      state: { user: { recentSearch } },
      initialState: { index: 1, routes: [{ name: 'Courses' }, { name: 'CoursesSearchScreen' }] },
    });
    // The array is handed out itself, not a copy, so terms emitted after open() returns show up in
    // it.
    return { ...view, heard };
  }

  it('submits the typed term: stored first, emitted, and the screen closes', () => {
    const { store, heard, navigation } = open(['a', 'b', 'c', 'd', 'e']);
    expect(screen.getByTestId('search-input').props.placeholder).toBe('Recherche...');
    expect(screen.getByText('Recherche récente')).toBeTruthy();
    // The trailing blank is deliberate input: store and event must both carry it untrimmed.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Karité ');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(store.getState().user.recentSearch).toEqual(['Karité ', 'a', 'b', 'c', 'd']);
    expect(heard).toEqual(['Karité ']);
    // Closing works because open() put the "Courses" route below the search screen.
    expect(navigation.getCurrentRoute()?.name).toBe('Courses');
  });

  it('a tapped recent entry is searched and the list stays as it was', () => {
    const { store, heard } = open(['web', 'excel', 'karité']);
    // Index 2 is "karité", already stored, so the order must not change.
    fireEvent.press(screen.getByTestId('search-recent-2'));
    expect(store.getState().user.recentSearch).toEqual(['web', 'excel', 'karité']);
    expect(heard).toEqual(['karité']);
  });

  it('an empty submit stores and emits the empty term; with no recent term the title does not show', () => {
    const { store, heard } = open([]);
    expect(screen.queryByText('Recherche récente')).toBeNull();
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // The empty string was not in the empty list, so it is added as an entry.
    expect(store.getState().user.recentSearch).toEqual(['']);
    expect(heard).toEqual(['']);
  });

  it('the close control leaves without searching', () => {
    const { heard, navigation, store } = open(['a']);
    fireEvent.press(screen.getByTestId('search-close'));
    expect(navigation.getCurrentRoute()?.name).toBe('Courses');
    // Closing only goes back, so neither the event nor the stored list may show a trace.
    expect(heard).toEqual([]);
    expect(store.getState().user.recentSearch).toEqual(['a']);
  });
});
