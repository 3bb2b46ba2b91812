/*
 * Loads the categories and lists them as tiles, keeping the order in which they arrive. The frame
 * receives the load state and calls the render function with the categories and a refresh control,
 * which go straight to the list. A pressed tile reports to the opener taken from the navigation
 * hook.
 */
import { FlatList, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Category } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { useOpenCategory } from '../../navigation/tileNavigation';
import { EmptyList } from '../../ui/EmptyList';
import { CategoryTile } from '../../ui/tiles/CategoryTile';
import { useScreenQuery } from '../../state/useScreenQuery';
import { categoriesQuery } from '../../state/resources/categoriesQuery';
import { readable } from '../../ui/measure';

/**
 * Defined outside the screen so its identity stays the same; a component created during render
 * would make the separators mount again each time.
 */
const RowDivider = () => <Divider testID="row-divider" />;

/**
 * The index keeps keys unique when ids are missing or repeated: two categories without an id at
 * positions 0 and 1 become 'none:0' and 'none:1'.
 */
const keyOf = (category: Category, index: number) => `${category.id ?? 'none'}:${index}`;

/** All categories, in the server's order; a tap opens the category's applications. */
export function CategoriesScreen() {
  const openCategory = useOpenCategory();
  const localizations = useAppLocalizations();
  const load = useScreenQuery(categoriesQuery, []);
  return (
    <ScreenFrame load={load} title={localizations.text('categoryMenuKey')} testID="CategoriesScreen">
      {(categories, refreshControl) => (
        <FlatList
          data={categories}
          keyExtractor={keyOf}
          renderItem={({ item }) => <CategoryTile category={item} onOpen={openCategory} />}
          ItemSeparatorComponent={RowDivider}
          ListEmptyComponent={<EmptyList text={localizations.text('noCategoriesText')} />}
          contentContainerStyle={[styles.list, readable.wide]}
          refreshControl={refreshControl}
          testID="categories-list"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
});
