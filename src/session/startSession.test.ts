// The session start that the sign-in and the registration share.
import { isSignedIn, setToken } from '../api/config';
import { SAVE_USER, SAVE_USER_TOKEN } from '../store/actionTypes';
import { startSession } from './startSession';

// The token is module state in the api config and outlives a test, so it is cleared to keep one
// session out of the next.
afterEach(() => setToken(null));

it('stores the record before the token, then sets the bearer header, and answers the user id', () => {
  const seen: string[] = [];
  const reply = { token: 'jeton', user_id: '15', user_email: 'awa@x.test' };
  const userId = startSession(action => {
    // Both entries must read false, because the header is set after the second dispatch.
    seen.push(`${action.type}:${isSignedIn()}`);
    return action;
  }, reply);
  expect(seen).toEqual([`${SAVE_USER}:false`, `${SAVE_USER_TOKEN}:false`]);
  expect(isSignedIn()).toBe(true);
  expect(userId).toBe('15');
});

it('answers no user id for a reply that names none', () => {
  expect(startSession(() => undefined, { token: 'jeton' })).toBeNull();
});
