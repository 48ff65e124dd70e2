/*
 * Builds the store over fake storages and restarts it, to pin what survives from one start to the
 * next. A start loads the modules anew, restores the given saved data and hands back the store;
 * shutting down flushes pending writes and dumps both storages, and that dump feeds the following
 * start. The clock is faked because the default popup date depends on when the reducer module
 * loads.
 */
import type { Persistor } from 'redux-persist';
import type * as Actions from './actions';
import type { AppStore } from '.';

/**
 * Spelled out here, so that a change of the store's keys, which would leave saved data unread,
 * makes these tests fail.
 */
const ENTRY = 'persist:root';
const TOKEN_KEY = '@velmorant:authToken';
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2027, 0, 10, 8, 0, 0);

/**
 * The two places a phone keeps data: the plain entry with the slices, and secure storage with the
 * token.
 */
interface Saved {
  storage: Record<string, string>;
  secure: Record<string, string>;
}

interface App {
  store: AppStore;
  persistor: Persistor;
  actions: typeof Actions;
  fakes: any;
  // Writes pending changes and returns what the phone holds, as the next start finds it.
  shutDown(): Promise<Saved>;
}

// A start of the app: fresh modules (so the store code "loads" now) over the given saved data.
// `early` runs right after the store is built, while the saved record is still being read.
async function start(saved?: Saved, early?: (app: Omit<App, 'shutDown'>) => void): Promise<App> {
  // `isolateModules` runs its callback at once, so `app` is set before its first use below; the
  // `!` tells the compiler so.
  let app!: Omit<App, 'shutDown'>;
  jest.isolateModules(() => {
    // Required in the same registry as the store, so that both work on the same fake storages.
    const { fakes } = require('../platform/testing');
    if (saved) {
      fakes.storage.seed(saved.storage);
      fakes.secureStorage.seed(saved.secure);
    }
    // `configStore` begins the restore itself, so the seeding has to be done by now.
    const { configStore } = require('.');
    app = { ...configStore(), actions: require('./actions'), fakes };
  });
  // Nothing is awaited before this call, so it still meets a store whose restore has not finished.
  early?.(app);
  await waitForRestore(app.persistor);
  return {
    ...app,
    shutDown: async () => {
      // redux-persist writes its changes on a timer, and timers are faked here, so without the
      // flush the dump could lack the latest changes.
      await app.persistor.flush();
      return { storage: app.fakes.storage.dump(), secure: app.fakes.secureStorage.dump() };
    },
  };
}

function waitForRestore(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // A restore that had already finished would not notify again, so the state is also checked
    // once by hand. This comes after the subscription because `check` uses `unsubscribe`.
    check();
  });
}

/**
 * redux-persist keeps each slice as its own JSON string inside an outer JSON object, so the values
 * are encoded twice: first the slice, then the map of slices.
 */
