import * as SecureStore from 'expo-secure-store';

import { rewrittenOnFirstRead } from './keychainRewrite';
import type { KeyValueStore } from './secureStore';

// On iOS the entry stays on this phone: no backup, no transfer to a new phone (Android's backup
// rules of expo-secure-store already keep it out of backups). Android ignores the option.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's key chain / keystore; an entry of an older build is written again on first read. */
export const secureStoreBackend: KeyValueStore = rewrittenOnFirstRead({
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
});
