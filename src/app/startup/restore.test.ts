/*
 * Checks that handOverRestoredState passes a restored session to its receivers: the HTTP layer,
 * crash reporting, the sync manager and the store's connectivity flag. A test first puts a token
 * and user into a new store through `restored`, because the hand-over reads both from there, then
 * inspects the fakes and NewSyncManager. The sync manager and the bearer outlive a single test, so
 * the hooks reset them.
 */
import * as http from '../../api/config';
import { database } from '../../database';
import { fakes } from '../../platform/testing';
import { saveUserToken, setUser } from '../../store/actions';
import NewSyncManager from '../../sync/NewSyncManager';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { handOverRestoredState } from './restore';

let store: TestStore;
let setToken: jest.SpyInstance;
/**
 * Promise callbacks already queued run before setImmediate fires, so awaiting this lets work that
 * the hand-over did not await finish.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  // The manager is one shared object. Destroying it first makes isInitialized start as false,
  // which the cases without a user id rely on.
  await NewSyncManager.destroy();
  store = createTestStore();
  setToken = jest.spyOn(http, 'setToken');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Runs after restoreAllMocks, so it reaches the unspied setToken and clears the bearer a test
  // left behind.
  http.setToken(null);
  await NewSyncManager.destroy();
});

function restored(token: string | null, user: Record<string, unknown> | null) {
  store.dispatch(saveUserToken(token));
  store.dispatch(setUser(user));
}

describe('the hand-over of the restored state', () => {
  it('gives a stored user to the HTTP layer, crash reporting and the sync manager, starting no sync', async () => {
    restored('tok-1', { user_id: '15' });
    await handOverRestoredState(store);
    expect(setToken).toHaveBeenCalledWith('tok-1');
    expect(fakes.crashReporting.userId).toBe('15');
    expect(NewSyncManager.isInitialized).toBe(true);
    // The stored id is the string '15' while the config holds the number 15; crash reporting above
    // gets the string.
    expect(NewSyncManager.config).toMatchObject({ userId: 15 });
    expect(NewSyncManager.config.database).toBe(database);
    expect(NewSyncManager.isBusy).toBe(false);
  });

  it.each([
    ['a token without a user id', 'tok-2', { display_name: 'Awa' }, true],
    ['no stored user', null, null, false],
  ])('%s: no user id for crash reporting, no sync manager', async (_label, token, user, bearer) => {
    restored(token, user);
    await handOverRestoredState(store);
    // A token without a user id still reaches the HTTP layer, because the hand-over sets the
    // bearer before it returns early for the missing id.
    expect(setToken).toHaveBeenCalledTimes(bearer ? 1 : 0);
    expect(fakes.crashReporting.userId).toBeNull();
    expect(NewSyncManager.isInitialized).toBe(false);
  });

  it('settles when crash reporting or the sync manager fail', async () => {
    restored('tok-3', { user_id: 8 });
    fakes.crashReporting.failNext('setUserId');
    jest.spyOn(NewSyncManager, 'init').mockRejectedValue(new Error('NewSyncManager.init: database manquante'));
    await expect(handOverRestoredState(store)).resolves.toBeUndefined();
    // Reaching init with the user shows that the crash reporting failure just before it did not
    // end the hand-over.
    expect(NewSyncManager.init).toHaveBeenCalledWith({ userId: 8, database });
  });

  it('sends the reachability to the store from the current state on, for the process', async () => {
    fakes.network.setState({ isConnected: false, isInternetReachable: false });
    await handOverRestoredState(store);
    await flush();
    expect(store.getState().network.connection).toBe(false);
    // The expected value flips at each step, starting from the false above, so one missed dispatch
    // fails the loop. Unknown reachability (null) counts as reachable, but a lost connection
    // outweighs a reachability of true.
    const states: Array<[Partial<{ isConnected: boolean; isInternetReachable: boolean | null }>, boolean]> = [
      [{ isConnected: true, isInternetReachable: null }, true],
      [{ isConnected: true, isInternetReachable: false }, false],
      [{ isConnected: true, isInternetReachable: true }, true],
      [{ isConnected: false, isInternetReachable: true }, false],
    ];
    for (const [state, reachable] of states) {
      fakes.network.setState(state);
      // Read without a flush: the listener dispatches in the same turn as the state change.
      expect(store.getState().network.connection).toBe(reachable);
    }
  });
});
