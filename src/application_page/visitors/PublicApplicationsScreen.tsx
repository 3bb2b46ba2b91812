/*
 * Connects the public applications query to the searchable grid frame, which receives the load
 * state whole and so has what it needs to show progress, failure or tiles. The screen itself holds
 * no state.
 */
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { ExitAction } from '../../ui/ExitAction';
import { SearchableGridFrame } from '../../frame/SearchableGridFrame';
import { useScreenQuery } from '../../state/useScreenQuery';
import { publicApplicationsQuery } from '../../state/resources/publicApplicationsQuery';

/** The public catalog for visitors: every public application as a grid of tiles. */
export function PublicApplicationsScreen() {
  const localizations = useAppLocalizations();
  const load = useScreenQuery(publicApplicationsQuery, []);
  // The bar has no back button; the exit action is the way out this screen supplies.
  return (
    <SearchableGridFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      back={false}
      actions={<ExitAction />}
      emptyText="noPublicAppsText"
      visitor
      gap={5}
      testID="PublicApplicationsScreen"
      gridTestID="public-grid"
    />
  );
}
