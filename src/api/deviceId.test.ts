/*
 * Checks how the device id is kept in two places, a copy in memory for the process and a value in
 * storage, against a fake storage. The two may differ on purpose: some functions answer from the
 * copy once it exists, while `loadDeviceId` reads what is stored. Tests seed the storage, call the
 * functions and compare the answers with a dump of it.
 */
import { fakes } from '../platform/testing';
import {
  KSFCM_DEVICE_ID_KEY,
  getDeviceUUIDForAff,
  getKSFCMDeviceId,
  getOrCreateKSFCMDeviceId,
  loadDeviceId,
  resetDeviceIdMemory,
  saveDeviceId,
  setKSFCMDeviceId,
} from './deviceId';

const storage = fakes.storage;

// The copy in memory would otherwise survive into the next test and hide the value that test
// seeds.
beforeEach(() => resetDeviceIdMemory());

describe('device id', () => {
  it('reads a stored id of at least 6 characters', async () => {
    // Three characters are fewer than the six required, so the stored value counts as no id.
    storage.seed({ [KSFCM_DEVICE_ID_KEY]: 'abc' });
    expect(await getKSFCMDeviceId()).toBeNull();
    resetDeviceIdMemory();
    storage.seed({ [KSFCM_DEVICE_ID_KEY]: 'device-1' });
    expect(await getKSFCMDeviceId()).toBe('device-1');
  });

  it('stores a trimmed id and skips an empty one', async () => {
    await setKSFCMDeviceId('  plugin-42  ');
    await setKSFCMDeviceId('   ');
    await saveDeviceId(null);
    expect(storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe('plugin-42');
    expect(await getKSFCMDeviceId()).toBe('plugin-42');
  });

  it("keeps the root's copy for the process while registration's later writes go to storage", async () => {
    await setKSFCMDeviceId('first-id');
    // Writes to storage only; the copy set the line before stays in force, so later readers of the
    // copy still get `first-id`.
    await saveDeviceId('plugin-id-9');
    expect(await getKSFCMDeviceId()).toBe('first-id');
    expect(await getDeviceUUIDForAff()).toBe('first-id');
    // visits read what is stored
    expect(await loadDeviceId()).toBe('plugin-id-9');
    expect(storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe('plugin-id-9');
  });

  it('takes the copy from storage on first read, then no longer reads storage', async () => {
    storage.seed({ [KSFCM_DEVICE_ID_KEY]: 'stored-1' });
    expect(await getKSFCMDeviceId()).toBe('stored-1');
    await saveDeviceId('stored-2');
    expect(await getKSFCMDeviceId()).toBe('stored-1');
  });

  it('creates an id when none of 6 characters is stored', async () => {
    // Two characters are too short to be used, so a new id is made and takes this value's place in
    // storage.
    storage.seed({ [KSFCM_DEVICE_ID_KEY]: 'x1' });
    const created = await getOrCreateKSFCMDeviceId();
    expect(created).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{0,8}$/);
    expect(storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe(created);
    expect(await getDeviceUUIDForAff()).toBe(created);
  });

  it('ignores storage failures', async () => {
    // With storage failing, reads give null and writes still resolve, so callers need no error
    // handling of their own.
    storage.setFailing(true);
    expect(await loadDeviceId()).toBeNull();
    expect(await getKSFCMDeviceId()).toBeNull();
    await expect(saveDeviceId('device-2')).resolves.toBeUndefined();
    expect(await getKSFCMDeviceId()).toBeNull();
    // an id the root sets serves the process even when it cannot be stored
    await expect(setKSFCMDeviceId('device-3')).resolves.toBeUndefined();
    expect(await getKSFCMDeviceId()).toBe('device-3');
  });
});
