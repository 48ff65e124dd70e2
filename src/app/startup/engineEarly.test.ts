// The browser entry's first step: with a stored login the sync engine's code is asked for at once.
import { AUTH_TOKEN_KEY } from '../../store';
import { SECURE_KEY_PREFIX } from '../../platform/secureStorage/index.web';
import { webLocalStorage } from '../../platform/webStorage';
import { loadSyncEngine } from './syncEngine';
import { loadEngineForStoredToken } from './engineEarly';

// The mock has to return a promise, because the code under test chains a catch onto the result.
jest.mock('./syncEngine', () => ({ loadSyncEngine: jest.fn(() => Promise.resolve({})) }));

const TOKEN = `${SECURE_KEY_PREFIX}${AUTH_TOKEN_KEY}`;

// Token and call count both outlive a test, so each is cleared here.
afterEach(() => {
  webLocalStorage().removeItem(TOKEN);
  jest.mocked(loadSyncEngine).mockClear();
});

describe('loadEngineForStoredToken', () => {
  it('asks for the engine with a stored token, where secure storage keeps it, and not without one', () => {
    loadEngineForStoredToken();
    // Importing ./engineEarly has already run the function once, so this also shows that the
    // import found no token.
    expect(loadSyncEngine).not.toHaveBeenCalled();
    webLocalStorage().setItem(TOKEN, 'jwt');
    loadEngineForStoredToken();
    expect(loadSyncEngine).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when storage cannot be read, and a failed load is not thrown', async () => {
    const spy = jest.spyOn(webLocalStorage(), 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(() => loadEngineForStoredToken()).not.toThrow();
    expect(loadSyncEngine).not.toHaveBeenCalled();
    // Without the restore, the next call would stop at the failing read and never reach the load.
    spy.mockRestore();

    webLocalStorage().setItem(TOKEN, 'jwt');
    // Only the next call rejects; later ones resolve again.
    jest.mocked(loadSyncEngine).mockReturnValueOnce(Promise.reject(new Error('chunk failed')));
    expect(() => loadEngineForStoredToken()).not.toThrow();
    // Gives the rejection's handler a turn before the test ends.
    await Promise.resolve();
  });
});
