/*
 * Draws one grid cell for a favourite that can no longer be opened and passes the item back
 * through onRemove when its button is pressed. It holds no state and changes no list itself, so
 * the tile goes away only when the parent stops supplying the item.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApplicationItem } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { Button } from '../../ui/Button';
import { CatalogImage } from '../../ui/CatalogImage';
import { useAppTheme } from '../../ui/theme';

/** A favourite whose page said it left the catalog: its faded icon, what happened, and removal. */
export function GoneTile({
  item,
  onRemove,
}: {
  item: ApplicationItem;
  onRemove: (item: ApplicationItem) => void;
}) {
  const l10n = useAppLocalizations();
  const { colors } = useAppTheme();
  // The visible word is the same on each gone tile, so the spoken label adds the title, ending in
  // ": Mail" for an app named Mail.
  const remove = l10n.text('removeFavouriteText');
  return (
    <View style={[styles.cell, { borderColor: colors.divider }]} testID="gone-favourite">
      <CatalogImage path={item.icon} style={[StyleSheet.absoluteFill, styles.faded]} contentFit="cover" />
      <Text numberOfLines={1} style={styles.title}>
        {item.title ?? ''}
      </Text>
      <Text numberOfLines={2} style={[styles.note, { color: colors.textMedium }]}>
        {l10n.text('favouriteGoneText')}
      </Text>
      <Button
        mode="text"
        compact
        onPress={() => onRemove(item)}
        accessibilityLabel={`${l10n.text('removeFavouriteLabel')}: ${item.title ?? ''}`}
        testID="gone-favourite-remove"
      >
        {remove}
      </Button>
    </View>
  );
}

/**
 * The icon fills the cell and is drawn first, so the texts and button lie over it at the bottom.
 * Hiding the overflow clips the icon to the rounded corners.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 4,
  },
  faded: { opacity: 0.25 },
  title: { fontSize: 14 },
  note: { fontSize: 12 },
});
