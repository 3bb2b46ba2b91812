/*
 * Draws one application as a pressable cell in which the image, the badge and the caption are
 * stacked by child order, so the caption bar paints over the picture. A press hands the whole item
 * back to onOpen, and memo skips a redraw only while item, onOpen and installed keep their
 * identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApplicationItem } from '../../catalog/records';
import { palette } from '../theme';
import { CatalogImage } from '../CatalogImage';
import { FadingLine } from './FadingLine';
import { InstalledBadge } from './InstalledBadge';

interface Props {
  item: ApplicationItem;
  onOpen: (item: ApplicationItem) => void;
  /** The phone said the app is installed: a check on the icon's corner. */
  installed?: boolean;
}

/** One application as a square grid cell: the icon filling the cell under a caption bar. */
export const ApplicationTile = memo(function ApplicationTile({ item, onOpen, installed = false }: Props) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID="application-tile"
    >
      <CatalogImage path={item.icon} style={StyleSheet.absoluteFill} contentFit="cover" />
      {installed ? <InstalledBadge /> : null}
      <View style={styles.caption}>
        <FadingLine text={item.title ?? ''} style={styles.title} testID="tile-title" />
        <FadingLine text={item.category.name ?? ''} style={styles.category} />
      </View>
    </Pressable>
  );
});

/**
 * The image and the caption are both absolutely positioned and give the cell no height, so its
 * parent must set the size. The cell's hidden overflow rounds the image's corners.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, borderRadius: 3, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.captionBar,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  title: { color: '#FFFFFF', fontSize: 14 },
  category: { color: '#FFFFFF', fontSize: 12 },
});
