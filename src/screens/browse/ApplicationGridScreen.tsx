/*
 * Runs the query for the user's applications and hands its load state straight to the shared grid
 * frame, which does the drawing. The title goes in already translated, while the empty text goes
 * in as its key.
 */
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { SearchableGridFrame } from '../../frame/SearchableGridFrame';
import { useScreenQuery } from '../../state/useScreenQuery';
import { myApplicationsQuery } from '../../state/resources/myApplicationsQuery';

/** All of the signed-in user's applications as a grid of tiles. */
export function ApplicationGridScreen() {
  const localizations = useAppLocalizations();
  const load = useScreenQuery(myApplicationsQuery, []);
  return (
    <SearchableGridFrame
      load={load}
      title={localizations.text('applicationPageTitle')}
      emptyText="noAppsText"
      gap={10}
      testID="ApplicationGridScreen"
      gridTestID="application-grid"
    />
  );
}
