import { useEffect, useMemo, useRef } from 'react';

import type { Application, ApplicationItem } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import {
  favouriteShelf,
  noteOpened,
  notePage,
  toggleFavourite,
  useShelf,
} from '../state/favourites/favourites';
import { keptAppOf } from '../state/favourites/keptApps';
import { useCurrentOwner } from '../state/useCurrentOwner';
import { BarAction } from '../ui/BarAction';

interface Page {
  id: number | null;
  item: ApplicationItem | undefined;
  app: Application | undefined;
  gone: boolean;
  visitor: boolean;
}

/**
 * What a signed-in person's page keeps of the app: it goes first among the recently opened, and
 * where the app is kept its entry takes what the page now says (its latest title and icon, or
 * that it left the catalog).
 */
export function useKeptPage({ id, item, app, gone, visitor }: Page) {
  const owner = useCurrentOwner();
  const person = !visitor && owner?.kind === 'person' ? owner : undefined;
  const opened = useRef(false);
  const kept = useKept(item, app);
  useEffect(() => {
    if (!person || id === null) return;
    if (gone) void notePage(person, id, 'gone');
    else if (kept && app) void notePage(person, id, kept);
    if (kept && !opened.current) {
      opened.current = true;
      void noteOpened(person, kept);
    }
  }, [person, id, gone, app, kept]);
}

/** The kept form of the page's app: the full record once it is there, the tile's before. */
function useKept(item: ApplicationItem | undefined, app: Application | undefined) {
  return useMemo(() => (app ? keptAppOf(app) : item ? keptAppOf(item) : undefined), [item, app]);
}

/** The title bar's star: marks the app as a favourite of the person signed in, or unmarks it. */
export function FavouriteAction({
  item,
  app,
}: {
  item: ApplicationItem | undefined;
  app: Application | undefined;
}) {
  const l10n = useAppLocalizations();
  const { owner, state } = useShelf(favouriteShelf);
  const kept = useKept(item, app);
  if (owner?.kind !== 'person' || state.status !== 'ready' || !kept) return null;
  const marked = state.apps.some((app) => app.id === kept.id);
  // The bar's own foreground in both states: the filled star says it is marked, and a coloured
  // star would not read on the bar's fill.
  return (
    <BarAction
      icon={marked ? 'star' : 'star-border'}
      accessibilityLabel={l10n.text(marked ? 'removeFavouriteLabel' : 'addFavouriteLabel')}
      accessibilityState={{ selected: marked }}
      onPress={() => void toggleFavourite(owner, kept)}
      testID="favourite-action"
    />
  );
}
