/*
 * Checks that the storage engine keeps the bearer token out of the plain entry and puts it back on
 * reading. Many tests write through one engine and read through a newly made one, as after a
 * restart: the fakes hold the data, while the new engine does not yet know which token is stored.
 * Failures are injected with `failNext` on the fake that should refuse.
 */
import { fakes } from '../platform/testing';
import { createTokenSafeStorage, SECURE_READ_TIMEOUT_MS } from './tokenSafeStorage';

const ENTRY = 'persist:root';
const TOKEN_KEY = 'auth-token';
const SECRET = 'secret-bearer-123';

// The entry as redux-persist writes it: each slice as its own JSON text.
function entryOf(slices: Record<string, object>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

/**
 * A missing entry becomes null here and `Object.entries` throws on it, so a test that expects
 * slices fails at once.
 */
function slicesOf(raw: string | null): Record<string, any> {
  const outer = JSON.parse(raw ?? 'null');
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value as string)]));
}

/**
 * The token stands in two places, as the user reducer leaves it: in the slice itself and in the
 * last token action.
 */
const signedIn = {
  user: { token: SECRET, info: { id: 5 }, action: { token: SECRET } },
  wishlist: { data: [1] },
  _persist: { version: -1, rehydrated: true },
};

function makeStorage() {
  return createTokenSafeStorage({
    storage: fakes.storage,
    secure: fakes.secureStorage,
    entryKey: ENTRY,
    tokenKey: TOKEN_KEY,
  });
}

