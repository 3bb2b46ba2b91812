// The kept catalog on the device, loaded on first need: AsyncStorage on phones, the origin's local
// storage on the web, never the secure store. One stored text holds every kept entry; whatever
// of it cannot be read, is too old, too large or belongs to somebody else is left out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { isObject } from './keptShape';
import { entriesThatFit } from './keptBounds';

/** An entry older than this is dropped, in memory and on the device. */
export const keptMaxAge = 30 * 24 * 60 * 60 * 1000;

/** A different buster drops what an older version kept. */
export const keptBuster = 'kept-2';

export type ReaderOf = (queryKey: QueryKey) => ((json: unknown) => unknown) | undefined;

export interface KeepOptions {
  /** Where this owner's content lives on the device. */
  readonly storageKey: string;
  /** The reader of a kept key's content, or undefined when the key is not one of this owner's. */
  readonly readerOf: ReaderOf;
}

export interface KeptOnDevice {
  stop(): void;
  flush(): Promise<void>;
  noteUse(queryHash: string): void;
}

type PersistedQuery = PersistedClient['clientState']['queries'][number];

interface StoredCatalog extends PersistedClient {
  /** When each entry was last shown, by query hash. */
  readonly used?: Record<string, number>;
}

const emptyClient = (): PersistedClient => ({
  timestamp: Date.now(),
  buster: keptBuster,
  clientState: { queries: [], mutations: [] },
});

/** An entry read back: its content through the resource's reader, or nothing. */
function readEntry(entry: unknown, readerOf: ReaderOf, now: number): PersistedQuery | undefined {
  if (!isObject(entry) || !Array.isArray(entry.queryKey)) return;
  const state = entry.state;
  // Content whose last refresh failed is kept as well: it is still the last good answer.
  if (!isObject(state) || state.data === undefined) return;
  const answeredAt = state.dataUpdatedAt;
  if (typeof answeredAt !== 'number' || !(now - answeredAt <= keptMaxAge) || answeredAt > now) return;
  try {
    const read = readerOf(entry.queryKey);
    if (!read) return;
    const data = read(state.data);
    return {
      queryKey: entry.queryKey,
      // The hash is the key's own, never the stored one: a stored hash could name another screen.
      queryHash: hashKey(entry.queryKey),
      dehydratedAt: now,
      state: {
        data,
        dataUpdateCount: 1,
        dataUpdatedAt: answeredAt,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success',
        fetchStatus: 'idle',
      },
    } as PersistedQuery;
  } catch {
    return undefined;
  }
}

/** The stored text read back; anything unreadable is dropped without a word. */
export function readStoredCatalog(
  text: string,
  readerOf: ReaderOf,
  used: Map<string, number>,
  now = Date.now(),
): PersistedClient {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return emptyClient();
  }
  if (!isObject(stored) || stored.buster !== keptBuster || typeof stored.timestamp !== 'number')
    return emptyClient();
  const clientState = stored.clientState;
  const entries = isObject(clientState) && Array.isArray(clientState.queries) ? clientState.queries : [];
  const queries = entries.flatMap((entry) => readEntry(entry, readerOf, now) ?? []);
  const lastUsed = isObject(stored.used) ? stored.used : {};
  for (const query of queries) {
    const at = lastUsed[query.queryHash];
    if (typeof at === 'number' && !used.has(query.queryHash)) used.set(query.queryHash, at);
  }
  return { timestamp: stored.timestamp, buster: keptBuster, clientState: { queries, mutations: [] } };
}

/** The text to store: the entries that fit the bounds, most recently used first. */
export function storedCatalogText(client: PersistedClient, used: Map<string, number>, now = Date.now()) {
  const measured = client.clientState.queries.map((query) => ({
    entry: query,
    size: JSON.stringify(query).length,
    lastUsed: used.get(query.queryHash) ?? query.state.dataUpdatedAt,
    answeredAt: query.state.dataUpdatedAt,
  }));
  const queries = entriesThatFit(measured, now, keptMaxAge);
  const usedNow = Object.fromEntries(
    queries.map((query) => [query.queryHash, used.get(query.queryHash) ?? 0]),
  );
  const stored: StoredCatalog = { ...client, clientState: { queries, mutations: [] }, used: usedNow };
  return JSON.stringify(stored);
}

/** Only kept keys with content, and never a record that has left the catalog or an ended session's. */
const shouldKeep = (readerOf: ReaderOf) => (query: Query) => {
  if (query.state.data === undefined || !readerOf(query.queryKey)) return false;
  const failure = (query.state.error as { failure?: string } | null)?.failure;
  return failure !== 'gone' && failure !== 'sessionEnded';
};

export async function keepOnDevice(
  client: QueryClient,
  { storageKey, readerOf }: KeepOptions,
): Promise<KeptOnDevice> {
  const used = new Map<string, number>();
  // The persister writes at most once a second, so a write may still be due when this client is
  // stopped: once stopped, nothing it holds reaches the device.
  let stopped = false;
  const write = async (text: string) => {
    if (!stopped) await AsyncStorage.setItem(storageKey, text);
  };
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      removeItem: (key) => AsyncStorage.removeItem(key),
      setItem: (_key, text) => write(text),
    },
    key: storageKey,
    throttleTime: 1000,
    serialize: (persisted) => storedCatalogText(persisted, used),
    deserialize: (text) => readStoredCatalog(text, readerOf, used),
    // A write refused for want of space drops the oldest entry and tries again; the session lives
    // in the secure store (on the web, its own entry) and is never among what is dropped.
    retry: removeOldestQuery,
  });
  const dehydrateOptions = { shouldDehydrateQuery: shouldKeep(readerOf) };
  const options = {
    queryClient: client,
    persister,
    maxAge: keptMaxAge,
    buster: keptBuster,
    dehydrateOptions,
  };
  await persistQueryClientRestore(options).catch(() => undefined);
  const unsubscribe = persistQueryClientSubscribe(options);
  return {
    stop: () => {
      stopped = true;
      unsubscribe();
    },
    flush: () =>
      write(
        storedCatalogText(
          { timestamp: Date.now(), buster: keptBuster, clientState: dehydrate(client, dehydrateOptions) },
          used,
        ),
      ).catch(() => undefined),
    noteUse: (queryHash) => void used.set(queryHash, Date.now()),
  };
}

/** Removes one owner's kept content at once, without waiting for the next write. */
export async function forgetKept(storageKey: string): Promise<void> {
  await AsyncStorage.removeItem(storageKey);
}

/** Removes every owner's kept content under `prefix` but for the storage keys listed. */
export async function forgetKeptExcept(prefix: string, keep: readonly string[]): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const gone = keys.filter((key) => key.startsWith(prefix) && !keep.includes(key));
  if (gone.length > 0) await AsyncStorage.multiRemove(gone);
}
