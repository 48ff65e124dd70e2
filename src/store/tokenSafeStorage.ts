// Storage engine for the persisted store: the bearer token never reaches the plain key-value
// entry. It lives in secure storage and is put back into `user` when the entry is read.
//
// The entry is redux-persist's default form: a JSON record whose values are the JSON texts of
// the kept slices (plus "_persist").

import { isRecord } from '../utils/records';

export interface PersistEngine {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface TokenSafeStorageOptions {
  storage: PersistEngine;
  secure: SecretStore;
  // Full storage key of the persisted entry ("persist:root").
  entryKey: string;
  // Secure-storage key of the bearer token.
  tokenKey: string;
}

type Entry = Record<string, string>;
type Slice = Record<string, unknown>;

const USER_SLICE = 'user';
export const SECURE_READ_TIMEOUT_MS = 10000;

// The outer record and every slice in it must parse; anything else counts as no entry.
function parseEntry(raw: string | null): { entry: Entry; slices: Record<string, Slice> } | null {
  if (!raw) return null;
  try {
    const entry: unknown = JSON.parse(raw);
    if (!isRecord(entry)) return null;
    const slices: Record<string, Slice> = {};
    for (const [key, text] of Object.entries(entry)) {
      if (typeof text !== 'string') return null;
      const slice: unknown = JSON.parse(text);
      if (!isRecord(slice)) return null;
      slices[key] = slice;
    }
    return { entry: entry as Entry, slices };
  } catch {
    return null;
  }
}

function normaliseToken(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' ? value : String(value);
}

// The user slice without its token, also dropping the copy inside `action`.
// Only the user slice, so that the token is stripped whatever the other slices hold.
function parseUserSlice(raw: string): { entry: Entry; user: Slice } | null {
  try {
    const entry: unknown = JSON.parse(raw);
    if (!isRecord(entry) || typeof entry[USER_SLICE] !== 'string') return null;
    const user: unknown = JSON.parse(entry[USER_SLICE] as string);
    return isRecord(user) ? { entry: entry as Entry, user } : null;
  } catch {
    return null;
  }
}

// Marks an entry whose user record (the login reply) carried the same token.
const TOKEN_IN_INFO = '_tokenInInfo';

function withoutToken(user: Slice): Slice {
  const { token, ...rest } = user;
  if (isRecord(rest.action) && 'token' in rest.action) {
    const { token: _actionToken, ...action } = rest.action;
    rest.action = action;
  }
  // The login reply stored as the user record holds the token too.
  if (isRecord(rest.info) && 'token' in rest.info && (rest.info.token === token || token === undefined)) {
    const { token: _infoToken, ...info } = rest.info;
    rest.info = info;
    rest[TOKEN_IN_INFO] = true;
  }
  return rest;
}

function withToken(user: Slice, token: string | null): Slice {
  const { [TOKEN_IN_INFO]: tokenInInfo, ...restored }: Slice = { ...user };
  if (token !== null) restored.token = token;
  if (tokenInInfo && token !== null && isRecord(restored.info)) restored.info = { ...restored.info, token };
  // `action` is the last token action, whose token always equals the slice's own.
  if (isRecord(restored.action)) restored.action = { ...restored.action, token };
  return restored;
}

function replaceUser(entry: Entry, user: Slice): string {
  return JSON.stringify({ ...entry, [USER_SLICE]: JSON.stringify(user) });
}

export function createTokenSafeStorage(options: TokenSafeStorageOptions): PersistEngine {
  const { storage, secure, entryKey, tokenKey } = options;
  // The token secure storage is known to hold; undefined until known.
  let storedToken: string | null | undefined;
  // Writes run one after another, so a slower write never lands after a newer one.
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function saveToken(token: string | null): Promise<void> {
    if (token === storedToken) return;
    if (token === null) await secure.removeItem(tokenKey);
    else await secure.setItem(tokenKey, token);
    storedToken = token;
  }

  // A keychain that does not answer must not hold the app on its start screen: after a while the
  // read counts as failed (signed out for this start, the secret left alone).
  async function readSecureToken(): Promise<string | null | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const slow = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('secure storage did not answer')), SECURE_READ_TIMEOUT_MS);
      });
      return normaliseToken(await Promise.race([secure.getItem(tokenKey), slow]));
    } catch {
      return undefined;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  async function restore(): Promise<string | null> {
    let raw: string | null;
    try {
      raw = await storage.getItem(entryKey);
    } catch {
      raw = null;
    }
    const secureToken = await readSecureToken();
    // Unreadable secure storage: restore signed out but leave whatever it holds alone.
    storedToken = secureToken === undefined ? null : secureToken;

    const parsed = parseEntry(raw);
    if (!parsed) return null; // nothing saved, or unreadable: start from fresh slices

    const user = parsed.slices[USER_SLICE];
    if (!user) return raw;

    if ('token' in user || (isRecord(user.info) && 'token' in user.info)) {
      // An entry written before the token moved out: move it now so the install stays signed in.
      const legacy = normaliseToken('token' in user ? user.token : (user.info as Slice).token);
      const stripped = withoutToken(user);
      try {
        await saveToken(legacy);
        await storage.setItem(entryKey, replaceUser(parsed.entry, stripped)).catch(() => undefined);
      } catch {
        // Secure storage refused it: the old entry stays as it is until a later write succeeds.
      }
      return replaceUser(parsed.entry, withToken(stripped, legacy));
    }
    return replaceUser(parsed.entry, withToken(user, secureToken ?? null));
  }

  async function save(value: string): Promise<void> {
    const parsed = parseUserSlice(value);
    if (!parsed) {
      await storage.setItem(entryKey, value);
      return;
    }
    let secureError: unknown = null;
    try {
      await saveToken(normaliseToken(parsed.user.token));
    } catch (error) {
      secureError = error;
    }
    await storage.setItem(entryKey, replaceUser(parsed.entry, withoutToken(parsed.user)));
    if (secureError) throw secureError;
  }

  return {
    getItem(key) {
      if (key !== entryKey) return storage.getItem(key);
      return enqueue(restore);
    },
    setItem(key, value) {
      if (key !== entryKey) return storage.setItem(key, value);
      return enqueue(() => save(value));
    },
    removeItem(key) {
      if (key !== entryKey) return storage.removeItem(key);
      return enqueue(async () => {
        await storage.removeItem(key);
        await saveToken(null);
      });
    },
  };
}
