// What the Home tab draws from its state and the user, without drawing.
import { homeView } from './model';

/**
 * Overrides replace whole top-level fields, since the spread is shallow. The categories mix `id`
 * with `term_id` and numbers with a string, so matching has to work on a normalised id.
 */
const state = (overrides: object = {}) => ({
  filteredCategories: [{ id: 231 }, { id: 5 }, { term_id: '228' }, { id: 9 }],
  dataInstructor: [
    { id: 1, instructor_data: { total_courses: 3 } },
    { id: 2, instructor_data: { total_courses: 1 } },
  ],
  dataOverview: { id: 63, name: 'Élevage' },
  ...overrides,
});

it('puts the featured categories first in their order and keeps the others in theirs', () => {
  const view = homeView(state(), null);
  // 228 stands third in the list yet comes first here, because `homeView` walks the featured ids
  // and looks each one up. The record is returned as it is, so its id stays a string.
  expect(view.featured.map(category => category && (category.id ?? category.term_id))).toEqual(['228', 231]);
  expect(view.others.map(category => category.id)).toEqual([5, 9]);
  // Only instructors with more than one course.
  expect(view.instructors.map(entry => entry.id)).toEqual([1]);
  // Each featured id keeps its slot, so a list with neither gives two undefined entries, not an
  // empty array.
  expect(homeView(state({ filteredCategories: [{ id: 5 }] }), null).featured).toEqual([undefined, undefined]);
});

it.each([
  ['a visitor', null, false, null],
  ['a signed-in user', { token: 'jeton', info: { display_name: 'Awa' } }, true, 63],
  ['a token kept in the info only', { info: { token: 'jeton' } }, true, 63],
])('shows the overview card to %s only with a course id', (_who, user, loggedIn, overviewId) => {
  const view = homeView(state(), user);
  expect(view.loggedIn).toBe(loggedIn);
  expect(view.overview?.id ?? null).toBe(overviewId);
  // An empty id counts as no course, even for a signed-in user.
  expect(homeView(state({ dataOverview: { id: '' } }), user).overview).toBeNull();
});

it('names the user from the first field that has a name, and falls back to the default avatar', () => {
  const view = homeView(state(), {
    token: 'jeton',
    info: { user_display_name: '', display_name: 'Awa T.', user_email: 'awa@example.com', avatar_urls: { 48: 'a48' } },
  });
  // The empty `user_display_name` is skipped, and with no '96' size the avatar falls to '48'.
  expect(view).toMatchObject({ name: 'Awa T.', email: 'awa@example.com', avatar: 'a48' });
  expect(homeView(state(), { token: 'jeton', info: {} }).avatar).toMatch(/./);
});
