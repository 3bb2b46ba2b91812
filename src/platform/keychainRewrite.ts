// The session's key chain entry is this device's only (it goes into no backup and onto no new
// phone). The store applies the accessibility when it writes, and updates it on an existing entry;
// an entry written by an older build, with the store's default, is therefore written again, once
// per key and process, the first time it is read.
import type { KeyValueStore } from './secureStore';

export function rewrittenOnFirstRead(backend: KeyValueStore): KeyValueStore {
  const rewritten = new Set<string>();
  return {
    read: async (key) => {
      const value = await backend.read(key);
      if (value !== null && !rewritten.has(key)) {
        // A write that fails leaves the entry as it was; the session is still read.
        await backend.write(key, value).then(
          () => rewritten.add(key),
          () => undefined,
        );
      }
      return value;
    },
    write: async (key, value) => {
      await backend.write(key, value);
      rewritten.add(key);
    },
    remove: (key) => backend.remove(key),
  };
}
