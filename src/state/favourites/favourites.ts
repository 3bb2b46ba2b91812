import { useEffect, useSyncExternalStore } from 'react';

import { forgetOnCatalogChange, type Owner } from '../owner';
import { useCurrentOwner } from '../useCurrentOwner';
import { createShelf, type AppShelf, type ShelfState } from './appShelf';
import type { KeptApp } from './keptApps';

/** The apps a person marked, newest first; kept apart from the kept catalog and its bounds. */
export const favouriteShelf = createShelf('favourites', 500);

/** The last app pages a person opened, newest first. */
export const recentShelf = createShelf('recent', 5);

// Neither belongs to another catalog.
forgetOnCatalogChange(favouriteShelf.forgetAll);
forgetOnCatalogChange(recentShelf.forgetAll);

const withoutId = (apps: readonly KeptApp[], id: number) => apps.filter((app) => app.id !== id);

/** Marks the app, as the newest favourite, or removes its mark. */
export function toggleFavourite(owner: Owner, app: KeptApp): Promise<void> {
  return favouriteShelf.update(owner, (apps) =>
    apps.some((kept) => kept.id === app.id) ? withoutId(apps, app.id) : [app, ...apps],
  );
}

export function removeFavourite(owner: Owner, id: number): Promise<void> {
  return favouriteShelf.update(owner, (apps) =>
    apps.some((kept) => kept.id === id) ? withoutId(apps, id) : apps,
  );
}

/** The page of the app was opened: it goes first among the recent ones. */
export function noteOpened(owner: Owner, app: KeptApp): Promise<void> {
  return recentShelf.update(owner, (apps) => [app, ...withoutId(apps, app.id)]);
}

/**
 * What the app's page now says of it, kept wherever the app is kept: its latest title, icon and
 * category, or that it left the catalog. A list without the app stays as it is.
 */
export function notePage(owner: Owner, id: number, page: KeptApp | 'gone'): Promise<void> {
  const change = (apps: readonly KeptApp[]) => {
    const index = apps.findIndex((app) => app.id === id);
    if (index < 0) return apps;
    const before = apps[index];
    const after = page === 'gone' ? { ...before, gone: true } : page;
    if (JSON.stringify(after) === JSON.stringify(before)) return apps;
    return apps.map((app, at) => (at === index ? after : app));
  };
  return Promise.all([favouriteShelf.update(owner, change), recentShelf.update(owner, change)]).then(
    () => undefined,
  );
}

/** A shelf's apps for the person signed in now, read from the device on first use. */
export function useShelf(shelf: AppShelf): { owner: Owner | undefined; state: ShelfState } {
  const owner = useCurrentOwner();
  const state = useSyncExternalStore(
    shelf.subscribe,
    () => (owner ? shelf.snapshot(owner) : unknownOwner),
    () => (owner ? shelf.snapshot(owner) : unknownOwner),
  );
  // Who is signed in is asked by useCurrentOwner itself, should no screen have asked yet.
  useEffect(() => {
    if (owner) void shelf.load(owner);
  }, [shelf, owner]);
  return { owner, state };
}

const unknownOwner: ShelfState = { status: 'loading' };
