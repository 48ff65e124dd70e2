/*
 * Checks when loadEngineForStoredUser asks for the sync engine, with loadSyncEngine mocked so that
 * calls are only counted. A fake persistor holds the restore flag and calls its listeners by hand,
 * and two fixed stores play a login and a visitor.
 */
import type { Persistor } from 'redux-persist';
import type { RootState } from '../../store';
import { loadEngineForStoredUser } from './early';
import { loadSyncEngine } from '../../sync/syncEngine';

jest.mock('../../sync/syncEngine', () => ({ loadSyncEngine: jest.fn(() => Promise.resolve({})) }));

function fakePersistor(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  let state = { bootstrapped, registry: [] as string[] };
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const finishRestore = () => {
    state = { ...state, bootstrapped: true };
    // The array copy fixes who is called in this round, since a listener removes itself from the
    // set while it runs.
    [...listeners].forEach(listener => listener());
  };
  return { persistor, finishRestore, listenerCount: () => listeners.size };
}

const storeWith = (user: unknown) => ({ getState: () => ({ user }) as unknown as RootState, dispatch: jest.fn() });
const signedIn = storeWith({ token: 'tok', info: { user_id: 15 } });
const visitor = storeWith({ token: null, info: null });

beforeEach(() => (loadSyncEngine as jest.Mock).mockClear());

describe('loading the sync engine for a stored login', () => {
  it('starts once the restore is complete, and stops listening', () => {
    const { persistor, finishRestore, listenerCount } = fakePersistor(false);
    loadEngineForStoredUser(signedIn, persistor);
    expect(loadSyncEngine).not.toHaveBeenCalled();
    finishRestore();
    expect(loadSyncEngine).toHaveBeenCalledTimes(1);
    expect(listenerCount()).toBe(0);
    // With the listener gone, a second notification reaches nobody and the count stays at 1.
    finishRestore();
    expect(loadSyncEngine).toHaveBeenCalledTimes(1);
  });

  // Here the restore is already complete, so the check runs inside the call and finishRestore is
  // not needed.
  it.each([
    ['a stored login, restore already complete', signedIn, 1],
    ['a visitor', visitor, 0],
  ])('%s', (_label, store, calls) => {
    loadEngineForStoredUser(store, fakePersistor(true).persistor);
    expect(loadSyncEngine).toHaveBeenCalledTimes(calls);
  });
});
