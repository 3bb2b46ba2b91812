// A session belongs to the catalog it was signed in to. The catalog address of the session is kept
// beside the session entry, in the app's own storage ("orbisel.catalogAddress"): the start checks
// move it on when the catalog changes (after removing the old session), and a sign-in records it.
// The token goes out only when that address is this build's catalog, so a session whose removal
// failed is never sent to a new catalog, whatever the secure store still holds.
import { appSettings } from '../api/settings';
import type { KeyValueStore } from '../platform/secureStore';

export const catalogAddressKey = 'orbisel.catalogAddress';

let appStorage: KeyValueStore | undefined;

/** The app's own storage, where the session's catalog address is kept; installed once at start. */
export function installSessionCatalogStore(store: KeyValueStore | undefined): void {
  appStorage = store;
}

/**
 * Whether the stored session belongs to the catalog this build talks to. False when the kept
 * address differs, is missing, or cannot be read: the token then stays on the phone. Without an
 * installed storage (tools and tests that bring no app storage) there is nothing to compare.
 */
export async function sessionBelongsToCatalog(): Promise<boolean> {
  if (!appStorage) return true;
  try {
    return (await appStorage.read(catalogAddressKey)) === appSettings().apiBaseAddress;
  } catch {
    return false;
  }
}

/**
 * Records that the session just stored belongs to this build's catalog. A failure is not passed on:
 * the session is stored, and the check before sending decides whether its token may go.
 */
export async function recordSessionCatalog(): Promise<void> {
  try {
    await appStorage?.write(catalogAddressKey, appSettings().apiBaseAddress);
  } catch {
    // The address kept from the start stays; when it is this catalog's, the token goes as usual.
  }
}
