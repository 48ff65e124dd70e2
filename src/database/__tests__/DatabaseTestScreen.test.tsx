// The diagnostic screen on the app's own database (a real SQLite file under Node). It lives here
// rather than beside the screen because only this jest project runs the database on SQLite.
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import DatabaseTestScreen from '../../screens/DatabaseTestScreen';
import database from '..';
import { createRow } from '../testing';

/**
 * A failed count arrives as a value with an error, not as a throw, so the fakes below must answer
 * in the same form.
 */
type CountCallback = (result: { value: number } | { error: Error }) => void;
type CountFn = (query: { table: string }, callback: CountCallback) => void;

/**
 * Character order puts "_" before the lower-case letters: 'course_offline_settings' comes before
 * 'courses', and 'quiz_results' before 'quizzes'. A locale-aware sort could give another order.
 */
const SORTED = [
  'answers',
  'assignment_submissions',
  'assignments',
  'categories',
  'course_categories',
  'course_media',
  'course_offline_settings',
  'courses',
  'downloads',
  'enrollments',
  'lesson_progress',
  'lessons',
  'notifications',
  'offline_quiz_attempts',
  'questions',
  'quiz_results',
  'quizzes',
  'reviews',
  'sections',
  'user_answers',
  'users',
  'wishlists',
];

const adapter = database.adapter.underlyingAdapter as unknown as { count: CountFn };
// Lets a test decide, table by table, how a count ends.
const interceptCounts = (intercept: (table: string, real: () => void, callback: CountCallback) => void) => {
  // Taken before the spy replaces the method; read later, it would be the mock and call itself
  // without end. It is bound because it is called without its object.
  const real = adapter.count.bind(adapter);
  return jest
    .spyOn(adapter, 'count')
    .mockImplementation((query, callback) => intercept(query.table, () => real(query, callback), callback));
};

/**
 * Works only while each line's children are a single string; text mixed with expressions in JSX
 * would give an array and fail the comparisons.
 */
const tableLines = () => screen.getAllByText(/^• /).map(node => node.props.children as string);

// Opening the database and the screen's first draw (module set-up) are paid once here, not inside
// the first test's limit.
beforeAll(async () => {
  // The search may take 30 seconds, well inside the hook's own limit of 60, so a slow start fails
  // with the search's message.
  const { unmount } = render(<DatabaseTestScreen />);
  await screen.findByText('✅ WatermelonDB OK !', {}, { timeout: 30_000 });
  unmount();
}, 60_000);

afterEach(() => jest.restoreAllMocks());

it('counts the tables one after the other in character order and shows them once the last is counted', async () => {
  const held: Record<string, () => void> = {};
  const counted: string[] = [];
  interceptCounts((table, real) => {
    counted.push(table);
    // Holds back the first and the last table of the order, which gives the test a stop at both
    // ends of the chain.
    if (table === 'answers' || table === 'wishlists') {
      held[table] = real;
    } else {
      real();
    }
  });
  render(<DatabaseTestScreen />);
  expect(screen.getByText('Test de WatermelonDB...')).toBeTruthy();
  await waitFor(() => expect(counted).toEqual(['answers']));
  // One turn of the event loop lets waiting promise callbacks run, so a second count started
  // without waiting for the first would show up in the list by now.
  await new Promise(resolve => setImmediate(resolve));
  expect(counted).toEqual(['answers']);

  held.answers();
  // 'wishlists' is noted before it is held, so the list is complete while its result is still out,
  // and the screen must still be loading.
  await waitFor(() => expect(counted).toEqual(SORTED));
  expect(screen.getByTestId('database-test-loading')).toBeTruthy();

  held.wishlists();
  expect(await screen.findByText('✅ WatermelonDB OK !')).toBeTruthy();
  expect(screen.getByText('22 tables créées')).toBeTruthy();
  expect(screen.getByText('Tables disponibles :')).toBeTruthy();
  // Zero rows everywhere holds only because the tests of this file share one database and leave it
  // empty.
  expect(tableLines()).toEqual(SORTED.map(table => `• ${table} (rows: 0)`));
  expect(screen.getByText('🎉 La base de données hors-ligne est prête !')).toBeTruthy();
});

it('does not count rows marked as deleted', async () => {
  const [kept, dropped] = [await createRow(database, 'courses'), await createRow(database, 'courses')];
  // Marking keeps the row in its table with a deleted status, so two rows are stored and one is
  // counted.
  await database.write(() => dropped.markAsDeleted());
  render(<DatabaseTestScreen />);
  expect(await screen.findByText('• courses (rows: 1)')).toBeTruthy();
  // Both rows go for good, the marked one too, since later tests expect 'courses' to show 0 rows.
  await database.write(() => database.batch(kept.prepareDestroyPermanently(), dropped.prepareDestroyPermanently()));
});

it.each([
  ['one count fails', ['lessons']],
  ['every count fails (as after a failed set-up)', SORTED],
])('shows failed tables without a count and claims no success when %s', async (_case, failing) => {
  // Failing tables are answered at once without touching the database; the others get their real
  // count.
  interceptCounts((table, real, callback) => (failing.includes(table) ? callback({ error: new Error('no') }) : real()));
  render(<DatabaseTestScreen />);
  expect(await screen.findByText('⚠️ WatermelonDB : vérification incomplète')).toBeTruthy();
  // A failed table keeps its place in the list but loses the "(rows: …)" part, so it cannot be
  // taken for an empty one.
  expect(tableLines()).toEqual(SORTED.map(table => (failing.includes(table) ? `• ${table}` : `• ${table} (rows: 0)`)));
  expect(screen.getByText('22 tables créées')).toBeTruthy();
  expect(screen.queryByText('✅ WatermelonDB OK !')).toBeNull();
  expect(screen.queryByText('🎉 La base de données hors-ligne est prête !')).toBeNull();
  expect(
    screen.getByText(
      `⚠️ ${failing.length} table(s) sur 22 n'ont pas pu être lues : la base de données hors-ligne n'est pas prête.`,
    ),
  ).toBeTruthy();
});

it('shows the error view with the message when the check itself fails', async () => {
  // Reading the table map throws before any count starts, so this failure belongs to the check as
  // a whole and not to one table. The restoreAllMocks in afterEach puts the real property back.
  jest.replaceProperty(database, 'collections', {
    get map(): never {
      throw new Error('Base indisponible');
    },
  } as unknown as typeof database.collections);
  render(<DatabaseTestScreen />);
  expect(await screen.findByText('❌ Erreur WatermelonDB')).toBeTruthy();
  expect(screen.getByText('Base indisponible')).toBeTruthy();
});
