import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStore';

/** The phone's key chain / keystore, with the store's default options. */
export const secureStoreBackend: KeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
