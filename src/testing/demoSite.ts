// The app's requests against the demo site: one site for the file, the learner signed in afresh
// before each test with the app's client holding the token, and signed out after it.
import { withSignedInSite, type TestSite } from '../../devsite/testing';
import { setToken } from '../api/config';

export function withSignedInApp(onReady: (site: TestSite, token: string) => void): void {
  withSignedInSite((site, token) => {
    setToken(token);
    onReady(site, token);
  });
  afterEach(() => setToken(null));
}
