import { lazyComponent } from '../platform/lazyComponent';

export type SignedInStart = typeof import('./signedInStart');

let loading: Promise<SignedInStart> | undefined;

/** The signed-in start's code (chunks of its own on the web); a failed fetch is tried again next time. */
export function loadSignedInStart(): Promise<SignedInStart> {
  return (loading ??= import('./signedInStart').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

/** Home, drawn once its code is here (after any signed-in start it is at once). */
export const LazyHomeScreen = lazyComponent(() => loadSignedInStart().then((m) => m.HomeScreen));
