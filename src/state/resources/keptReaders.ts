import type { QueryKey } from '@tanstack/react-query';

import { keptResourceOf, type Owner } from '../owner';
import { keptKinds } from './keptKinds';

/** Every kind that is kept, by name: a kept entry of any other name is dropped. */
const keptResources = new Map(keptKinds.map((kind) => [kind.name, kind]));

/**
 * The reader of one owner's kept key, or undefined for any key that is not this owner's, names no
 * kept resource, or is not this owner's kind of content (a person keeps no visitors' list, the
 * visitors keep nobody's home).
 */
export function keptReaderOf(owner: Owner): (queryKey: QueryKey) => ((json: unknown) => unknown) | undefined {
  return (queryKey) => {
    const name = keptResourceOf(queryKey, owner);
    const resource = name === undefined ? undefined : keptResources.get(name);
    if (!resource) return undefined;
    const fits =
      resource.audience === 'either' || (resource.audience === 'visitor') === (owner.kind === 'visitors');
    return fits ? resource.readKept : undefined;
  };
}
