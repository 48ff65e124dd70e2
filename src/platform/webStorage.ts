// The browser's localStorage for the platform layer's own small entries (ids, secrets), or an in-memory
// stand-in when the browser refuses it (private modes, disabled storage). Looked up at call time.

export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStore: StringStore = {
  getItem: key => memory.get(key) ?? null,
  setItem: (key, value) => {
    memory.set(key, value);
  },
  removeItem: key => {
    memory.delete(key);
  },
};

export function webLocalStorage(): StringStore {
  try {
    const candidate = (globalThis as { localStorage?: StringStore }).localStorage;
    if (candidate && typeof candidate.getItem === 'function') {
      return candidate;
    }
  } catch {
    // reading window.localStorage throws when storage is disabled
  }
  return memoryStore;
}

// A random id for this browser: a UUID when the platform offers one.
export function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') {
    return cryptoApi.randomUUID();
  }
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}-${part()}`;
}

// Reads the id kept under `key`, creating it on first use.
export function stableId(key: string, make: () => string = randomId): string {
  const store = webLocalStorage();
  let existing: string | null;
  try {
    existing = store.getItem(key);
  } catch {
    existing = null;
  }
  if (existing) {
    return existing;
  }
  const created = make();
  try {
    store.setItem(key, created);
  } catch {
    // the id then lasts for this page only
  }
  return created;
}
