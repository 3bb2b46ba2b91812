import { useSyncExternalStore } from 'react';

import { currentOwner as keptOwner, subscribeOwner } from './keptCatalog';
import { personOwner, visitors, type Owner } from './owner';

function currentOwner(): Owner | undefined {
  const owner = keptOwner();
  if (owner.kind === 'person') return personOwner(owner.userName);
  return owner.kind === 'nobody' ? visitors : undefined;
}

let last: Owner | undefined;
// One record per owner, so that the external store's snapshot is stable between changes.
function snapshot(): Owner | undefined {
  const next = currentOwner();
  if (next === undefined) return (last = undefined);
  if (
    last === undefined ||
    last.kind !== next.kind ||
    (next.kind === 'person' && last.kind === 'person' && last.userName !== next.userName)
  )
    last = next;
  return last;
}

/** Who is signed in now (undefined while that is not known yet, or the session cannot be read). */
export function useCurrentOwner(): Owner | undefined {
  return useSyncExternalStore(subscribeOwner, snapshot, snapshot);
}
