import { CatalogService } from '../../catalog/CatalogService';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { SearchableGridFrame } from '../../frame/SearchableGridFrame';
import { useLoadState } from '../../frame/useLoadState';

/** All of the signed-in user's applications as a grid of tiles. */
export function ApplicationGridScreen() {
  const localizations = useAppLocalizations();
  const load = useLoadState((culture, signal) => CatalogService.getMyApplications(culture, signal), {
    sentWithSession: true,
  });
  return (
    <SearchableGridFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      gap={10}
      testID="ApplicationGridScreen"
      gridTestID="application-grid"
    />
  );
}
