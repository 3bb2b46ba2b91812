import type { ComponentType } from 'react';

import { lazyComponent } from '../platform/lazyComponent';
import { prepareKeeping } from '../state/keptCatalog';

export type SignedInStart = typeof import('./signedInStart');

let loading: Promise<SignedInStart> | undefined;

/**
 * The signed-in start's code (chunks of its own on the web), with the storage's beside it so that
 * a signed-in start reads the device without waiting; a failed fetch is tried again next time.
 */
export function loadSignedInStart(): Promise<SignedInStart> {
  prepareKeeping();
  return (loading ??= import('./signedInStart').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

/** A screen no start shows first (see `laterScreens`), drawn once its code is here. */
export const laterScreen = <P extends object>(
  pick: (screens: SignedInStart['laterScreens']) => Promise<ComponentType<P>>,
) => lazyComponent(() => loadSignedInStart().then((start) => pick(start.laterScreens)));

/** Home, drawn once its code is here (after any signed-in start it is at once). */
export const LazyHomeScreen = lazyComponent(() => loadSignedInStart().then((m) => m.HomeScreen));
