import type { ComponentType } from 'react';

import { lazyComponent } from '../platform/lazyComponent';
import { UserStore } from '../session/UserStore';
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

/**
 * Fetches the signed-in start's code when a session is likely stored; a signed-out start fetches
 * none of it. Called by the entry before the first render, so that on the web the chunks arrive
 * while the navigator and the start gate are first drawn. A fetch that failed is tried again when
 * the gate, having found a person, loads home.
 */
export function fetchSignedInStartAhead(): void {
  if (UserStore.maySignedIn()) void loadSignedInStart().catch(() => undefined);
}

/** A screen no start shows first (see `laterScreens`), drawn once its code is here. */
export const laterScreen = <P extends object>(
  pick: (screens: SignedInStart['laterScreens']) => Promise<ComponentType<P>>,
) => lazyComponent(() => loadSignedInStart().then((start) => pick(start.laterScreens)));

/** Home, drawn once its code is here (after any signed-in start it is at once). */
export const LazyHomeScreen = lazyComponent(() => loadSignedInStart().then((m) => m.HomeScreen));
