import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey } from '@tanstack/react-query';

import { createScreenQueryClient } from '../keptCatalog';
import { ownerQueryKey, ownerStorageKey, personOwner, visitors } from '../owner';
import { keptReaderOf } from '../resources/keptReaders';
import { keptEntryLimit } from './keptBounds';
import { keepOnDevice, keptBuster, readStoredCatalog, storedCatalogText } from './keptPersistence';

const now = Date.UTC(2026, 11, 20, 12);
const day = 24 * 60 * 60 * 1000;
const ana = keptReaderOf(personOwner('ana'));
const keptStorageKey = ownerStorageKey('kept', personOwner('ana'));
const personKey = (userName: string, culture: string, resource: string, args: unknown[]) =>
  ownerQueryKey(personOwner(userName), culture, resource, args);
const visitorKey = (culture: string, resource: string, args: unknown[]) =>
  ownerQueryKey(visitors, culture, resource, args);
const office = { id: 7, name: 'Office', isActive: true };

function entry(queryKey: readonly unknown[], data: unknown, { at = now - day, status = 'success' } = {}) {
  return { queryKey, queryHash: hashKey(queryKey), state: { data, dataUpdatedAt: at, status } };
}

afterEach(() => jest.restoreAllMocks());

const stored = (...queries: unknown[]) =>
  JSON.stringify({ timestamp: now, buster: keptBuster, clientState: { queries, mutations: [] } });

const readBack = (text: string) =>
  readStoredCatalog(text, ana, new Map(), now).clientState.queries.map((q) => {
    expect(q.queryHash).toBe(hashKey(q.queryKey));
    return q.queryKey;
  });

describe('reading the kept catalog back', () => {
  const categories = personKey('ana', 'en-US', 'categories', []);
  test.each([
    ['an entry of the signed-in person', stored(entry(categories, [office])), [categories]],
    [
      'an entry whose last refresh failed',
      stored(entry(categories, [office], { status: 'error' })),
      [categories],
    ],
    ['not the visitors’ entries', stored(entry(visitorKey('en-US', 'publicApplications', []), [])), []],
    [
      'an entry whose stored hash names another screen, under its own',
      stored({ ...entry(categories, [office]), queryHash: hashKey(personKey('ana', 'en-US', 'home', [])) }),
      [categories],
    ],
    ['not another person’s', stored(entry(personKey('bruno', 'en-US', 'categories', []), [office])), []],
    ['not one older than thirty days', stored(entry(categories, [office], { at: now - 31 * day })), []],
    ['not one dated in the future', stored(entry(categories, [office], { at: now + day })), []],
    ['not one the reader refuses', stored(entry(categories, [{ id: 'seven' }])), []],
    ['not an unknown resource', stored(entry(personKey('ana', 'en-US', 'secrets', []), [])), []],
    ['nothing from text that is not JSON', '{"buster":', []],
    ['nothing from an older version', stored(entry(categories, [office])).replace(keptBuster, 'kept-0'), []],
  ])('%s', (_case, text, keys) => {
    expect(readBack(text)).toEqual(keys);
  });
});

describe('storing the kept catalog', () => {
  test('an answer past the entry limit is not stored', () => {
    const big = [{ ...office, name: 'x'.repeat(keptEntryLimit) }];
    const small = personKey('ana', 'en-US', 'categories', []);
    const large = personKey('ana', 'en-US', 'myApplications', []);
    const client = {
      timestamp: now,
      buster: keptBuster,
      clientState: { queries: [entry(small, [office]), entry(large, big)], mutations: [] },
    };
    expect(readBack(storedCatalogText(client as never, new Map(), now))).toEqual([small]);
  });

  test('a write refused for want of space drops kept entries and tries again, and touches nothing else', async () => {
    const room = 2_000;
    const written = new Map<string, string>();
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
      if (value.length > room) throw new Error('QuotaExceededError');
      written.set(key, value);
    });
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    const client = createScreenQueryClient();
    const kept = await keepOnDevice(client, { storageKey: keptStorageKey, readerOf: ana });
    const item = (id: number) => ({
      ...{ id, title: 'y'.repeat(300), icon: null, category: office },
      ...{ package_name: null, ios_uri: null, accessible: null },
    });
    for (let id = 0; id < 10; id += 1)
      client.setQueryData(personKey('ana', 'en-US', 'categoryApplications', [id]), [item(id)]);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const text = written.get(keptStorageKey) ?? '';
    expect(text.length).toBeLessThanOrEqual(room);
    expect(readStoredCatalog(text, ana, new Map()).clientState.queries.length).toBeGreaterThan(0);
    expect(new Set(setItem.mock.calls.map(([key]) => key))).toEqual(new Set([keptStorageKey]));
    expect(removeItem.mock.calls.filter(([key]) => key !== keptStorageKey)).toEqual([]);
    kept.stop();
  });

  test('a client another has replaced writes nothing more, not even a write that was due', async () => {
    await AsyncStorage.removeItem(keptStorageKey);
    const client = createScreenQueryClient();
    const kept = await keepOnDevice(client, { storageKey: keptStorageKey, readerOf: ana });
    const storedKeys = async () =>
      readStoredCatalog(
        (await AsyncStorage.getItem(keptStorageKey)) ?? '{}',
        ana,
        new Map(),
      ).clientState.queries.map((query) => query.queryKey[3]);
    client.setQueryData(personKey('ana', 'en-US', 'categories', []), [office]);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await storedKeys()).toEqual(['categories']);
    // Written at most once a second: this one is due when the client is replaced.
    client.setQueryData(personKey('ana', 'en-US', 'myApplications', []), []);
    kept.stop();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await storedKeys()).toEqual(['categories']);
  });
});
