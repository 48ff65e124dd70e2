import { setToken } from '../../api/config';
import { network } from '../../platform/network';
import { saveStatusNetwork } from '../../store/actions';
import { getUserIdFromStore } from '../../store/selectors';
import { setCrashUserId } from '../crashContext';
import { isReachable } from './reachability';
import { initSyncManager } from './syncManager';
import type { StartupStore } from './types';

// The store follows the connectivity for the whole process (the current state first).
function followConnectivity(store: StartupStore): void {
  try {
    network.addEventListener(state => {
      try {
        store.dispatch(saveStatusNetwork(isReachable(state)));
      } catch {
        // ignore
      }
    });
  } catch {
    // ignore
  }
}

// Runs once the saved state is back, before navigation is drawn: the HTTP layer gets the stored
// bearer, crash reporting and the sync manager the stored user.
export async function handOverRestoredState(store: StartupStore): Promise<void> {
  followConnectivity(store);
  const token = store.getState().user?.token;
  if (token) setToken(token);
  const userId = getUserIdFromStore(store);
  if (userId === null || userId === undefined) return;
  await setCrashUserId(userId);
  await initSyncManager(userId);
}
