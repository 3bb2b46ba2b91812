/*
 * Requests the categories and lists them under a title bar. An undefined result shows the loading
 * indicator; an empty list is a result too and gives an empty FlatList.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { StandardLoadingIndicator } from '../ui/LoadingIndicator';
import { CatalogService } from '../catalog/CatalogService';
import type { Category } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ScreenBar } from '../ui/ScreenBar';
import { CategoryTile } from '../ui/tiles/CategoryTile';
import { useBuildRequest } from '../ui/useBuildRequest';

/**
 * Kept outside the screen so its identity is stable; a component made in each render would be
 * mounted anew each time.
 */
const RowDivider = () => <Divider testID="row-divider" />;

/**
 * The id can be missing, and the index keeps keys apart even then: entries without an id in the
 * first and third row get 'none:0' and 'none:2'.
 */
const keyOf = (category: Category, index: number) => `${category.id ?? 'none'}:${index}`;

/** All categories, in the server's order; a tap opens the category's applications. */
export function CategoriesScreen() {
  const localizations = useAppLocalizations();
  const categories = useBuildRequest((culture) => CatalogService.getCategories(culture));
  return (
    <View style={styles.page} testID="CategoriesScreen">
      <ScreenBar title={localizations.text('categoryMenuKey')} />
      {categories === undefined ? (
        <StandardLoadingIndicator />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={keyOf}
          renderItem={({ item }) => <CategoryTile category={item} />}
          ItemSeparatorComponent={RowDivider}
          contentContainerStyle={styles.list}
          testID="categories-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 10 },
});
