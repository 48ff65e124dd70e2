import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

// One Keychain/Keystore generic-password entry per key, each under its own service name.
const SERVICE_PREFIX = 'orvika.secure.';
const ACCOUNT = 'orvika';

const serviceFor = (key: string) => `${SERVICE_PREFIX}${key}`;

export const secureStorage: SecureStorage = {
  getItem: async key => {
    const credentials = await Keychain.getGenericPassword({ service: serviceFor(key) });
    return credentials ? credentials.password : null;
  },
  setItem: async (key, value) => {
    const stored = await Keychain.setGenericPassword(ACCOUNT, value, {
      service: serviceFor(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (stored === false) {
      throw new Error(`secure storage refused to store "${key}"`);
    }
  },
  removeItem: async key => {
    await Keychain.resetGenericPassword({ service: serviceFor(key) });
  },
};
export default secureStorage;

export type * from './types';
