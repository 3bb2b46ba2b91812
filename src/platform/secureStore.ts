// The secure key-value store as the session layer sees it. The backend (expo-secure-store on
// phones, browser storage on the web build) is installed once at start; every operation goes
// through one queue so that operations are served strictly in the order they were issued.

export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function orderedStore(backend: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = tail.then(operation, operation);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    read: (key) => enqueue(() => backend.read(key)),
    write: (key, value) => enqueue(() => backend.write(key, value)),
    remove: (key) => enqueue(() => backend.remove(key)),
  };
}

/** An in-memory backend, for tests and tools. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

let installed: KeyValueStore | undefined;

export function installSecureStore(backend: KeyValueStore): void {
  installed = orderedStore(backend);
}

export function secureStore(): KeyValueStore {
  if (!installed) throw new Error('The secure store has not been installed');
  return installed;
}
