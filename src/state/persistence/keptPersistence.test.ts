/*
 * Seeds AsyncStorage with items as an earlier run would leave them, starts a keeper over a query
 * client, and checks both sides: what entered the client's cache and which items remain in
 * storage. Seeding has to come before the keeper starts, because stored items are read once, at
 * the start. After that the tests change the client's data and let the write happen by advancing
 * the fake clock or by asking the device for it. Storage is emptied and the clock set back before
 * each test, so ages and write delays are exact to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey } from '@tanstack/react-query';

import { failure } from '../../api/outcome';
import { makeApplicationItem, makeCategory } from '../../catalog/records';
import { createScreenQueryClient } from '../screenQueryClient';
import { featureStoragePrefix, ownerQueryKey, ownerStorageKey, personOwner, visitors } from '../owner';
import { keptReaderOf } from '../resources/keptReaders';
import { ScreenRequestError } from '../resources/resource';
import { keptMaxAge, keptTotalLimit } from './keptBounds';
import { forgetKept, forgetKeptExcept, keepOnDevice, keptWriteDelay } from './keptPersistence';
import { entryAddress, entryHead, entryText, legacyKeptKey, readEntryText } from './keptShape';

const personKey = (userName: string, culture: string, resource: string, args: readonly unknown[]) =>
  ownerQueryKey(personOwner(userName), culture, resource, args);

/**
 * Months count from zero in `Date.UTC`, so 11 is December; UTC gives the same instant in every
 * time zone.
 */
const now = Date.UTC(2026, 11, 20, 12);
const day = 24 * 60 * 60 * 1000;
/**
 * An owner's storage key is itself the address of that owner's index; the entries have longer
 * addresses that begin with this key and a slash.
 */
const anaKey = ownerStorageKey('kept', personOwner('ana'));
const brunoKey = ownerStorageKey('kept', personOwner('bruno'));
const visitorsKey = ownerStorageKey('kept', visitors);
const office = makeCategory({ id: 7, name: 'Office', isActive: true });
const games = makeCategory({ id: 3, name: 'Games', isActive: true });
const categories = personKey('ana', 'en-US', 'categories', []);
const myApps = personKey('ana', 'en-US', 'myApplications', []);
const home = personKey('ana', 'en-US', 'home', []);

/** Ana's kept keys, read with their resources' readers; anyone else's are not hers. */
const anasReader = keptReaderOf(personOwner('ana'));

/**
 * The default client is made anew on each call, so a second call acts as a new start of the app.
 * Pass a client to have queries in it before the device is read. The promise settles once the
 * restore is over.
 */
const keepAnas = (client = createScreenQueryClient()) =>
  keepOnDevice(client, { storageKey: anaKey, readerOf: anasReader }).then((device) => ({ client, device }));

/** An item as a run of the app left it, at its own address unless told otherwise. */
function storeEntry(queryKey: readonly unknown[], data: unknown, answeredAt = now - day, address?: string) {
  // The head comes first and the data's JSON after it, as the keeper writes it: on restore the
  // data text is cut out behind the head and later compared, which is how an equal answer is
  // recognised.
  const text = entryText(entryHead(queryKey, answeredAt), JSON.stringify(data));
  // With another `address`, the text still names its own query key, so address and content
  // disagree.
  return AsyncStorage.setItem(address ?? entryAddress(anaKey, hashKey(queryKey)), text);
}

async function stored(): Promise<Record<string, string>> {
  // Reads the items of every owner and feature, so comparing the whole result also catches an item
  // nobody expected.
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries((await AsyncStorage.multiGet(keys)).map(([key, text]) => [key, text ?? '']));
}

/**
 * The spy still calls through to storage. Create it after seeding, or the seeding writes are
 * counted as the keeper's.
 */
const setItem = () => jest.spyOn(AsyncStorage, 'setItem');
const written = (spy: ReturnType<typeof setItem>) => spy.mock.calls.map(([key]) => key);

beforeEach(async () => {
  // `Date` and `setTimeout` stand still until a test moves them, while `nextTick` and
  // `setImmediate` stay real, so asynchronous work that relies on them can still finish.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `setItem` back; otherwise the storage that refuses writes would carry over into
  // later tests.
  jest.restoreAllMocks();
});

