/*
 * Checks the user id rule on sample user slices, each row holding a label, a slice and the
 * expected id. Each row goes through both the store reader and the plain selector, so the two must
 * agree.
 */
import { getUserIdFromStore, selectUserId } from './selectors';

const storeWith = (user: unknown) => ({ getState: () => ({ user }) });

describe('getUserIdFromStore', () => {
  it.each([
    ['info.user_id as numeric text', { info: { user_id: '15' }, id: 3 }, 15],
    ['a text that is not a number, unchanged', { info: { user_id: 'abc' } }, 'abc'],
    ['the slice id when info has none', { info: { user_id: 0 }, id: 8 }, 8],
    ['the slice user_id', { info: {}, user_id: '21' }, 21],
    ['data.id', { data: { id: 5 } }, 5],
    ['profile.id', { info: null, profile: { id: '77' } }, 77],
    ['"0" gives null', { info: { user_id: '0' } }, null],
    ['0 gives null', { info: { user_id: 0 } }, null],
    ['an empty text gives null', { info: { user_id: '' } }, null],
    ['false is skipped', { info: { user_id: false }, id: 4 }, 4],
    ['no user', null, null],
  ])('%s', (_label, user, expected) => {
    expect(getUserIdFromStore(storeWith(user))).toBe(expected);
    expect(selectUserId({ user })).toBe(expected);
  });

  it('answers null when reading the store fails', () => {
    const broken = {
      getState: () => {
        throw new Error('not ready');
      },
    };
    // The two nulls come about differently: the throw is caught, while a missing store is read as
    // an undefined state with no user in it.
    expect(getUserIdFromStore(broken)).toBeNull();
    expect(getUserIdFromStore(undefined)).toBeNull();
  });
});
