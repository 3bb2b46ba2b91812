/*
 * Checks when a stored session's token may go out: only while the address kept in the app's
 * storage is that of the testbed's server. Before each test a new server starts and the storage is
 * set to an old catalog's address, so a session put straight into the secure store counts as
 * another catalog's. The tests then look at the authorization header, as the server received it or
 * as `UserStore` builds it.
 */
import { memoryStore, type KeyValueStore } from '../platform/secureStore';
import { programHeaders } from '../testing/loopbackServer';
import { startTestbed, type Testbed } from '../testing/catalogTestbed';
import { catalogAddressKey, installMarkerKey, runStartChecks } from './installMarker';
import { installSessionCatalogStore } from './sessionCatalog';
import { UserStore, userStoreKey } from './UserStore';

const oldCatalog = 'https://old-catalog.example.com';
const session = JSON.stringify({ userName: 'ana', fullName: 'Ana', email: null, token: 'old-token' });

let bed: Testbed;
let appStorage: ReturnType<typeof memoryStore>;
beforeEach(async () => {
  bed = await startTestbed();
  appStorage = memoryStore({ [installMarkerKey]: '1', [catalogAddressKey]: oldCatalog });
  installSessionCatalogStore(appStorage);
});
afterEach(async () => {
  // The installed storage is module state, so it is taken out again before the server closes.
  installSessionCatalogStore(undefined);
  await bed.close();
});

/** The secure store of the testbed, except that removing the session fails. */
const unremovable = (entries: Map<string, string>): KeyValueStore => ({
  // Reads and writes work on the testbed's own map, so `bed.entries` shows what is really stored.
  read: async (key) => entries.get(key) ?? null,
  write: async (key, value) => void entries.set(key, value),
  remove: () => Promise.reject(new Error('the key chain refused')),
});

describe("the token goes only to its session's catalog", () => {
  test('a session whose removal failed when the catalog changed never reaches the new catalog', async () => {
    bed.storeEntry(session);
    const secureStore = unremovable(bed.entries);
    bed.useStoreBackend(secureStore);
    await runStartChecks({ appStorage, secureStore }, bed.server.origin);
    // The old session is still stored, and still kept as the old catalog's.
    expect(bed.entries.get(userStoreKey)).toBe(session);
    // The failed removal ended the checks before the new address was written. Had it been written,
    // the old token would pass as this catalog's.
    expect(appStorage.entries.get(catalogAddressKey)).toBe(oldCatalog);

    bed.server.answerWith({ status: 401 });
    await expect(UserStore.verifySession()).resolves.toBe(false);
    // The request is still made, but with `null` where the token would be.
    expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer null' });
    await expect(UserStore.readToken()).resolves.toBeNull();
  });

  test.each([
    ['kept for another catalog', { [catalogAddressKey]: oldCatalog }],
    ['not kept at all', {}],
  ])('no token while the address is %s', async (_case, kept) => {
    // Drops the address set before each test, so that the second row really has none.
    appStorage.entries.clear();
    for (const [key, value] of Object.entries(kept)) appStorage.entries.set(key, value);
    bed.storeEntry(session);
    await expect(UserStore.authorizationHeader()).resolves.toEqual({ Authorization: 'bearer null' });
  });

  test('storage that cannot be read keeps the token on the phone', async () => {
    // Takes the place of the storage installed before the test; a read that rejects counts as a
    // session of another catalog.
    installSessionCatalogStore({ ...appStorage, read: () => Promise.reject(new Error('unavailable')) });
    bed.storeEntry(session);
    await expect(UserStore.authorizationHeader()).resolves.toEqual({ Authorization: 'bearer null' });
  });

  test("a sign-in records this catalog for its session, and the session's token then goes", async () => {
    // Storing through `writeEntry` replaces the old address with this server's, unlike
    // `storeEntry` in the tests above, which leaves it alone.
    await UserStore.writeEntry(userStoreKey, session);
    expect(appStorage.entries.get(catalogAddressKey)).toBe(bed.server.origin);
    bed.server.answerWith({ status: 200 });
    await expect(UserStore.verifySession()).resolves.toBe(true);
    expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer old-token' });
  });
});