describe('what comes back from the device', () => {
  // Bruno's key, but `storeEntry` files it under Ana's storage key, so the address passes and the
  // reader has to refuse it.
  const brunos = personKey('bruno', 'en-US', 'categories', []);
  // Each row seeds one item and lists the query keys expected back. The age row is one millisecond
  // past the limit: an entry exactly `keptMaxAge` old would still be restored.
  test.each([
    ['an entry of the owner, as of its answer', () => storeEntry(categories, [office]), [categories]],
    ['not another owner’s entry filed under this owner', () => storeEntry(brunos, [office]), []],
    ['not one the reader refuses', () => storeEntry(categories, [{ id: 'seven' }]), []],
    ['not one older than thirty days', () => storeEntry(categories, [office], now - keptMaxAge - 1), []],
    ['not one dated in the future', () => storeEntry(categories, [office], now + day), []],
    [
      'not text of another layout',
      () => AsyncStorage.setItem(entryAddress(anaKey, hashKey(categories)), '{"format":"kept-1","queryKey":'),
      [],
    ],
  ])('%s', async (_case, keep, keys) => {
    await keep();
    const { client } = await keepAnas();
    const restored = client.getQueryCache().getAll();
    expect(restored.map((query) => query.queryKey)).toEqual(keys);
    // The restored query carries the time of its answer, a day ago, not the time of the restore.
    if (keys.length > 0) expect(restored[0].state.dataUpdatedAt).toBe(now - day);
    // What was left out is gone from the device too.
    else expect(Object.keys(await stored())).toEqual([]);
  });

  test.each([
    ['with no answer comes back with its kept content, and still says why', 'noAnswer', [office]],
    ['saying the record is gone brings nothing back, and the item goes', 'gone', undefined],
  ] as const)('a request that failed while the device was read %s', async (_case, why, data) => {
    await storeEntry(categories, [office]);
    const client = createScreenQueryClient();
    const error = new ScreenRequestError(why, failure(new Error(why)));
    // `prefetchQuery` swallows the rejection and leaves a query in the cache with an error and no
    // data, the state the restore then meets.
    await client.prefetchQuery({ queryKey: categories, queryFn: () => Promise.reject(error) });
    await keepAnas(client);
    const { state } = client.getQueryCache().get(hashKey(categories))!;
    // Setting the kept data alone would turn the query to success, so the restore puts the failure
    // back afterwards; `toBe` below checks that it is the same error object.
    expect(state.data).toEqual(data);
    expect(state.error).toBe(error);
    expect(state.status).toBe('error');
    expect(Object.keys(await stored())).toEqual(data ? [entryAddress(anaKey, hashKey(categories))] : []);
  });

  test('nothing under another owner’s storage key is read', async () => {
    // The key inside is Ana's and her reader would accept it, so the address alone keeps this
    // entry out.
    await AsyncStorage.setItem(
      entryAddress(brunoKey, hashKey(categories)),
      entryText(entryHead(categories, now - day), JSON.stringify([office])),
    );
    const { client } = await keepAnas();
    expect(client.getQueryCache().getAll()).toEqual([]);
    // Other owners' items are measured for the shared limit but left in place.
    expect(Object.keys(await stored())).toEqual([entryAddress(brunoKey, hashKey(categories))]);
  });

  test('an entry filed at another screen’s address comes back as its own key, and home shows nothing of it', async () => {
    await storeEntry(categories, [office], now - day, entryAddress(anaKey, hashKey(home)));
    const { client, device } = await keepAnas();
    expect(client.getQueryData(home)).toBeUndefined();
    expect(client.getQueryCache().get(hashKey(categories))?.queryKey).toEqual(categories);
    // The restore marked the misfiled entry as changed, which started the write timer; the flush
    // then waits in line behind that write.
    await jest.advanceTimersByTimeAsync(keptWriteDelay);
    await device.flush();
    expect(Object.keys(await stored()).sort()).toEqual([anaKey, entryAddress(anaKey, hashKey(categories))]);
  });

  test('the first layout’s single text is removed when found', async () => {
    // Finding the key is enough for the removal.
    await AsyncStorage.setItem(legacyKeptKey, '{"buster":"kept-1"}');
    await keepAnas();
    expect(await AsyncStorage.getItem(legacyKeptKey)).toBeNull();
  });
});

