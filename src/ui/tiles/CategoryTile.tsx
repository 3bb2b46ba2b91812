import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Subheading } from 'react-native-paper';

import type { Category } from '../../catalog/records';
import { useTileNavigation } from './useTileNavigation';

/** One category as a list row; a long name wraps. */
export const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  const navigation = useTileNavigation();
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.push('CategoryApplications', { category })}
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      testID="category-tile"
    >
      <Subheading>{category.name ?? ''}</Subheading>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { padding: 10 },
});
