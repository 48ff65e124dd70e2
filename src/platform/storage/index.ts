import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// The library's default (legacy) instance keeps the data of existing installs on phones and is the
// page's localStorage in the browser, so this one module serves both. In the browser it shares that
// storage with the platform layer's own entries (see webStorage.ts).
export const keyValueStore: KeyValueStore = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: keys => (keys.length === 0 ? Promise.resolve() : AsyncStorage.removeMany([...keys])),
};
export default keyValueStore;

export type * from './types';
