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

beforeEach(() => resetDeviceIdMemory());

describe('device id', () => {
  it('reads a stored id of at least 6 characters', async () => {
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

  it('shares one copy between writers, so a later write is what readers get', async () => {
    await setKSFCMDeviceId('first-id');
    expect(await getKSFCMDeviceId()).toBe('first-id');
    await saveDeviceId('plugin-id-9');
    expect(await getKSFCMDeviceId()).toBe('plugin-id-9');
    expect(await loadDeviceId()).toBe('plugin-id-9');
  });

  it('creates an id when none of 6 characters is stored', async () => {
    storage.seed({ [KSFCM_DEVICE_ID_KEY]: 'x1' });
    const created = await getOrCreateKSFCMDeviceId();
    expect(created).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{0,8}$/);
    expect(storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe(created);
    expect(await getDeviceUUIDForAff()).toBe(created);
  });

  it('ignores storage failures', async () => {
    storage.setFailing(true);
    expect(await loadDeviceId()).toBeNull();
    await expect(saveDeviceId('device-2')).resolves.toBeUndefined();
    // the process keeps the id it was given
    expect(await getKSFCMDeviceId()).toBe('device-2');
  });
});
