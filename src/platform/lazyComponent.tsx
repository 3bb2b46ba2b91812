import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

type Load<P> = () => Promise<ComponentType<P>>;

interface Entry {
  readonly start: () => Promise<unknown>;
}

interface Shown<P> {
  readonly component?: ComponentType<P>;
  readonly failure?: { readonly error: unknown };
}

/** A lazy component, and the way to load its code ahead of its first render. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Loads the code now: a render after this settles draws the component at once. */
  preload(): Promise<ComponentType<P>>;
};

const entries: Entry[] = [];
let prefetching = false;

/**
 * A component whose code loads apart from the start's: `load` is a dynamic `import()` of its
 * module, which the web export puts in a chunk of its own and a phone's bundle evaluates on first
 * use, e.g. `lazyComponent(() => import('./CategoriesScreen').then((m) => m.CategoriesScreen))`.
 * Until the code is there the component draws nothing; on the web `prefetchLazyComponents` fetches
 * every such chunk once the first screen is up, so a screen opened later does not wait for it.
 */
export function lazyComponent<P extends object>(load: Load<P>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive (the network was gone) is asked for again next time.
        loading = undefined;
        throw error;
      },
    ));
  entries.push({ start });
  // Defined after the prefetch began (its module is evaluated on first use): fetched now.
  if (prefetching) void start().catch(() => undefined);

  // No Suspense: the component draws nothing until its code is here and then mounts once, with no
  // hold on showing it, and the tree around it stays the same elements before and after.
  function Lazy(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => ({ component: loaded }));
    useEffect(() => {
      if (shown.component) return undefined;
      let current = true;
      start().then(
        (component) => current && setShown({ component }),
        // Code that cannot be fetched fails as a render error does: the app's boundary shows it.
        (error: unknown) => current && setShown({ failure: { error } }),
      );
      return () => {
        current = false;
      };
    }, [shown.component]);
    if (shown.failure) throw shown.failure.error;
    const Component = shown.component;
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Lazy, { preload: start });
}

/** Loads the code of every lazy component; a chunk that fails is left for its first use. */
export function loadLazyComponents(): Promise<void> {
  prefetching = true;
  return Promise.allSettled(entries.map((entry) => entry.start())).then(() => undefined);
}

/**
 * On the web, once the first screen has been drawn and the page is idle, fetches the chunks of
 * every lazy component, and runs the other prefetches given. Phones keep them for their first
 * use: their code is in the bundle already, and evaluating it at start would only delay the start.
 */
export function prefetchLazyComponents(...alongside: (() => void)[]): () => void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return () => undefined;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    const later = (run: () => void) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 2000 })
        : (setTimeout(run, 200) as unknown as number);
    idle = later(() => {
      void loadLazyComponents();
      for (const prefetch of alongside) prefetch();
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
