import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// The library's default instance keeps the data of existing installs (phones) and uses IndexedDB in the
// browser, so this one module serves both.
export const keyValueStore: KeyValueStore = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: keys => (keys.length === 0 ? Promise.resolve() : AsyncStorage.removeMany([...keys])),
};
export default keyValueStore;

export type * from './types';
