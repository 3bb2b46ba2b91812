import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { ExitAction } from '../../ui/ScreenBar';
import { SearchableGridFrame } from '../../frame/SearchableGridFrame';
import { useLoadState } from '../../frame/useLoadState';

/** The public catalog for visitors: every public application as a grid of tiles. */
export function PublicApplicationsScreen() {
  const localizations = useAppLocalizations();
  // The public key is no session: a 401 here is a failure like any other.
  const load = useLoadState(
    (culture, signal) => PublicCatalogService.getPublicApplications(culture, signal),
    { sentWithSession: false },
  );
  return (
    <SearchableGridFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      back={false}
      actions={<ExitAction />}
      gap={5}
      testID="PublicApplicationsScreen"
      gridTestID="public-grid"
    />
  );
}
