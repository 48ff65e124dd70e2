import { configStore } from '../store';
import { installSession } from '../session/session';

// The app's one store; the root module re-exports it as `store`.
export const { store, persistor } = configStore();

// The site layer signs out and registers push tokens through this store.
installSession(store);
