import { useEffect, useSyncExternalStore } from 'react';

import { resolveSignedIn, signedInOwner, subscribeAppState } from './keptCatalog';
import type { Owner } from './owner';

// The watched owner is replaced only when it changes, so the snapshot is stable between changes.
function snapshot(): Owner | undefined {
  const owner = signedInOwner();
  return owner.kind === 'person' || owner.kind === 'visitors' ? owner : undefined;
}

/** Who is signed in now (undefined while that is not known yet, or the session cannot be read). */
export function useCurrentOwner(): Owner | undefined {
  useEffect(() => void resolveSignedIn(), []);
  return useSyncExternalStore(subscribeAppState, snapshot, snapshot);
}
