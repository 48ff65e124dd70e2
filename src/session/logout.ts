// Ending the login on the phone. Nothing is sent to the site: the push token is unregistered
// locally, the app leaves for the login screen, then the store and the bearer header forget the
// user. Two forms: the Profile tab waits for the unregistering and opens the login screen over
// the tabs; the password change and the account deletion do not wait and leave the login
// screen alone above the Home tab, where its back arrow leads.
import { CommonActions } from '@react-navigation/native';
import { setToken } from '../api/config';
import { deleteFCMToken } from '../api/pushRegistration';
import type { AppAction } from '../store';
import {
  resetNotifications,
  saveDataWishlist,
  saveUserToken,
  setOverview,
  setRecentSearch,
  setUser,
  showLoading,
} from '../store/actions';
import { leaveWithoutAsking } from '../routes/leaving';
import { navigate, navigationRef } from '../routes/RootNavigation';

export type LogoutForm = 'profile' | 'settings';

// A push service that never answers (no network) must not keep the overlay up for good.
export const UNREGISTER_WAIT_MS = 8000;

type Dispatch = (action: AppAction) => unknown;

function unregisterPush(): Promise<unknown> {
  return deleteFCMToken().catch(() => undefined);
}

function waitAtMost(task: Promise<unknown>, ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    task.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

// A screen that asks before leaving does not hold up a sign-out.
function openLogin(form: LogoutForm): void {
  if (form === 'profile') {
    leaveWithoutAsking(() => navigate('LoginScreen'));
    return;
  }
  try {
    if (navigationRef.isReady()) {
      leaveWithoutAsking(() =>
        navigationRef.dispatch(
          CommonActions.reset({ index: 1, routes: [{ name: 'HomeTabScreen' }, { name: 'LoginScreen' }] }),
        ),
      );
    }
  } catch {
    // no navigation to reset; the store is cleared all the same
  }
}

export async function onLogout(dispatch: Dispatch, form: LogoutForm): Promise<void> {
  dispatch(showLoading(true));
  const unregistering = unregisterPush();
  if (form === 'profile') await waitAtMost(unregistering, UNREGISTER_WAIT_MS);
  dispatch(showLoading(false));
  // The navigation goes first, then the store is cleared, without waiting in between.
  openLogin(form);
  dispatch(setUser(null));
  dispatch(saveUserToken(null));
  dispatch(setRecentSearch([]));
  dispatch(setOverview(null));
  dispatch(resetNotifications());
  // The next user of the phone must not see this user's wishlist.
  dispatch(saveDataWishlist([]));
  setToken(null);
}
