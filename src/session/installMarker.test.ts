/*
 * Runs the start checks, the wrapper that holds a store back until they end, and the wrapper that
 * rewrites an entry on its first read, all against in-memory stores. A case sets the starting
 * contents as a plain record and mostly judges the outcome by the `entries` left in the stores.
 * The session is an opaque string throughout: it is kept, removed or rewritten by its key, and its
 * JSON is not looked into.
 */
import { memoryStore, orderedStore, type KeyValueStore } from '../platform/secureStore';
import {
  afterStartChecks,
  catalogAddressKey,
  installMarkerKey,
  onCatalogAddressChanged,
  runStartChecks,
} from './installMarker';
import { rewrittenOnFirstRead } from '../platform/keychainRewrite';
import { userStoreKey } from './UserStore';

const session = JSON.stringify({ userName: 'ana', fullName: 'Ana', email: null, token: 'T1' });
const api = 'https://catalog-api.example.com';

/** A backend whose every operation fails. */
const failing: KeyValueStore = {
  read: () => Promise.reject(new Error('storage unavailable')),
  write: () => Promise.reject(new Error('storage unavailable')),
  remove: () => Promise.reject(new Error('storage unavailable')),
};

describe('runStartChecks', () => {
  // Each row gives a title, what the app's storage holds at the start, the findings expected, and
  // what is left under the session key. In the fourth row the marker is there, so the first check
  // passes, but the old address differs from `api`: the finding is `catalogChanged` and the
  // session goes. In the last row the address is null, which is recorded without removing
  // anything.
  test.each([
    ['a first start after an install (keychain kept from before)', {}, ['reinstalled'], null],
    ['an update from a build without the marker', { [catalogAddressKey]: api }, ['reinstalled'], null],
    ['a later start', { [installMarkerKey]: '1', [catalogAddressKey]: api }, [], session],
    [
      'a start with another catalog address',
      { [installMarkerKey]: '1', [catalogAddressKey]: 'https://old.example.com' },
      ['catalogChanged'],
      null,
    ],
    ['a start from before the address was kept', { [installMarkerKey]: '1' }, [], session],
  ])('%s', async (_, app, found, left) => {
    const appStorage = memoryStore(app);
    const secureStore = memoryStore({ [userStoreKey]: session, other: 'kept' });
    expect(await runStartChecks({ appStorage, secureStore }, api)).toEqual(found);
    // A map gives undefined for a missing key; the rows say null.
    expect(secureStore.entries.get(userStoreKey) ?? null).toBe(left);
    expect(secureStore.entries.get('other')).toBe('kept');
    // Whatever a row starts with, it ends with exactly these two entries, so the next start at the
    // same address finds nothing to do.
    expect(Object.fromEntries(appStorage.entries)).toEqual({
      [installMarkerKey]: '1',
      [catalogAddressKey]: api,
    });
  });

  test('without the reinstall check (the web build) only the catalog address is kept', async () => {
    const appStorage = memoryStore();
    const secureStore = memoryStore({ [userStoreKey]: session });
    // With `reinstall` off the marker is neither read nor written, so its absence does not cost
    // the session.
    expect(await runStartChecks({ appStorage, secureStore }, api, { reinstall: false })).toEqual([]);
    expect(secureStore.entries.get(userStoreKey)).toBe(session);
    expect(Object.fromEntries(appStorage.entries)).toEqual({ [catalogAddressKey]: api });
  });

  test('a failing store leaves the session alone and the start goes on', async () => {
    const secureStore = memoryStore({ [userStoreKey]: session });
    // The very first read rejects, before any finding is noted or the secure store is touched.
    await expect(runStartChecks({ appStorage: failing, secureStore }, api)).resolves.toEqual([]);
    expect(secureStore.entries.get(userStoreKey)).toBe(session);

    // A removal that fails writes no marker: the next start tries again.
    const appStorage = memoryStore();
    // The finding is noted before the removal is tried, so it is returned although the removal
    // failed.
    await expect(runStartChecks({ appStorage, secureStore: failing }, api)).resolves.toEqual(['reinstalled']);
    expect(appStorage.entries.has(installMarkerKey)).toBe(false);
  });

  test('a changed catalog address also runs what was registered for it', async () => {
    const kept = memoryStore({ catalog: '[]' });
    // The list of removers belongs to the module and has no way to take one out, so this one stays
    // registered for the tests below; it touches only `kept`.
    onCatalogAddressChanged(async () => kept.remove('catalog'));
    const appStorage = memoryStore({
      [installMarkerKey]: '1',
      [catalogAddressKey]: 'https://old.example.com',
    });
    await runStartChecks({ appStorage, secureStore: memoryStore() }, api);
    expect(kept.entries.size).toBe(0);
  });
});

