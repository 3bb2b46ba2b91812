import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Caption, Subheading } from 'react-native-paper';

import type { ApplicationItem } from '../../catalog/records';
import { CatalogImage } from '../CatalogImage';

/** One application as a list row: a small icon, its title and its category. */
export const ApplicationCard = memo(function ApplicationCard({
  item,
  onOpen,
}: {
  item: ApplicationItem;
  onOpen: (item: ApplicationItem) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID="application-card"
    >
      {/* scale-down: a large icon shrinks into the box, a small one keeps its size */}
      <CatalogImage path={item.icon} style={styles.icon} contentFit="scale-down" />
      <View style={styles.texts}>
        <Subheading numberOfLines={1} ellipsizeMode="tail" testID="card-title">
          {item.title ?? ''}
        </Subheading>
        <Caption numberOfLines={1} ellipsizeMode="tail">
          {item.category.name ?? ''}
        </Caption>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 90, height: 90 },
  texts: { flexShrink: 1, marginLeft: 20, alignItems: 'center' },
});
