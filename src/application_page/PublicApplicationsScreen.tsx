import { StyleSheet, View } from 'react-native';

import { PublicCatalogService } from '../catalog/PublicCatalogService';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ExitAction, ScreenBar } from '../ui/ScreenBar';
import { SearchableTileGrid, SearchAction } from '../ui/SearchableTileGrid';
import { useSearch } from '../ui/useSearch';
import { useBuildRequest } from '../ui/useBuildRequest';
import { StandardLoadingIndicator } from '../ui/LoadingIndicator';

/** The public catalog for visitors: every public application as a grid of tiles. */
export function PublicApplicationsScreen() {
  const localizations = useAppLocalizations();
  const search = useSearch();
  const items = useBuildRequest((culture) => PublicCatalogService.getPublicApplications(culture));
  return (
    <View style={styles.page} testID="PublicApplicationsScreen">
      <ScreenBar
        title={localizations.text('applicationPageTitle')}
        back={false}
        actions={
          <>
            <SearchAction search={search} />
            <ExitAction />
          </>
        }
      />
      {items === undefined ? (
        <StandardLoadingIndicator />
      ) : (
        <SearchableTileGrid search={search} items={items} gap={5} padding={10} testID="public-grid" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
