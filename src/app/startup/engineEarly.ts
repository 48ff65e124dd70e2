// The browser entry imports this first. With a stored login, the sync engine's code is asked for
// while the app's own modules are still being evaluated: the engine then runs as soon as they
// are, instead of after the first draw, and navigation (which waits for the engine's init for a
// stored user) is drawn sooner. A token whose store holds no user only loads the code early.
import { AUTH_TOKEN_KEY } from '../../store/authTokenKey';
import { SECURE_KEY_PREFIX } from '../../platform/secureStorage/index.web';
import { webLocalStorage } from '../../platform/webStorage';
import { loadSyncEngine } from './syncEngine';

export function loadEngineForStoredToken(): void {
  try {
    if (!webLocalStorage().getItem(`${SECURE_KEY_PREFIX}${AUTH_TOKEN_KEY}`)) return;
  } catch {
    return;
  }
  loadSyncEngine().catch(() => undefined);
}

loadEngineForStoredToken();
