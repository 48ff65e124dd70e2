// Small records of a signed-in user for the account screen tests.
import { saveUserToken, setUser } from '../../../store/actions';
import type { TestStore } from '../../../testing/testStore';

const base64Url = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

// A bearer token whose payload names the user as the site's tokens do.
export function tokenFor(userId: number): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify({ data: { user: { id: userId } } }))}.sig`;
}

export function signIn(store: TestStore, userId: number, info: Record<string, unknown> = { id: userId, name: 'Awa' }) {
  store.dispatch(setUser(info));
  store.dispatch(saveUserToken(tokenFor(userId)));
}

export const signedIn = (
  userId = 7,
  info: Record<string, unknown> = { id: userId, name: 'Awa', email: 'awa@example.test' },
) => ({
  user: { token: tokenFor(userId), info },
});
