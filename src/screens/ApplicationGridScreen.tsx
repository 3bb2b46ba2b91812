import { CatalogService } from '../catalog/CatalogService';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ScreenFrame } from '../ui/ScreenFrame';
import { TileGrid } from '../ui/TileGrid';
import { useLoadState } from '../ui/useLoadState';

/** All of the signed-in user's applications as a grid of tiles. */
export function ApplicationGridScreen() {
  const localizations = useAppLocalizations();
  const load = useLoadState((culture, signal) => CatalogService.getMyApplications(culture, signal), {
    sentWithSession: true,
  });
  return (
    <ScreenFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      testID="ApplicationGridScreen"
    >
      {(items, refreshControl) => (
        <TileGrid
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