describe('token-safe persisted entry', () => {
  it('writes the token to secure storage only, and reads it back into the user slice', async () => {
    await makeStorage().setItem(ENTRY, entryOf(signedIn));

    const raw = fakes.storage.dump()[ENTRY];
    expect(raw).not.toContain(SECRET);
    // The emptied `action` stays in the entry; its presence tells the restore to put the token
    // back there too.
    expect(slicesOf(raw).user).toEqual({ info: { id: 5 }, action: {} });
    expect(fakes.secureStorage.dump()).toEqual({ [TOKEN_KEY]: SECRET });

    const restored = slicesOf(await makeStorage().getItem(ENTRY));
    expect(restored).toEqual(signedIn);
  });

  it('keeps the copy of the token inside the stored login reply out of the entry too', async () => {
    // The copy in `info` is taken out because it equals the slice's token. A marker field in the
    // entry remembers this, and the restore removes the marker again, so the result equals what
    // was written.
    const withReply = {
      ...signedIn,
      user: { ...signedIn.user, info: { token: SECRET, user_id: 5, user_email: 'a@b.c' } },
    };
    await makeStorage().setItem(ENTRY, entryOf(withReply));
    expect(fakes.storage.dump()[ENTRY]).not.toContain(SECRET);
    expect(slicesOf(await makeStorage().getItem(ENTRY))).toEqual(withReply);
  });

  it('moves an old entry whose login reply holds the token', async () => {
    const old = {
      user: { token: SECRET, info: { token: SECRET, user_id: 5 } },
      _persist: { version: -1, rehydrated: true },
    };
    await fakes.storage.setItem(ENTRY, entryOf(old));
    // This slice has no `action`, and reading it does not add one.
    expect(slicesOf(await makeStorage().getItem(ENTRY))).toEqual(old);
    expect(fakes.storage.dump()[ENTRY]).not.toContain(SECRET);
    expect(fakes.secureStorage.dump()).toEqual({ [TOKEN_KEY]: SECRET });
  });

  it('removes the token from secure storage when it is cleared', async () => {
    const storage = makeStorage();
    await storage.setItem(ENTRY, entryOf(signedIn));
    await storage.setItem(ENTRY, entryOf({ ...signedIn, user: { token: null, info: null, action: { token: null } } }));

    expect(fakes.secureStorage.dump()).toEqual({});
    // A null token leaves no `token` field on the slice, while an existing `action` gets `token:
    // null`.
    expect(slicesOf(await makeStorage().getItem(ENTRY)).user).toEqual({ info: null, action: { token: null } });
  });

  it('writes the secret only when it changes', async () => {
    const storage = makeStorage();
    await storage.setItem(ENTRY, entryOf(signedIn));
    await storage.setItem(ENTRY, entryOf({ ...signedIn, wishlist: { data: [1, 2] } }));
    // Both writes must go through the same engine: it remembers the stored token and skips an
    // equal one, while a new engine that has read nothing would write it again.
    expect(fakes.secureStorage.calls.filter(call => call.method === 'setItem')).toHaveLength(1);
  });

  it('moves a token found in an old entry to secure storage and strips it from the entry', async () => {
    fakes.storage.seed({ [ENTRY]: entryOf(signedIn) });

    const restored = slicesOf(await makeStorage().getItem(ENTRY));

    // The read gives the full login and does the move as well, with no write from the caller.
    expect(restored.user).toEqual(signedIn.user);
    expect(fakes.secureStorage.dump()).toEqual({ [TOKEN_KEY]: SECRET });
    expect(fakes.storage.dump()[ENTRY]).not.toContain(SECRET);
    expect(slicesOf(fakes.storage.dump()[ENTRY]).wishlist).toEqual({ data: [1] });
  });

  it('keeps an old entry as it is when secure storage refuses the token, and still signs in', async () => {
    fakes.storage.seed({ [ENTRY]: entryOf(signedIn) });
    fakes.secureStorage.failNext('setItem');

    const restored = slicesOf(await makeStorage().getItem(ENTRY));

    expect(restored.user.token).toBe(SECRET);
    // The secure write fails before the entry is rewritten, so the old text stays byte for byte.
    // It is then the only stored copy of the token, and the next start can try the move again.
    expect(fakes.storage.dump()[ENTRY]).toBe(entryOf(signedIn));
  });

  // One bad slice voids the whole entry. The text '5' is valid JSON but gives a number, and the
  // last row holds the slice as an object where its JSON text is expected.
  it.each([
    ['not JSON', '{"user":'],
    ['not a record', '[1,2]'],
    ['a slice that is not JSON', '{"user":"{oops"}'],
    ['a slice that is not a record', JSON.stringify({ user: '5' })],
    ['a slice that is not text', JSON.stringify({ user: { token: SECRET } })],
  ])('reads a corrupt entry (%s) as nothing saved', async (_label, raw) => {
    fakes.storage.seed({ [ENTRY]: raw });
    await expect(makeStorage().getItem(ENTRY)).resolves.toBeNull();
  });

  it('reads an unreadable entry as nothing saved', async () => {
    fakes.storage.failNext('getItem');
    await expect(makeStorage().getItem(ENTRY)).resolves.toBeNull();
  });

  it('clears a leftover secret at the first write after a corrupt entry', async () => {
    fakes.storage.seed({ [ENTRY]: 'garbage' });
    fakes.secureStorage.seed({ [TOKEN_KEY]: SECRET });
    const storage = makeStorage();

    // The read answers null but still learns which secret is stored, so the null token in the next
    // write counts as a change and removes it.
    await storage.getItem(ENTRY);
    await storage.setItem(ENTRY, entryOf({ user: { token: null, info: null } }));

    expect(fakes.secureStorage.dump()).toEqual({});
  });

  it('restores signed out when secure storage cannot be read, and leaves the secret alone', async () => {
    await makeStorage().setItem(ENTRY, entryOf(signedIn));
    fakes.secureStorage.failNext('getItem');
    const storage = makeStorage();

    expect(slicesOf(await storage.getItem(ENTRY)).user).toEqual({ info: { id: 5 }, action: { token: null } });
    // After the failed read the engine takes null as the stored token. This signed-out write
    // therefore looks like no change and does not remove the secret, which a later start can still
    // read.
    await storage.setItem(ENTRY, entryOf({ ...signedIn, user: { token: null, info: { id: 5 } } }));

    expect(fakes.secureStorage.dump()).toEqual({ [TOKEN_KEY]: SECRET });
  });

  it('gives up on a secure storage that does not answer, restoring signed out with the secret kept', async () => {
    await makeStorage().setItem(ENTRY, entryOf(signedIn));
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the engine's own time limit can end the read.
      const hanging = jest.spyOn(fakes.secureStorage, 'getItem').mockReturnValue(new Promise(() => undefined));
      const restoring = makeStorage().getItem(ENTRY);
      // The limit starts only once the plain entry has been read, so the async form is needed: it
      // lets waiting promises run as the clock moves.
      await jest.advanceTimersByTimeAsync(SECURE_READ_TIMEOUT_MS);
      expect(slicesOf(await restoring).user.token).toBeUndefined();
      hanging.mockRestore();
      expect(fakes.secureStorage.dump()).toEqual({ [TOKEN_KEY]: SECRET });
    } finally {
      jest.useRealTimers();
    }
  });

  it('still writes the entry, without the token, when secure storage fails', async () => {
    fakes.secureStorage.failNext('setItem');
    // The secure storage error is held back until the stripped entry is written, then thrown, so
    // the caller learns of it and the other slices are still saved.
    await expect(makeStorage().setItem(ENTRY, entryOf(signedIn))).rejects.toThrow();
    expect(fakes.storage.dump()[ENTRY]).not.toContain(SECRET);
  });

  it('removing the entry also removes the secret', async () => {
    const storage = makeStorage();
    await storage.setItem(ENTRY, entryOf(signedIn));
    await storage.removeItem(ENTRY);
    expect(fakes.storage.dump()).toEqual({});
    expect(fakes.secureStorage.dump()).toEqual({});
  });

  it('passes other keys through untouched', async () => {
    const storage = makeStorage();
    await storage.setItem('other', '{"token":"x"}');
    expect(await storage.getItem('other')).toBe('{"token":"x"}');
    // For another key the engine does not look into the text, so even a `token` field there stays
    // where it is.
    expect(fakes.secureStorage.calls).toEqual([]);
  });
});
