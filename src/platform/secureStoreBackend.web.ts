import type { KeyValueStore } from './secureStore';

// The web build keeps the session in the browser's local storage. This is a development
// convenience for running the app in a browser, not secure storage.
export const secureStoreBackend: KeyValueStore = {
  read: async (key) => window.localStorage.getItem(key),
  write: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};
