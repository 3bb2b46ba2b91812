import AsyncStorage from '@react-native-async-storage/async-storage';

import { featureStoragePrefix, ownerStorageKey, type Owner } from '../owner';
import { keptAppsText, readKeptApps, type KeptApp } from './keptApps';

/** A shelf's apps for one owner: not read from the device yet, or read. */
export type ShelfState =
  { readonly status: 'loading' } | { readonly status: 'ready'; readonly apps: readonly KeptApp[] };

const loading: ShelfState = { status: 'loading' };
// Visitors keep nothing: their shelf is always empty.
const empty: ShelfState = { status: 'ready', apps: [] };

interface OwnerShelf {
  state: ShelfState;
  reading?: Promise<void>;
  writing: Promise<void>;
}

/**
 * A list of apps kept on the device for each signed-in person, newest first and at most `limit`
 * long, under the person's own storage key. Changes show at once and are written in the order
 * they were made; storage that fails leaves the list as shown for this run.
 */
export function createShelf(what: string, limit: number) {
  const shelves = new Map<string, OwnerShelf>();
  const listeners = new Set<() => void>();
  // A change of catalog removes everything: writes made before it must not bring it back.
  let generation = 0;
  const tell = () => listeners.forEach((listener) => listener());

  const shelfOf = (key: string): OwnerShelf => {
    let shelf = shelves.get(key);
    if (!shelf) {
      shelf = { state: loading, writing: Promise.resolve() };
      shelves.set(key, shelf);
    }
    return shelf;
  };

  function load(owner: Owner): Promise<void> {
    if (owner.kind !== 'person') return Promise.resolve();
    const key = ownerStorageKey(what, owner);
    const shelf = shelfOf(key);
    shelf.reading ??= AsyncStorage.getItem(key)
      .then((text) => readKeptApps(text, limit))
      .catch(() => [])
      .then((apps) => {
        if (shelves.get(key) !== shelf || shelf.state.status === 'ready') return;
        shelf.state = { status: 'ready', apps };
        tell();
      });
    return shelf.reading;
  }

  return {
    limit,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** What is shown for the owner now; `load` brings it from the device. */
    snapshot(owner: Owner): ShelfState {
      if (owner.kind !== 'person') return empty;
      return shelves.get(ownerStorageKey(what, owner))?.state ?? loading;
    },
    load,
    /** Reads the owner's list from the device again (another window of the browser may have changed it). */
    reload(owner: Owner): Promise<void> {
      if (owner.kind !== 'person') return Promise.resolve();
      const key = ownerStorageKey(what, owner);
      const shelf = shelfOf(key);
      const at = generation;
      return shelf.writing
        .then(() => AsyncStorage.getItem(key))
        .then((text) => {
          if (at !== generation || shelves.get(key) !== shelf) return;
          shelf.state = { status: 'ready', apps: readKeptApps(text, limit) };
          tell();
        })
        .catch(() => undefined);
    },
    /** Changes the owner's list once it is read; visitors' lists do not change. */
    async update(owner: Owner, change: (apps: readonly KeptApp[]) => readonly KeptApp[]): Promise<void> {
      if (owner.kind !== 'person') return;
      await load(owner);
      const key = ownerStorageKey(what, owner);
      const shelf = shelfOf(key);
      const before = shelf.state.status === 'ready' ? shelf.state.apps : [];
      const changed = change(before);
      if (changed === before) return;
      const apps = changed.slice(0, limit);
      shelf.state = { status: 'ready', apps };
      tell();
      const at = generation;
      shelf.writing = shelf.writing
        .then(() => (at === generation ? AsyncStorage.setItem(key, keptAppsText(apps)) : undefined))
        .catch(() => undefined);
      await shelf.writing;
    },
    /** Forgets what was read, so that the next use reads the device again, as a new run does. */
    dropMemory(): void {
      generation += 1;
      shelves.clear();
      tell();
    },
    /** Removes the lists of every owner, on the device and in memory. */
    async forgetAll(): Promise<void> {
      generation += 1;
      // Lists already shown are left empty, as the device now has them.
      for (const key of shelves.keys())
        shelves.set(key, {
          state: { status: 'ready', apps: [] },
          reading: Promise.resolve(),
          writing: Promise.resolve(),
        });
      tell();
      const prefix = featureStoragePrefix(what);
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
  };
}

export type AppShelf = ReturnType<typeof createShelf>;
