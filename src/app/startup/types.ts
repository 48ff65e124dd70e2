import type { AppAction, RootState } from '../../store';

// What the start-up steps need of the store: the app's one store, or a test store.
export interface StartupStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}
