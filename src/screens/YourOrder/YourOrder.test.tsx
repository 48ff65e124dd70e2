// The orders and in-progress courses screens, drawn from the stored user record.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { saveUserToken, setUser } from '../../store/actions';
import { renderScreen } from '../../testing/renderWithProviders';
import YourCourses from '../YourCourses';
import { signedIn } from '../Settings/__tests__/fixtures';
import YourOrder from '.';
import { courseRows, orderRows } from './accountLists';

// The language is set outside the store, so it is put back to French after each test.
beforeEach(() => changeLanguage('en'));
afterEach(() => changeLanguage('fr'));

/**
 * The least the two list readers need: orders under `tabs.orders.content`, courses under
 * `tabs.courses.content.enrolled['in-progress']`. Both are `unknown`, so a test can pass a keyed
 * object as well as an array.
 */
const withTabs = (orders: unknown, inProgress: unknown = []) => ({
  id: 7,
  tabs: { orders: { content: orders }, courses: { content: { enrolled: { 'in-progress': inProgress } } } },
});

describe('orders', () => {
  it('a record keyed by order number is listed by rising number, dates with slashes', () => {
    // The keys are out of order in the literal, but JavaScript walks integer-like keys in rising
    // order, so 9103, written first, is listed third.
    const info = withTabs({
      '9103': { order_key: 'wc_9103', date: '2024-05-06 10:20:00', status: 'completed', total: '26 250 FCFA' },
      '9101': { order_key: 'wc_9101', date: '2023-12-31T08:00:00', status: 'processing', total: 9900 },
      '9102': { date: '', status: 'completed' },
    });
    renderScreen(YourOrder, { name: 'YourOrderScreen', state: signedIn(7, info) });
    const cell = (i: number, field: string) => screen.getByTestId(`your-order-${i}-${field}`);
    // 9102 has no `order_key` and shows the fallback '0'. Comparing `children` checks the exact
    // value handed to the cell.
    expect([0, 1, 2].map(i => cell(i, 'order').props.children)).toEqual(['wc_9101', '0', 'wc_9103']);
    // One date has a T before the time and the other a space; both are cut to the day.
    expect(cell(0, 'date')).toHaveTextContent('2023/12/31');
    expect(cell(2, 'date')).toHaveTextContent('2024/05/06');
    expect(cell(1, 'date').props.children).toBe('');
    // This total is a number in the record, unlike the formatted text of 9103.
    expect(cell(0, 'total')).toHaveTextContent('9900');
  });

  // Two ways to have no orders: no record at all, and a record that lacks `tabs`.
  it.each([
    ['signed out', { user: { token: null, info: null } }],
    ['a token reply without tabs', signedIn(7, { token: 'x', user_id: 7 })],
  ])('%s shows "Données introuvables"', (_case, state) => {
    renderScreen(YourOrder, { name: 'YourOrderScreen', state });
    // `exact: false` accepts the text as part of a longer one and ignores case.
    expect(screen.getByText('Données introuvables', { exact: false })).toBeTruthy();
  });

  // The orders are a plain array here, the other shape the reader accepts.
  it('empties at once on a logout', () => {
    const { store } = renderScreen(YourOrder, {
      name: 'YourOrderScreen',
      state: signedIn(7, withTabs([{ order_key: 'k1' }])),
    });
    // Shows that a row was there, so the empty state below comes from the two dispatches.
    expect(screen.getByTestId('your-order-0')).toBeTruthy();
    act(() => {
      store.dispatch(setUser(null));
      store.dispatch(saveUserToken(null));
    });
    expect(screen.getByTestId('your-order-empty')).toBeTruthy();
  });
});

describe('courses in progress', () => {
  it('reads each course with its fallbacks', () => {
    // The second course has nothing but a result of 0, so it shows each fallback: id 0, name '--',
    // and '' for both the result and the expiration. The first one's result of 80 comes out as the
    // string '80'.
    expect(
      courseRows(
        withTabs(
          [],
          [
            { id: 42, title: 'Excel', results: { result: 80 }, expiration: '2027/03/01 12:00:00 +00:00' },
            { results: { result: 0 } },
          ],
        ),
      ),
    ).toEqual([
      { id: 42, name: 'Excel', result: '80', expiration: '2027/03/01 12:00:00 +00:00' },
      { id: 0, name: '--', result: '', expiration: '' },
    ]);
    // A null record gives an empty list and does not throw.
    expect(orderRows(null)).toEqual([]);
  });

  it('draws zebra rows; a name opens the course; the result 0 is empty; the expiration at +07:00', () => {
    const info = withTabs(
      [],
      [
        { id: 42, title: 'Excel', results: { result: 80 }, expiration: '2027/03/01 12:00:00 +00:00' },
        { title: 'Sans id', results: { result: 0 }, expiration: 'bientôt' },
      ],
    );
    const { navigation } = renderScreen(YourCourses, { name: 'YourCoursesScreen', state: signedIn(7, info) });
    expect(screen.getByText('Course')).toBeTruthy();
    expect(screen.getByTestId('your-courses-result-0')).toHaveTextContent('80%');
    expect(screen.getByTestId('your-courses-result-1').props.children).toBe('');
    // 12:00 at +00:00 is 19:00 at +07:00, still on 1 March; the time is printed first, then day,
    // month and year.
    expect(screen.getByTestId('your-courses-expiration-0')).toHaveTextContent('19:00 01-03-2027');
    // 'bientôt' is no date, so the cell stays empty and shows no error text.
    expect(screen.getByTestId('your-courses-expiration-1').props.children).toBe('');
    // Each row's style is an array of objects, so the two are compared as JSON; the background is
    // what differs.
    const colours = [0, 1].map(i => JSON.stringify(screen.getByTestId(`your-courses-row-${i}`).props.style));
    expect(colours[0]).not.toEqual(colours[1]);
    fireEvent.press(screen.getByTestId('your-courses-open-1'));
    // The course without an id still opens the details screen, with the fallback id 0.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: 0 } });
  });

  it('signed out shows the header row only', () => {
    renderScreen(YourCourses, { name: 'YourCoursesScreen', state: { user: { token: null, info: null } } });
    expect(screen.getByText('Expiration')).toBeTruthy();
    // Row 0 missing means no rows at all, since they are numbered from 0.
    expect(screen.queryByTestId('your-courses-row-0')).toBeNull();
  });
});
