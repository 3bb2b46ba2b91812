// The kept catalog on the device, loaded on first need: AsyncStorage on phones, the origin's local
// storage on the web, never the secure store. One stored text holds every kept entry; whatever
// of it cannot be read, is too old, too large or belongs to somebody else is left out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { isObject } from './keptShape';
import { entriesThatFit } from './keptBounds';
import { keptMaxAge, readKeptKey, type KeptOwner } from '../keptKeys';
import { keptReaders } from '../resources/keptReaders';

/** The storage key; a different buster drops what an older version kept. */
export const keptStorageKey = 'orbisel.keptCatalog';
export const keptBuster = 'kept-1';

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
function readEntry(entry: unknown, owner: KeptOwner, now: number): PersistedQuery | undefined {
  if (!isObject(entry) || !Array.isArray(entry.queryKey) || typeof entry.queryHash !== 'string') return;
  const key = readKeptKey(entry.queryKey);
  const state = entry.state;
  // Content whose last refresh failed is kept as well: it is still the last good answer.
  if (!key || !isObject(state) || state.data === undefined) return;
  if (key.userName !== null && !(owner.kind === 'person' && owner.userName === key.userName)) return;
  const answeredAt = state.dataUpdatedAt;
  if (typeof answeredAt !== 'number' || !(now - answeredAt <= keptMaxAge) || answeredAt > now) return;
  const read = keptReaders.get(key.resource);
  if (!read) return;
  try {
    const data = read(state.data);
    return {
      queryKey: entry.queryKey,
      queryHash: entry.queryHash,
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
  owner: KeptOwner,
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
  const queries = entries.flatMap((entry) => readEntry(entry, owner, now) ?? []);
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
const shouldKeep = (query: Query) => {
  if (query.state.data === undefined || !readKeptKey(query.queryKey)) return false;
  const failure = (query.state.error as { failure?: string } | null)?.failure;
  return failure !== 'gone' && failure !== 'sessionEnded';
};

export async function keepOnDevice(
  client: QueryClient,
  owner: () => KeptOwner,
  used: Map<string, number>,
): Promise<() => void> {
  // The persister writes at most once a second, so a write may still be due when this client is
  // replaced: once stopped, nothing it holds reaches the device.
  let stopped = false;
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      removeItem: (key) => AsyncStorage.removeItem(key),
      setItem: async (key, text) => {
        if (!stopped) await AsyncStorage.setItem(key, text);
      },
    },
    key: keptStorageKey,
    throttleTime: 1000,
    serialize: (persisted) => storedCatalogText(persisted, used),
    deserialize: (text) => readStoredCatalog(text, owner(), used),
    // A write refused for want of space drops the oldest entry and tries again; the session lives
    // in the secure store (on the web, its own entry) and is never among what is dropped.
    retry: removeOldestQuery,
  });
  const options = {
    queryClient: client,
    persister,
    maxAge: keptMaxAge,
    buster: keptBuster,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep },
  };
  await persistQueryClientRestore(options).catch(() => undefined);
  const unsubscribe = persistQueryClientSubscribe(options);
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** Removes the stored text at once, without waiting for the next write. */
export async function forgetOnDevice(): Promise<void> {
  await AsyncStorage.removeItem(keptStorageKey);
}
