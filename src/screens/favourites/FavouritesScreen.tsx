/*
 * Presents two lists kept on the device to the shared grid frame in the shape of a screen query.
 * Marked apps become the grid's items, and recently opened ones become a header above it when
 * there are any. Favourites flagged as gone get a tile with a removal button. Nothing but loading
 * is shown until both lists are ready, so the header does not push the grid down later.
 */
import { useCallback, useMemo } from 'react';

import type { ApplicationItem } from '../../catalog/records';
import { SearchableGridFrame } from '../../frame/SearchableGridFrame';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import type { ScreenLoad } from '../../state/useScreenQuery';
import { favouriteShelf, recentShelf, removeFavourite, useShelf } from '../../state/favourites/favourites';
import { itemOfKept, type KeptApp } from '../../state/favourites/keptApps';
import { GoneTile } from './GoneTile';
import { RecentRow, recentRowHeight } from './RecentRow';

const noOp = () => undefined;

/** The person's favourites, newest marked first, under the apps they opened last; no request is made. */
export function FavouritesScreen() {
  const l10n = useAppLocalizations();
  const favourites = useShelf(favouriteShelf);
  const recent = useShelf(recentShelf);
  const owner = favourites.owner;

  // Undefined means not read yet, which is different from an empty list: an empty list counts as
  // ready and leads to the empty text.
  const favouriteApps = favourites.state.status === 'ready' ? favourites.state.apps : undefined;
  const recentApps = recent.state.status === 'ready' ? recent.state.apps : undefined;
  const items = useMemo(() => favouriteApps?.map(itemOfKept), [favouriteApps]);
  const recentItems = useMemo(() => recentApps?.map(itemOfKept) ?? [], [recentApps]);
  const gone = useMemo(() => goneIds(favouriteApps ?? []), [favouriteApps]);

  const reload = useCallback(() => {
    // Until an owner is known there is no list to read, so a refresh does nothing.
    if (!owner) return;
    void favouriteShelf.reload(owner);
    void recentShelf.reload(owner);
  }, [owner]);

  // The state is either loading or ready and never a failure, so the retry handler has nothing to
  // do.
  const load: ScreenLoad<readonly ApplicationItem[]> = useMemo(
    () => ({
      state: items && recentApps ? { kind: 'ready', value: items } : { kind: 'loading' },
      refreshing: false,
      refreshFailure: undefined,
      stale: undefined,
      tryAgain: noOp,
      refresh: reload,
    }),
    [items, recentApps, reload],
  );

  const remove = useCallback(
    (item: ApplicationItem) => {
      if (owner && item.id !== null) void removeFavourite(owner, item.id);
    },
    [owner],
  );
  // Returning undefined leaves the cell to the frame's ordinary tile; only ids in the gone set are
  // replaced.
  const cell = useCallback(
    (item: ApplicationItem) =>
      item.id !== null && gone.has(item.id) ? <GoneTile item={item} onRemove={remove} /> : undefined,
    [gone, remove],
  );
  const header = useMemo(
    () =>
      recentItems.length > 0
        ? { element: <RecentRow items={recentItems} />, height: recentRowHeight }
        : undefined,
    [recentItems],
  );

  return (
    <SearchableGridFrame
      load={load}
      title={l10n.text('favouritesText')}
      emptyText="noFavouritesText"
      gap={10}
      header={header}
      cell={cell}
      testID="FavouritesScreen"
      gridTestID="favourites-grid"
    />
  );
}

function goneIds(apps: readonly KeptApp[]): ReadonlySet<number> {
  return new Set(apps.filter((app) => app.gone).map((app) => app.id));
}
