import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './secureStore';

/**
 * The app's own storage, which an uninstall removes (on the web, the browser's local storage). It
 * holds the markers of the start checks (src/session/installMarker.ts), never the session.
 */
export const appStorage: KeyValueStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