describe('afterStartChecks', () => {
  test('runs the checks once, at the first operation, and serves nothing before they end', async () => {
    const backend = memoryStore({ [userStoreKey]: session });
    const appStorage = memoryStore();
    // The checks get the bare backend. Through the wrapped store, their own removal would wait for
    // the checks to end, and neither would ever finish.
    const checks = jest.fn(() => runStartChecks({ appStorage, secureStore: backend }, api));
    const store = orderedStore(afterStartChecks(backend, checks));
    expect(checks).not.toHaveBeenCalled();

    // Both reads share one run of the checks. They give null because the app's storage has no
    // marker, so the session was removed before either read reached the backend.
    const [first, second] = await Promise.all([store.read(userStoreKey), store.read(userStoreKey)]);
    expect([first, second]).toEqual([null, null]);
    // A session written after the checks stays, as they do not run a second time.
    await store.write(userStoreKey, session);
    expect(await store.read(userStoreKey)).toBe(session);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('checks that fail still let the store serve', async () => {
    const store = afterStartChecks(memoryStore({ a: '1' }), () => Promise.reject(new Error('no')));
    expect(await store.read('a')).toBe('1');
  });
});

describe('rewrittenOnFirstRead', () => {
  const counting = (initial: Record<string, string>) => {
    const backend = memoryStore(initial);
    const writes: string[] = [];
    return {
      backend,
      writes,
      store: rewrittenOnFirstRead({
        ...backend,
        // Replaces the copied `write`, so the log takes both the caller's writes and those the
        // wrapper makes itself.
        write: async (key, value) => {
          writes.push(key);
          await backend.write(key, value);
        },
      }),
    };
  };

  test("an older build's entry is written again once, with the store's new options", async () => {
    const { store, writes } = counting({ [userStoreKey]: session });
    expect(await store.read(userStoreKey)).toBe(session);
    expect(await store.read(userStoreKey)).toBe(session);
    expect(writes).toEqual([userStoreKey]);
  });

  test('an absent entry, or one written in this process, is not written again', async () => {
    const { store, writes } = counting({});
    expect(await store.read(userStoreKey)).toBeNull();
    await store.write(userStoreKey, session);
    await store.read(userStoreKey);
    // The one write is the caller's own; the read after it adds none.
    expect(writes).toEqual([userStoreKey]);
  });

  test('a rewrite that fails still gives the session, and is tried on the next read', async () => {
    const backend = memoryStore({ [userStoreKey]: session });
    let fail = true;
    // Counts failed attempts as well as those that reach the backend.
    const write = jest.fn(async (key: string, value: string) => {
      if (fail) throw new Error('interaction not allowed');
      await backend.write(key, value);
    });
    const store = rewrittenOnFirstRead({ ...backend, write });
    expect(await store.read(userStoreKey)).toBe(session);
    fail = false;
    expect(await store.read(userStoreKey)).toBe(session);
    await store.read(userStoreKey);
    // One failed attempt at the first read and one that succeeds at the second; the third read
    // adds none.
    expect(write).toHaveBeenCalledTimes(2);
  });
});
