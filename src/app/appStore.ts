import { configStore } from '../store';

// The app's one store; the root module re-exports it as `store`.
export const { store, persistor } = configStore();
