// Who the app's state belongs to, and every rule that keeps one owner's state from another's:
// the storage keys and query keys (each names its owner), which owners a change of person removes,
// and what a change of catalog address removes. Every feature that keeps something per person on
// the device names its storage through this module.
import type { QueryKey } from '@tanstack/react-query';

/** A signed-in person, or the visitors (nobody signed in). */
export type Owner = { readonly kind: 'person'; readonly userName: string } | { readonly kind: 'visitors' };

export const visitors: Owner = { kind: 'visitors' };

export const personOwner = (userName: string): Owner => ({ kind: 'person', userName });

export const sameOwner = (a: Owner, b: Owner): boolean =>
  a.kind === b.kind && (a.kind !== 'person' || (b.kind === 'person' && a.userName === b.userName));

/** The owner's part of a storage or query key: no user name can pass for another's or the visitors'. */
export const ownerId = (owner: Owner): string =>
  owner.kind === 'visitors' ? 'visitors' : `person.${encodeURIComponent(owner.userName)}`;

/** The device storage key under which a feature keeps `what` for an owner. */
export const ownerStorageKey = (what: string, owner: Owner): string => `orbisel.${what}.${ownerId(owner)}`;

/** The prefix of every storage key of a feature, for removing all its owners at once. */
export const featureStoragePrefix = (what: string): string => `orbisel.${what}.`;

/** The feature name of the kept catalog's storage. */
export const keptFeature = 'kept';

/**
 * What people keep on the device per owner beside the kept catalog. It is theirs, not the
 * catalog's answers: it survives sign-out and a render error, and goes only with the catalog.
 */
export const keptBesideTheCatalog = ['favourites', 'recent'] as const;

// Query keys -------------------------------------------------------------------------------------

/** The root of every key whose content may be kept on the device. */
export const keptRoot = 'kept';

/** A screen request's key: its owner first, so that no key of one owner equals another's. */
export const ownerQueryKey = (owner: Owner, culture: string, resource: string, args: readonly unknown[]) =>
  [keptRoot, ownerId(owner), culture, resource, ...args] as const;

/** A request whose owner cannot be told (the stored session cannot be read): never kept. */
export const unkeptQueryKey = (culture: string, resource: string, args: readonly unknown[]) =>
  ['unkept', culture, resource, ...args] as const;

/** The resource a key names, when the key is one of this owner's kept keys. */
export function keptResourceOf(key: QueryKey, owner: Owner): string | undefined {
  if (key[0] !== keptRoot || key[1] !== ownerId(owner)) return undefined;
  return typeof key[2] === 'string' && typeof key[3] === 'string' ? key[3] : undefined;
}

// A change of person -----------------------------------------------------------------------------

/**
 * Who is signed in as the app knows it: an owner, a stored session that cannot be read (nothing is
 * kept for it), or not read yet.
 */
export type SignedInOwner = Owner | { readonly kind: 'unreadable' } | { readonly kind: 'unknown' };

export interface SessionChangeRemoval {
  /** The owners whose content goes, in memory and on the device, at once. */
  readonly forget: readonly Owner[];
  /** On a sign-in: every other owner's content on the device goes, but for these. */
  readonly keepOnlyThese?: readonly Owner[];
}

/**
 * What a change of the stored session removes. A person who is no longer the one signed in (signed
 * out, session ended or refused, another person signed in, here or in another tab) loses what was
 * kept for them; a sign-in as someone removes every other person's content, and the visitors' lists
 * stay apart. The first read at start changes nobody's content.
 */
export function removalOnSessionChange(before: SignedInOwner, after: SignedInOwner): SessionChangeRemoval {
  if (before.kind === 'unknown') return { forget: [] };
  const forget = before.kind === 'person' && !(after.kind === 'person' && sameOwner(before, after));
  const signedIn = after.kind === 'person' && !(before.kind === 'person' && sameOwner(before, after));
  return {
    forget: forget ? [before] : [],
    keepOnlyThese: signedIn ? [visitors, after] : undefined,
  };
}

// A change of catalog address --------------------------------------------------------------------

type Remover = () => Promise<void>;
const catalogChangeRemovers = new Set<Remover>();

/**
 * Registers what a change of catalog address removes (everything a feature keeps, for every
 * owner: none of it belongs to the new catalog). Returns the unregistration.
 */
export function forgetOnCatalogChange(remove: Remover): () => void {
  catalogChangeRemovers.add(remove);
  return () => void catalogChangeRemovers.delete(remove);
}

/** The catalog address changed: every registered feature forgets what it kept. */
export async function catalogChanged(): Promise<void> {
  await Promise.all([...catalogChangeRemovers].map((remove) => remove().catch(() => undefined)));
}
