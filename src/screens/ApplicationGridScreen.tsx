/*
 * Loads the user's applications and shows them as a searchable grid. The load state goes to
 * ScreenFrame, which hands the items and a refresh control to the function inside it.
 */
import { CatalogService } from '../catalog/CatalogService';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SearchableTileGrid, SearchAction } from '../ui/SearchableTileGrid';
import { useSearch } from '../ui/useSearch';
import { useLoadState } from '../ui/useLoadState';

/** All of the signed-in user's applications as a grid of tiles. */
export function ApplicationGridScreen() {
  const localizations = useAppLocalizations();
  // Held here because two siblings share it: the search action in the title bar and the grid that
  // is searched.
  const search = useSearch();
  const load = useLoadState((culture, signal) => CatalogService.getMyApplications(culture, signal), {
    sentWithSession: true,
  });
  return (
    <ScreenFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      actions={<SearchAction search={search} />}
      testID="ApplicationGridScreen"
    >
      {(items, refreshControl) => (
        <SearchableTileGrid
          search={search}
          items={items}
          gap={10}
          padding={10}
          refreshControl={refreshControl}
          testID="application-grid"
        />
      )}
    </ScreenFrame>
  );
}
