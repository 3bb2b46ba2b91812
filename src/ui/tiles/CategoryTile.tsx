/*
 * Shows a category's name as a pressable row that hands the whole category back; a missing name
 * becomes an empty string in both text and label, and memo needs a stable onOpen to skip redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Subheading } from 'react-native-paper';

import type { Category } from '../../catalog/records';

/** One category as a list row; a long name wraps. */
export const CategoryTile = memo(function CategoryTile({
  category,
  onOpen,
}: {
  category: Category;
  onOpen: (category: Category) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(category)}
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
