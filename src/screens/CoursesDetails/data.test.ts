import { accessUserId } from './data';

// Rule B: `user_id`, else `id`; "else" passes over a user_id that is empty or 0 (a token reply's).
it.each([
  [{ info: { user_id: 15, id: 9 } }, 15],
  [{ info: { user_id: '15' } }, 15],
  [{ info: { id: 9 } }, 9],
  [{ info: { user_id: 0, id: 9 } }, 9],
  [{ info: { user_id: '', id: 9 } }, 9],
  [{ info: { user_id: 0 } }, undefined],
  [{ info: { user_id: 'abc' } }, undefined],
  [{ info: null }, undefined],
])('the access request of %j asks for user %p', (user, expected) => {
  expect(accessUserId(user)).toBe(expected);
});
