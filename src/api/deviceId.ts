import { keyValueStore } from '../platform/storage';

// The id by which the site's push plugin knows this phone. Push registration, visits, the
// affiliate binding and the public inbox all go through this module, so they share one
// in-memory copy that follows every write (and serves when storage fails).
export const KSFCM_DEVICE_ID_KEY = 'KSFCM_DEVICE_ID';

let memoryId: string | null = null;

function clean(id: unknown): string {
  return id === undefined || id === null ? '' : String(id).trim();
}

// Stores the id; an empty id is skipped and storage failures are ignored.
export async function saveDeviceId(id: unknown): Promise<void> {
  const value = clean(id);
  if (!value) return;
  memoryId = value;
  try {
    await keyValueStore.setItem(KSFCM_DEVICE_ID_KEY, value);
  } catch {
    // the in-memory copy still serves this process
  }
}

// The stored id, or null when there is none. The in-memory copy answers only while storage
// fails, so readers never see an id other than the persisted one.
export async function loadDeviceId(): Promise<string | null> {
  try {
    const stored = clean(await keyValueStore.getItem(KSFCM_DEVICE_ID_KEY));
    memoryId = stored || null;
    return memoryId;
  } catch {
    return memoryId;
  }
}

// The stored id when it looks like one (at least 6 characters), else null.
export async function getKSFCMDeviceId(): Promise<string | null> {
  const id = await loadDeviceId();
  return id && id.length >= 6 ? id : null;
}

export async function setKSFCMDeviceId(id: unknown): Promise<void> {
  await saveDeviceId(id);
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

// Tests start each case without the in-memory copy.
export function resetDeviceIdMemory(): void {
  memoryId = null;
}
