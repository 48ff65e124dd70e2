// What the site layer may do to the signed-in session, installed by the root on that layer so
// that it never imports the store or the navigation itself.
import { setUnauthorizedHandler } from '../api/config';
import { setPushSession } from '../api/pushRegistration';
import type { AppAction } from '../store';
import { saveUserToken, setFCMToken, setOverview, setUser } from '../store/actions';
import { getUserIdFromStore } from '../store/selectors';
import { isRecord } from '../utils/records';
import { leaveWithoutAsking } from '../routes/leaving';
import { navigate, navigationRef } from '../routes/RootNavigation';

export interface SessionStore {
  getState(): unknown;
  dispatch(action: AppAction): unknown;
}

function userSlice(store: SessionStore): Record<string, unknown> | null {
  const state = store.getState();
  const user = isRecord(state) ? state.user : undefined;
  return isRecord(user) ? user : null;
}

export function installSession(store: SessionStore): void {
  setUnauthorizedHandler({
    // The site no longer knows the token: forget it, the user record and the overview.
    signOut() {
      store.dispatch(saveUserToken(null));
      store.dispatch(setUser(null));
      store.dispatch(setOverview(null));
    },
    // A screen that asks before leaving does not hold up the login of a lost session.
    openLogin() {
      if (navigationRef.isReady()) leaveWithoutAsking(() => navigate('LoginScreen'));
    },
  });
  setPushSession({
    storedPushToken: () => userSlice(store)?.fcmToken,
    hasBearerToken: () => Boolean(userSlice(store)?.token),
    userId: () => getUserIdFromStore(store),
    savePushToken: token => {
      store.dispatch(setFCMToken(token));
    },
  });
}
