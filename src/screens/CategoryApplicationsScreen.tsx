/*
 * Requests one category's applications and lists them as cards under the category's name. The list
 * computes row positions instead of measuring them, so the constants below have to match what is
 * drawn.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { StandardLoadingIndicator } from '../ui/LoadingIndicator';
import { CatalogService } from '../catalog/CatalogService';
import type { ApplicationItem, Category } from '../catalog/records';
import { ScreenBar } from '../ui/ScreenBar';
import { ApplicationCard } from '../ui/tiles/ApplicationCard';
import { useBuildRequest } from '../ui/useBuildRequest';

/**
 * Used by the list's style and by the offsets in getItemLayout; the two must stay equal or rows
 * land off their places.
 */
const padding = 10;
/**
 * A card plus the divider under it. With a hairline of 0.5 a row is 90.5 long, so the row at index
 * 3 starts at 10 + 90.5 * 3 = 281.5.
 */
const rowLength = 90 + StyleSheet.hairlineWidth;

const RowDivider = () => <Divider testID="row-divider" />;

/**
 * The index keeps repeated or missing ids from giving equal keys.
 */
const keyOf = (item: ApplicationItem, index: number) => `${item.id ?? 'none'}:${index}`;

/** The applications of one category, titled with its name, in the server's order. */
export function CategoryApplicationsScreen({ category }: { category: Category }) {
  const items = useBuildRequest((culture) => CatalogService.getCategoryApplications(culture, category.id));
  return (
    <View style={styles.page} testID="CategoryApplicationsScreen">
      <ScreenBar title={category.name ?? ''} />
      {items === undefined ? (
        <StandardLoadingIndicator />
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ApplicationCard item={item} />}
          ItemSeparatorComponent={RowDivider}
          contentContainerStyle={styles.list}
          // Every card is as high as its 90-pixel icon, so a long category is placed without measuring.
          getItemLayout={(_items, index) => ({
            length: rowLength,
            offset: padding + rowLength * index,
            index,
          })}
          initialNumToRender={10}
          windowSize={7}
          testID="category-applications-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding },
});
