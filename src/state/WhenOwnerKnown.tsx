import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { resolveSignedIn, signedInOwner, subscribeAppState } from './keptCatalog';

/**
 * Shows a screen once it is known who is signed in (one read of the session at the start, which
 * the launch screen covers), so that every screen settles its owner, and its owner's query client,
 * in its first render and keeps them: a screen never changes hands.
 */
export function WhenOwnerKnown({ children }: { children: ReactNode }) {
  const signedIn = useSyncExternalStore(subscribeAppState, signedInOwner, signedInOwner);
  const [known, setKnown] = useState(signedIn.kind !== 'unknown');
  useEffect(() => {
    if (!known) void resolveSignedIn().then(() => setKnown(true));
  }, [known]);
  return known ? children : null;
}