function entryOf(slices: Record<string, object>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

beforeEach(() => {
  // These three stay real, so asynchronous steps that rest on them still run while the clock
  // stands still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('persistence across starts', () => {
  it('a first start shows the initial records', async () => {
    const { store } = await start();
    expect(store.getState()).toMatchObject({
      user: { token: null, info: null, recentSearch: [], overview: null, fcmToken: null },
      notifications: { enable: true, list: [], lastID: 0, timeShowPopup: T0 + 7 * DAY },
      language: { language: 'en' },
      _persist: { rehydrated: true },
    });
  });

  it('brings back the kept slices, while the others start from their initial records', async () => {
    const first = await start();
    const { actions } = first;
    first.store.dispatch(actions.saveUserToken('tok-1'));
    first.store.dispatch(actions.setUser({ user_id: '15', name: 'Awa' }));
    first.store.dispatch(actions.setRecentSearch(['excel']));
    first.store.dispatch(actions.saveDataWishlist([{ id: 3 }]));
    first.store.dispatch(actions.saveNotifications([{ notification_id: 8 }]));
    first.store.dispatch(actions.setLanguage('pt'));
    // This slice and the next three are moved off their initial values too, so that the second
    // start can show they were not saved.
    first.store.dispatch(actions.saveStatusNetwork(false));
    first.store.dispatch(actions.setLoading(true));
    first.store.dispatch(actions.saveCourse({ status: 'success', data: { id: 1 } }));
    first.store.dispatch(actions.saveProductIAP(['p']));
    first.store.dispatch(actions.saveDebug(true));
    const saved = await first.shutDown();

    const { store } = await start(saved);
    expect(store.getState()).toMatchObject({
      user: {
        token: 'tok-1',
        info: { user_id: '15', name: 'Awa' },
        recentSearch: ['excel'],
        action: { token: 'tok-1' },
      },
      debug: { debug: true },
      wishlist: { data: [{ id: 3 }] },
      notifications: { list: [{ notification_id: 8 }] },
      language: { language: 'pt' },
      network: { connection: true },
      common: { loading: false, isAppOpen: true },
      course: { status: null, data: null },
      productIAP: { ids: [] },
    });
    // The slice holds the token in `token` and in `action`; searching the raw text covers both
    // copies.
    expect(saved.storage[ENTRY]).not.toContain('tok-1');
    expect(saved.secure[TOKEN_KEY]).toBe('tok-1');
  });

  it('a change made while the restore runs keeps its value, and the rest of that slice comes back', async () => {
    const first = await start();
    first.store.dispatch(first.actions.saveUserToken('tok-5'));
    first.store.dispatch(first.actions.setUser({ user_id: 5 }));
    first.store.dispatch(first.actions.setFCMToken('push-old'));
    const saved = await first.shutDown();

    // push registration stores a new push token before the saved record has been read
    const next = await start(saved, app => {
      // The restore must still be running here, or the dispatch below would be an ordinary later
      // change.
      expect(app.persistor.getState().bootstrapped).toBe(false);
      app.store.dispatch(app.actions.setFCMToken('push-new'));
    });
    expect(next.store.getState().user).toMatchObject({ token: 'tok-5', info: { user_id: 5 }, fcmToken: 'push-new' });
    const after = await next.shutDown();
    // At the early dispatch the slice still had a null token, and that null must not have replaced
    // the saved one.
    expect(after.secure[TOKEN_KEY]).toBe('tok-5');
  });

  it('keeps the saved popup time on later starts, and a reset goes back to the load-time value', async () => {
    const first = await start();
    const saved = await first.shutDown();

    // These modules load a day later, so their own default is T0 + 8 * DAY; the saved T0 + 7 * DAY
    // has to win over it.
    jest.setSystemTime(T0 + DAY);
    const second = await start(saved);
    expect(second.store.getState().notifications.timeShowPopup).toBe(T0 + 7 * DAY);

    // Day 4 is when the reset runs, yet the expected date counts from the load on day 1: 1 + 7 =
    // 8, not 4 + 7 = 11.
    jest.setSystemTime(T0 + 4 * DAY);
    second.store.dispatch(second.actions.saveNotifications([{ notification_id: 1 }]));
    second.store.dispatch(second.actions.resetNotifications());
    expect(second.store.getState().notifications).toEqual({
      enable: true,
      list: [],
      lastID: 0,
      timeShowPopup: T0 + 8 * DAY,
    });
  });

  it('RESET_NOTIFICATIONS three days after load gives the load time plus seven days', async () => {
    const { store, actions } = await start({
      storage: {
        [ENTRY]: entryOf({ notifications: { enable: false, timeShowPopup: 1, list: [{ a: 1 }], lastID: 4 } }),
      },
      secure: {},
    });
    // Shows that the seeded record was restored, so the reset has something to undo.
    expect(store.getState().notifications.timeShowPopup).toBe(1);
    jest.setSystemTime(T0 + 3 * DAY);
    store.dispatch(actions.resetNotifications());
    expect(store.getState().notifications).toEqual({ enable: true, list: [], lastID: 0, timeShowPopup: T0 + 7 * DAY });
  });

  it('after logout the wishlist and the language remain, also across a restart', async () => {
    const first = await start();
    const { store, actions } = first;
    store.dispatch(actions.saveUserToken('tok-2'));
    store.dispatch(actions.setUser({ id: 2 }));
    store.dispatch(actions.saveDataWishlist([{ id: 9 }]));
    store.dispatch(actions.setLanguage('es'));
    store.dispatch(actions.saveNotifications([{ notification_id: 3 }]));
    // the logout sequence
    store.dispatch(actions.setUser(null));
    store.dispatch(actions.saveUserToken(null));
    store.dispatch(actions.setRecentSearch([]));
    store.dispatch(actions.setOverview(null));
    store.dispatch(actions.resetNotifications());
    const saved = await first.shutDown();

    const next = await start(saved);
    expect(next.store.getState()).toMatchObject({
      user: { token: null, info: null, recentSearch: [], overview: null },
      wishlist: { data: [{ id: 9 }] },
      language: { language: 'es' },
      notifications: { list: [], lastID: 0 },
    });
    // The token's key itself has to be gone, not just emptied.
    expect(saved.secure).toEqual({});
  });

  it('a corrupt entry starts with fresh slices, silently', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store, fakes } = await start({
        storage: { [ENTRY]: '{"user":"{not json' },
        secure: { [TOKEN_KEY]: 'stale' },
      });
      // A token in secure storage does not sign anyone in by itself when the entry is unreadable.
      expect(store.getState().user).toMatchObject({ token: null, info: null });
      expect(store.getState().language.language).toBe('en');
      expect(fakes.alert.shown).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so later tests get the real console back.
      errors.mockRestore();
    }
  });

  it('an install whose entry still holds the token stays signed in, and the token moves out', async () => {
    const legacy = {
      user: {
        token: 'old-tok',
        info: { id: 7 },
        recentSearch: [],
        overview: null,
        fcmToken: 'f',
        action: { token: 'old-tok' },
      },
      language: { language: 'ko' },
      _persist: { version: -1, rehydrated: true },
    };
    // Secure storage starts empty, so the token can only come from the entry.
    const app = await start({ storage: { [ENTRY]: entryOf(legacy) }, secure: {} });

    expect(app.store.getState().user).toMatchObject({ token: 'old-tok', info: { id: 7 }, fcmToken: 'f' });
    const saved = await app.shutDown();
    // The test dispatches nothing itself, so the move has to come from the restore and the flush
    // alone.
    expect(saved.storage[ENTRY]).not.toContain('old-tok');
    expect(saved.secure[TOKEN_KEY]).toBe('old-tok');
  });
});
