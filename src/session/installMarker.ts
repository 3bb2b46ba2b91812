// What happens to the stored session before anything reads it at start:
// - A reinstall starts signed out. The iOS key chain outlives an uninstall, the app's own storage
//   does not: without the install marker there, the stored session is removed and the marker
//   written. (An install updated from a build without the marker is signed out once.) The web
//   build keeps its session in the same storage as the marker, so it has no such check.
// - A session belongs to one catalog: when the catalog address differs from the one the app last
//   started with (a managed setting changed, say), `catalogAddressChanged` removes the session and
//   everything kept for it.
// A failure of either store leaves the session as it is: the start goes on.
import type { KeyValueStore } from '../platform/secureStore';
import { catalogAddressKey } from './sessionCatalog';
import { userStoreKey } from './UserStore';

/** Keys of the app's own storage that nothing else removes (not even the kept catalog). */
export const installMarkerKey = 'orbisel.installMarker';
export { catalogAddressKey };

export interface StartStores {
  /** The app's own storage, removed with the app. */
  readonly appStorage: KeyValueStore;
  /** The secure store that holds the session. */
  readonly secureStore: KeyValueStore;
}

/**
 * Everything kept for the session of one catalog is removed here: the session entry now; what else
 * is kept for a catalog is removed by the removers registered with `onCatalogAddressChanged`.
 */
const catalogRemovers: ((stores: StartStores) => Promise<void>)[] = [
  ({ secureStore }) => secureStore.remove(userStoreKey),
];

/** Registers what else must go when the catalog address changes (e.g. a kept catalog). */
export function onCatalogAddressChanged(remove: (stores: StartStores) => Promise<void>): void {
  catalogRemovers.push(remove);
}

/** Removes the stored session and everything kept for it. */
export async function catalogAddressChanged(stores: StartStores): Promise<void> {
  for (const remove of catalogRemovers) await remove(stores);
}

export type StartCheck = 'reinstalled' | 'catalogChanged';

/** The checks, in order; completes with what it found, never with an error. */
export async function runStartChecks(
  stores: StartStores,
  apiBaseAddress: string,
  { reinstall = true }: { reinstall?: boolean } = {},
): Promise<StartCheck[]> {
  const found: StartCheck[] = [];
  const { appStorage, secureStore } = stores;
  try {
    if (reinstall && (await appStorage.read(installMarkerKey)) === null) {
      found.push('reinstalled');
      await secureStore.remove(userStoreKey);
      await appStorage.write(installMarkerKey, '1');
    }
    const lastAddress = await appStorage.read(catalogAddressKey);
    if (lastAddress !== apiBaseAddress) {
      // A first start has no address yet: nothing was kept for any catalog.
      if (lastAddress !== null) {
        found.push('catalogChanged');
        await catalogAddressChanged(stores);
      }
      await appStorage.write(catalogAddressKey, apiBaseAddress);
    }
  } catch {
    // Nothing to mend here: the session stays, and the gate reads it as it is.
  }
  return found;
}

/**
 * The store whose operations wait until the start checks are done, so none sees the session
 * first. The checks run at the first operation: nothing is read before the start gate asks.
 */
export function afterStartChecks(backend: KeyValueStore, checks: () => Promise<unknown>): KeyValueStore {
  let ready: Promise<void> | undefined;
  const checked = () =>
    (ready ??= checks().then(
      () => undefined,
      () => undefined,
    ));
  return {
    read: (key) => checked().then(() => backend.read(key)),
    write: (key, value) => checked().then(() => backend.write(key, value)),
    remove: (key) => checked().then(() => backend.remove(key)),
  };
}
