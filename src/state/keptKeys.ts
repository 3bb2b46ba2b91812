// The keys of the kept catalog: who an entry belongs to, its language and its resource.
import type { QueryKey } from '@tanstack/react-query';

/** An entry older than this is dropped, in memory and on the device. */
export const keptMaxAge = 30 * 24 * 60 * 60 * 1000;

/**
 * Whose content the screens keep: a signed-in person, nobody signed in, a session that cannot be
 * read (nothing is kept for it), or not read yet.
 */
export type KeptOwner =
  | { readonly kind: 'person'; readonly userName: string }
  | { readonly kind: 'nobody' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'unknown' };

export const unknownOwner: KeptOwner = { kind: 'unknown' };

/** The roots of the keys: only "kept" keys go to the device. */
export const keptRoot = 'kept';
export const personPart = 'person';
const visitorPart = 'visitor';

export function personKey(userName: string, culture: string, resource: string, args: readonly unknown[]) {
  return [keptRoot, personPart, userName, culture, resource, ...args] as const;
}

export function visitorKey(culture: string, resource: string, args: readonly unknown[]) {
  return [keptRoot, visitorPart, culture, resource, ...args] as const;
}

/** A request that is not kept: its owner cannot be told. */
export function unkeptKey(culture: string, resource: string, args: readonly unknown[]) {
  return ['unkept', culture, resource, ...args] as const;
}

/** The resource named in a kept key, and the person it belongs to (null for visitors). */
export function readKeptKey(
  key: QueryKey,
): { readonly resource: string; readonly userName: string | null } | undefined {
  if (key[0] !== keptRoot) return undefined;
  if (key[1] === personPart && typeof key[2] === 'string' && typeof key[4] === 'string')
    return { resource: key[4], userName: key[2] };
  if (key[1] === visitorPart && typeof key[3] === 'string') return { resource: key[3], userName: null };
  return undefined;
}
