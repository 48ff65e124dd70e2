// The start of a signed-in session, the same after a sign-in and after a registration: the
// reply's record first (so that a token is never stored beside an empty record), then the token,
// then the bearer header of the site layer.
import { setToken } from '../api/config';
import type { SiteId, TokenResponse } from '../api/types';
import { toStoredRecord, userIdByRule } from '../api/userRecord';
import type { AppAction } from '../store';
import { saveUserToken, setUser } from '../store/actions';

type Dispatch = (action: AppAction) => unknown;

// Answers the new user's id as the sign-in passes it on (the token reply's rule), null when the
// reply names none.
export function startSession(dispatch: Dispatch, reply: TokenResponse & { token: string }): SiteId | null {
  dispatch(setUser(toStoredRecord(reply)));
  dispatch(saveUserToken(reply.token));
  setToken(reply.token);
  return userIdByRule('tokenReply', reply);
}
