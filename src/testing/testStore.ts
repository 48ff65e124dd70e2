// A fresh store per test: the app's reducers and side-effect handlers, without persistence.
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer, type RootState } from '../store/reducers';
import rootSaga from '../store/sagas';

export type SliceOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

export function createTestStore(overrides: SliceOverrides = {}) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const preloaded = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(overrides)) {
    // The merge is one level deep: fields left out of an override keep their initial values, while
    // a nested object given in one replaces the initial object whole.
    preloaded[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, preloaded as RootState, applyMiddleware(sagaMiddleware));
  // redux-saga throws when run is called before applyMiddleware has mounted the middleware, so the
  // store has to be created first.
  sagaMiddleware.run(rootSaga);
  return store;
}

export type TestStore = ReturnType<typeof createTestStore>;
