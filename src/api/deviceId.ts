import { keyValueStore } from '../platform/storage';

// The id by which the site's push plugin knows this phone, stored under one key.
// Push registration and visits read and write the stored value directly. The root (affiliate
// binding, public inbox) keeps its own copy once it has one: later writes by push
// registration go to storage only, and that copy stays as it was for the rest of the process.
export const KSFCM_DEVICE_ID_KEY = 'KSFCM_DEVICE_ID';

const MIN_LENGTH = 6;

let rootCopy: string | null = null;

function clean(id: unknown): string {
  return id === undefined || id === null ? '' : String(id).trim();
}

// Stores the id; an empty id is skipped and storage failures are ignored.
export async function saveDeviceId(id: unknown): Promise<void> {
  const value = clean(id);
  if (!value) return;
  try {
    await keyValueStore.setItem(KSFCM_DEVICE_ID_KEY, value);
  } catch {
    // the next registration stores it again
  }
}

// The stored id, or null when there is none or storage fails.
export async function loadDeviceId(): Promise<string | null> {
  try {
    return clean(await keyValueStore.getItem(KSFCM_DEVICE_ID_KEY)) || null;
  } catch {
    return null;
  }
}

// The root's copy when it has one; else the stored id when it looks like one (at least
// 6 characters), which then becomes the copy.
export async function getKSFCMDeviceId(): Promise<string | null> {
  if (rootCopy) return rootCopy;
  try {
    const stored = await keyValueStore.getItem(KSFCM_DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored.length >= MIN_LENGTH) {
      rootCopy = stored;
      return stored;
    }
  } catch {
    // no usable id
  }
  return null;
}

export async function setKSFCMDeviceId(id: unknown): Promise<void> {
  const value = clean(id);
  if (!value) return;
  rootCopy = value;
  try {
    await keyValueStore.setItem(KSFCM_DEVICE_ID_KEY, value);
  } catch {
    // the copy still serves this process
  }
}

function createDeviceId(): string {
  const random = Math.random().toString(36).split('.')[1] ?? '';
  return `dev_${Date.now().toString(36)}_${random.slice(0, 8)}`;
}

export async function getOrCreateKSFCMDeviceId(): Promise<string | null> {
  try {
    const existing = await getKSFCMDeviceId();
    if (existing) return existing;
    const created = createDeviceId();
    await setKSFCMDeviceId(created);
    return created;
  } catch {
    return null;
  }
}

export async function getDeviceUUIDForAff(): Promise<string | null> {
  const id = await getOrCreateKSFCMDeviceId();
  const text = clean(id);
  return text || null;
}

// Tests start each case without the root's copy.
export function resetDeviceIdMemory(): void {
  rootCopy = null;
}
