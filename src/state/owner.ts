// Who the app's state belongs to, and the rules that keep one owner's state from another's: every
// feature that keeps something per person on the device names its storage through this module,
// and registers here what a change of catalog address removes.

/** A signed-in person, or the visitors (nobody signed in). */
export type Owner = { readonly kind: 'person'; readonly userName: string } | { readonly kind: 'visitors' };

export const visitors: Owner = { kind: 'visitors' };

export const personOwner = (userName: string): Owner => ({ kind: 'person', userName });

export const sameOwner = (a: Owner, b: Owner): boolean =>
  a.kind === b.kind && (a.kind !== 'person' || (b.kind === 'person' && a.userName === b.userName));

/** The owner's part of a storage key: no user name can pass for another's or the visitors'. */
export const ownerId = (owner: Owner): string =>
  owner.kind === 'visitors' ? 'visitors' : `person.${encodeURIComponent(owner.userName)}`;

/** The device storage key under which a feature keeps `what` for an owner. */
export const ownerStorageKey = (what: string, owner: Owner): string => `orbisel.${what}.${ownerId(owner)}`;

/** The prefix of every storage key of a feature, for removing all its owners at once. */
export const featureStoragePrefix = (what: string): string => `orbisel.${what}.`;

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