describe('what is written', () => {
  test('a change of one screen rewrites that screen alone, once the changes of a second are in', async () => {
    await storeEntry(categories, [office]);
    await storeEntry(myApps, []);
    const { client, device } = await keepAnas();
    const spy = setItem();
    // Both changes fall on one query, which is noted once; its data is read when the write is
    // planned, so just the second list reaches the device.
    client.setQueryData(myApps, [makeApplicationItem({ id: 1, title: 'Mail' })]);
    client.setQueryData(myApps, [makeApplicationItem({ id: 2, title: 'Maps' })]);
    expect(spy).not.toHaveBeenCalled();
    // Due at once when asked, without the wait.
    await device.writeChanges();
    // Content goes first and the index last, and the untouched categories item is not among the
    // writes.
    expect(written(spy)).toEqual([entryAddress(anaKey, hashKey(myApps)), anaKey]);
    expect(readEntryText((await stored())[entryAddress(anaKey, hashKey(myApps))])?.data).toEqual([
      makeApplicationItem({ id: 2, title: 'Maps' }),
    ]);
  });

  test('answers equal to what was kept write nothing; their times go with the next flush', async () => {
    await storeEntry(categories, [office, games]);
    const { client, device } = await keepAnas();
    const spy = setItem();
    // A new answer, read into new records with the same content.
    client.setQueryData(categories, [makeCategory({ ...office }), makeCategory({ ...games })]);
    // Being shown marks the times as changed but starts no timer, so ten delays pass without a
    // write.
    device.noteUse(hashKey(categories));
    await jest.advanceTimersByTimeAsync(10 * keptWriteDelay);
    // Nor does the start's write of what changed while the device was read.
    await device.writeChanges();
    expect(spy).not.toHaveBeenCalled();
    await device.flush();
    expect(written(spy)).toEqual([anaKey]);
    // The next start shows the content as of the new answer.
    device.stop();
    const later = await keepAnas();
    // The item still carries yesterday's time in its head; the index holds the later one, and the
    // restore takes the later of the two unless it lies in the future.
    expect(later.client.getQueryState(categories)?.dataUpdatedAt).toBe(now);
  });

  test('a list of 5,000 apps is kept, and all that is stored, addresses and index too, stays within 4 MB', async () => {
    const apps = Array.from({ length: 5000 }, (_, n) =>
      makeApplicationItem({
        ...{
          id: 100_000 + n,
          title: `Application number ${n}`,
          icon: `icons/app-${n}.png`,
          accessible: true,
        },
        ...{ category: office, package_name: `com.example.app${n}`, ios_uri: `example-app-${n}://` },
      }),
    );
    const { client, device } = await keepAnas();
    // Three lists of about 1.2 MB each, shown before the 5,000 apps: not all of them fit beside it.
    const long = [makeApplicationItem({ title: 'z'.repeat(1_200_000) })];
    for (const id of [1, 2, 3]) {
      const key = personKey('ana', 'en-US', 'categoryApplications', [id]);
      client.setQueryData(key, long);
      device.noteUse(hashKey(key));
      // One millisecond between lists gives each its own last-shown time, so the order for
      // dropping is definite.
      jest.setSystemTime(Date.now() + 1);
    }
    client.setQueryData(myApps, apps);
    device.noteUse(hashKey(myApps));
    await device.flush();
    const kept = await stored();
    expect(readEntryText(kept[entryAddress(anaKey, hashKey(myApps))])?.data).toHaveLength(5000);
    // The index, the apps and two of the three long lists.
    expect(Object.keys(kept)).toHaveLength(4);
    // Counts address plus text in characters, the same measure the keeper uses for its bounds.
    const size = Object.entries(kept).reduce((sum, [key, text]) => sum + key.length + text.length, 0);
    expect(size).toBeLessThanOrEqual(keptTotalLimit);
  });

  test('an entry over its bound is not written, and the screens keep it in memory', async () => {
    const { client, device } = await keepAnas();
    // The title alone is as long as the whole limit, so its JSON is bound to exceed it. The
    // categories set next show that one oversized entry does not hold up the others.
    client.setQueryData(myApps, [makeApplicationItem({ title: 'x'.repeat(keptTotalLimit) })]);
    client.setQueryData(categories, [office]);
    await device.flush();
    expect(Object.keys(await stored()).sort()).toEqual([anaKey, entryAddress(anaKey, hashKey(categories))]);
    expect(client.getQueryData(myApps)).toHaveLength(1);
  });

  test('a write refused for want of space drops the least recently shown entries and nothing else', async () => {
    await AsyncStorage.setItem('app_user', '{"userName":"ana"}');
    const { client, device } = await keepAnas();
    const item = (id: number) => [makeApplicationItem({ id, title: 'y'.repeat(300), category: office })];
    const key = (id: number) => personKey('ana', 'en-US', 'categoryApplications', [id]);
    for (let id = 0; id < 10; id += 1) {
      client.setQueryData(key(id), item(id));
      device.noteUse(hashKey(key(id)));
      jest.setSystemTime(Date.now() + 1);
    }
    await device.flush();
    // Room for what is kept now and not one entry more.
    const room = Object.entries(await stored()).reduce((sum, [k, text]) => sum + k.length + text.length, 100);
    // Taken before the spy replaces it, so the mock can still write through.
    const store = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (address, text) => {
      // The item being overwritten is left out, since its new text replaces the old one instead of
      // adding to it.
      const others = Object.entries(await stored()).filter(([k]) => k !== address);
      const total = others.reduce((sum, [k, value]) => sum + k.length + value.length, 0);
      if (total + address.length + text.length > room) throw new Error('QuotaExceededError');
      await store(address, text);
    });
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    // This entry is never noted as shown, so its answer time counts instead, and that is later
    // than the other ten. The first write is refused, entry 0 is dropped as the oldest, and the
    // write is tried again.
    client.setQueryData(key(10), item(10));
    await device.flush();
    const left = Object.keys(await stored());
    expect(left).not.toContain(entryAddress(anaKey, hashKey(key(0))));
    for (let id = 2; id <= 10; id += 1) expect(left).toContain(entryAddress(anaKey, hashKey(key(id))));
    expect(left).toContain('app_user');
    // Removals go through two calls: `removeItem` when making room after a refusal, `multiRemove`
    // for planned ones. Both must stay below Ana's key.
    const removed = [...removeItem.mock.calls.map(([k]) => k), ...multiRemove.mock.calls.flatMap(([k]) => k)];
    expect(removed.every((k) => k.startsWith(`${anaKey}/`))).toBe(true);
  });

  test.each([
    ['the record left the catalog: it goes', 'gone', false],
    ['the session ended: it goes', 'sessionEnded', false],
    ['no answer came: the last content stays', 'unreachable', true],
  ])('a refresh that failed because %s', async (_case, failure, kept) => {
    await storeEntry(categories, [office]);
    const { client, device } = await keepAnas();
    const refused = Object.assign(new Error('refused'), { failure });
    // `fetchQuery` rejects, unlike `prefetchQuery`, so the rejection is caught here.
    await client
      .fetchQuery({ queryKey: categories, queryFn: () => Promise.reject(refused) })
      .catch(() => undefined);
    // A failed refresh leaves the data in memory in all three cases; the kind of failure decides
    // just what stays on the device.
    expect(client.getQueryData(categories)).toEqual([office]);
    await device.flush();
    expect(entryAddress(anaKey, hashKey(categories)) in (await stored())).toBe(kept);
  });

  test('a stopped client writes nothing more, not even a write that was due', async () => {
    const { client, device } = await keepAnas();
    const spy = setItem();
    client.setQueryData(categories, [office]);
    device.stop();
    await jest.advanceTimersByTimeAsync(10 * keptWriteDelay);
    // After a stop, a flush returns at once without writing.
    await device.flush();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('forgetting', () => {
  test('an owner’s content goes at once, and a write that was due does not bring it back', async () => {
    await storeEntry(categories, [office]);
    const { client, device } = await keepAnas();
    // An empty list is content too, so this change starts the write timer.
    client.setQueryData(myApps, []);
    await forgetKept(anaKey);
    expect(await stored()).toEqual({});
    await jest.advanceTimersByTimeAsync(10 * keptWriteDelay);
    // A flush also writes the times, but with no entry known on the device there is no index to
    // write either.
    await device.flush();
    expect(await stored()).toEqual({});
  });

  test('everyone but the owners listed', async () => {
    const entry = entryText(entryHead(categories, now), '[]');
    // The last key extends Bruno's and is an owner key of its own; it is not listed, so its entry
    // has to go as well.
    for (const key of [anaKey, brunoKey, visitorsKey, `${brunoKey}.x`])
      await AsyncStorage.setItem(entryAddress(key, 'h'), entry);
    await AsyncStorage.setItem('app_user', '{}');
    // The first layout's item goes on any such removal, whichever owners are listed.
    await AsyncStorage.setItem(legacyKeptKey, '{}');
    await forgetKeptExcept(featureStoragePrefix('kept'), [anaKey, visitorsKey]);
    expect(Object.keys(await stored()).sort()).toEqual(
      ['app_user', entryAddress(anaKey, 'h'), entryAddress(visitorsKey, 'h')].sort(),
    );
  });
});
