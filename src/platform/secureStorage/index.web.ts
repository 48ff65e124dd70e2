import { webLocalStorage } from '../webStorage';
import type { SecureStorage } from './types';

// The browser has no keystore: secrets get their own localStorage namespace, apart from the persisted
// store entry, so they never travel with the saved app state.
export const SECURE_KEY_PREFIX = 'orvika.secure.';

const storageKey = (key: string) => `${SECURE_KEY_PREFIX}${key}`;

export const secureStorage: SecureStorage = {
  getItem: async key => webLocalStorage().getItem(storageKey(key)),
  setItem: async (key, value) => {
    webLocalStorage().setItem(storageKey(key), value);
  },
  removeItem: async key => {
    webLocalStorage().removeItem(storageKey(key));
  },
};
export default secureStorage;

export type * from './types';
