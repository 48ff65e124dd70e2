import { applyMiddleware, createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { secureStorage } from '../platform/secureStorage';
import { keyValueStore } from '../platform/storage';
import { rootReducer, type RootState } from './reducers';
import { createRestoreMerge } from './restoreMerge';
import rootSaga from './sagas';
import { createTokenSafeStorage } from './tokenSafeStorage';

export type { RootState } from './reducers';
export type { AppAction } from './actions';

export const PERSIST_KEY = 'root';
// Where the bearer token lives instead of the persisted entry.
export const AUTH_TOKEN_KEY = '@velmorant:authToken';

// `common` is in neither list, so it is not saved either.
export const KEPT_SLICES = ['debug', 'user', 'wishlist', 'notifications', 'language'] as const;
export const LEFT_OUT_SLICES = ['network', 'course', 'productIAP'] as const;

function createPersistConfig(): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    storage: createTokenSafeStorage({
      storage: keyValueStore,
      secure: secureStorage,
      entryKey: `persist:${PERSIST_KEY}`,
      tokenKey: AUTH_TOKEN_KEY,
    }),
    whitelist: [...KEPT_SLICES],
    blacklist: [...LEFT_OUT_SLICES],
    // No give-up timer: a restore that gave up would let the next write replace the saved slices
    // (and the login) with fresh ones. A slow secure read is bounded in the storage engine instead.
    timeout: 0,
    // Two levels deep, keeping what start-up changed before the saved record arrived.
    stateReconciler: createRestoreMerge(rootReducer(undefined, { type: '@@orvika/INITIAL_SLICES' })),
  };
}

export function configStore() {
  const persistedReducer = persistReducer(createPersistConfig(), rootReducer);
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(persistedReducer, applyMiddleware(sagaMiddleware));
  sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configStore>['store'];
export type AppPersistor = ReturnType<typeof configStore>['persistor'];
export type AppDispatch = AppStore['dispatch'];
