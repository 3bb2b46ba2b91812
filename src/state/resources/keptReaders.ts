import type { QueryKey } from '@tanstack/react-query';

import { keptResourceOf, type Owner } from '../owner';
import { applicationQuery } from './applicationQuery';
import { categoriesQuery } from './categoriesQuery';
import { categoryApplicationsQuery } from './categoryApplicationsQuery';
import { homeQuery } from './homeQuery';
import { myApplicationsQuery } from './myApplicationsQuery';
import { publicApplicationsQuery } from './publicApplicationsQuery';
import type { ResourceDefinition } from './resource';

type AnyResource = Pick<ResourceDefinition<unknown, never>, 'name' | 'audience' | 'readKept'>;

/** Every resource that is kept, by name: a kept entry of any other name is dropped. */
const keptResources: ReadonlyMap<string, AnyResource> = new Map(
  (
    [
      homeQuery,
      categoriesQuery,
      categoryApplicationsQuery,
      myApplicationsQuery,
      applicationQuery,
      publicApplicationsQuery,
    ] as AnyResource[]
  ).map((resource) => [resource.name, resource]),
);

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
