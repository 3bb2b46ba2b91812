// The rules that keep owners apart: keys that name their owner, and what a change of person removes.
import { hashKey } from '@tanstack/react-query';

import { homeQuery } from './resources/homeQuery';
import { keptReaderOf } from './resources/keptReaders';
import { publicApplicationsQuery } from './resources/publicApplicationsQuery';
import {
  catalogChanged,
  forgetOnCatalogChange,
  ownerStorageKey,
  personOwner,
  removalOnSessionChange,
  visitors,
  type SignedInOwner,
} from './owner';

const ana = personOwner('ana');
const bruno = personOwner('bruno');
const unknown: SignedInOwner = { kind: 'unknown' };
const unreadable: SignedInOwner = { kind: 'unreadable' };

describe('keys', () => {
  // The last two rows try to forge an id. A person named visitors gets person.visitors, not
  // visitors. The dot in a.b stays as it is, giving person.a.b, while the percent sign in a%2Eb is
  // itself escaped, giving person.a%252Eb.
  test.each([
    ['two people', ana, bruno],
    ['a person and the visitors', ana, visitors],
    ['a name that looks like the visitors', personOwner('visitors'), visitors],
    ['a name with a dot', personOwner('a.b'), personOwner('a%2Eb')],
  ])('%s never share a storage key or a query key', (_case, one, other) => {
    expect(ownerStorageKey('kept', one)).not.toBe(ownerStorageKey('kept', other));
    // Compared as hashes, the form in which the query client looks entries up; two separately
    // built arrays would differ under toBe even with equal contents.
    expect(hashKey(homeQuery.query(one, 'en-US', []).queryKey)).not.toBe(
      hashKey(homeQuery.query(other, 'en-US', []).queryKey),
    );
  });

  test('a person’s key names the person, and the culture', () => {
    const key = homeQuery.query(ana, 'pt-BR', []).queryKey;
    expect(key).toContain('pt-BR');
    // Searched as text because the name may sit inside a longer element such as person.ana, and
    // toContain on an array matches whole elements only.
    expect(JSON.stringify(key)).toContain('ana');
  });

  // The owner in the key is not enough: the visitors' list asked for as ana, or a home asked for
  // as the visitors, names the right owner but has no reader there.
  test.each([
    ['the owner’s own home', ana, homeQuery.query(ana, 'en-US', []).queryKey, true],
    ['another person’s home', ana, homeQuery.query(bruno, 'en-US', []).queryKey, false],
    [
      'the visitors’ list under a person',
      ana,
      publicApplicationsQuery.query(ana, 'en-US', []).queryKey,
      false,
    ],
    ['the visitors’ own list', visitors, publicApplicationsQuery.query(visitors, 'en-US', []).queryKey, true],
    ['a person’s home under the visitors', visitors, homeQuery.query(visitors, 'en-US', []).queryKey, false],
    ['an unknown resource', ana, ['kept', 'person.ana', 'en-US', 'secrets'], false],
    ['an unkept key', ana, homeQuery.query(null, 'en-US', []).queryKey, false],
  ])('what an owner keeps: %s, %s', (_case, owner, key, kept) => {
    expect(keptReaderOf(owner)(key) !== undefined).toBe(kept);
  });
});

describe('a change of the stored session', () => {
  // Going from ana to bruno gives both parts: ana is forgotten by name, and everyone but the
  // visitors and bruno is removed from the device. Signing out or an unreadable session has nobody
  // new to keep, so only forget is filled.
  test.each<[string, SignedInOwner, SignedInOwner, object]>([
    ['the first read at start', unknown, ana, { forget: [] }],
    ['signing out', ana, visitors, { forget: [ana] }],
    ['a session that can no longer be read', ana, unreadable, { forget: [ana] }],
    ['another person signs in', ana, bruno, { forget: [ana], keepOnlyThese: [visitors, bruno] }],
    ['a person signs in after visitors', visitors, ana, { forget: [], keepOnlyThese: [visitors, ana] }],
    ['the same person writes the session again', ana, ana, { forget: [] }],
  ])('%s', (_case, before, after, removal) => {
    expect(removalOnSessionChange(before, after)).toEqual(expect.objectContaining(removal));
    // objectContaining ignores properties the row leaves out, so a stray keepOnlyThese, which
    // would remove other owners' content, has to be ruled out separately.
    if (!('keepOnlyThese' in removal))
      expect(removalOnSessionChange(before, after).keepOnlyThese).toBeUndefined();
  });
});

test('a change of catalog address runs every registered removal, even when one fails', async () => {
  const removed: string[] = [];
  // The failing remover stands between the two others, so both sides of it are seen to run.
  const unregister = [
    forgetOnCatalogChange(async () => void removed.push('kept')),
    forgetOnCatalogChange(() => Promise.reject(new Error('storage'))),
    forgetOnCatalogChange(async () => void removed.push('favourites')),
  ];
  // This await would throw if the rejection got through catalogChanged.
  await catalogChanged();
  expect(removed.sort()).toEqual(['favourites', 'kept']);
  // The removers live in a set shared by the whole module, so they are taken out again; the second
  // change then adds nothing and the count stays at two.
  for (const off of unregister) off();
  await catalogChanged();
  expect(removed).toHaveLength(2);
});
