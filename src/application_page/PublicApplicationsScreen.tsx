import { PublicCatalogService } from '../catalog/PublicCatalogService';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ExitAction } from '../ui/ScreenBar';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SearchableTileGrid, SearchAction } from '../ui/SearchableTileGrid';
import { useSearch } from '../ui/useSearch';
import { useLoadState } from '../ui/useLoadState';

/** The public catalog for visitors: every public application as a grid of tiles. */
export function PublicApplicationsScreen() {
  const localizations = useAppLocalizations();
  const search = useSearch();
  // The public key is no session: a 401 here is a failure like any other.
  const load = useLoadState(
    (culture, signal) => PublicCatalogService.getPublicApplications(culture, signal),
    { sentWithSession: false },
  );
  return (
    <ScreenFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      back={false}
      actions={
        <>
          <SearchAction search={search} />
          <ExitAction />
        </>
      }
      testID="PublicApplicationsScreen"
    >
      {(items, refreshControl) => (
        <SearchableTileGrid
          search={search}
          items={items}
          gap={5}
          padding={10}
          refreshControl={refreshControl}
          testID="public-grid"
        />
      )}
    </ScreenFrame>
  );
}
