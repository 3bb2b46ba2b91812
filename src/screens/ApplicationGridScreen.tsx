import { StyleSheet, View } from 'react-native';

import { StandardLoadingIndicator } from '../ui/LoadingIndicator';
import { CatalogService } from '../catalog/CatalogService';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ScreenBar } from '../ui/ScreenBar';
import { SearchableTileGrid, SearchAction } from '../ui/SearchableTileGrid';
import { useSearch } from '../ui/useSearch';
import { useBuildRequest } from '../ui/useBuildRequest';

/** All of the signed-in user's applications as a grid of tiles. */
export function ApplicationGridScreen() {
  const localizations = useAppLocalizations();
  const search = useSearch();
  const items = useBuildRequest((culture) => CatalogService.getMyApplications(culture));
  return (
    <View style={styles.page} testID="ApplicationGridScreen">
      <ScreenBar
        title={localizations.text('applicationPageTitle')}
        actions={<SearchAction search={search} />}
      />
      {items === undefined ? (
        <StandardLoadingIndicator />
      ) : (
        <SearchableTileGrid search={search} items={items} gap={10} padding={10} testID="application-grid" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
