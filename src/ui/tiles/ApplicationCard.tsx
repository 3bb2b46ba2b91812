import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Caption, Subheading } from 'react-native-paper';

import type { ApplicationItem } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { Button } from '../Button';
import { CatalogImage } from '../CatalogImage';
import { useLargeText } from '../measure';
import { InstalledBadge } from './InstalledBadge';

/**
 * One application as a list row: a small icon, its title and its category, each on one line. At
 * large text the icon shrinks and the lines wrap, so that the text is cut only when very long.
 */
export const ApplicationCard = memo(function ApplicationCard({
  item,
  onOpen,
  installed = false,
  onLaunch,
}: {
  item: ApplicationItem;
  onOpen: (item: ApplicationItem) => void;
  /** The phone said the app is installed: a check on the icon's corner, and Open beside it. */
  installed?: boolean;
  /** Starts the installed app. */
  onLaunch?: (item: ApplicationItem) => void;
}) {
  const largeText = useLargeText();
  const l10n = useAppLocalizations();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID="application-card"
    >
      {/* scale-down: a large icon shrinks into the box, a small one keeps its size */}
      <View style={largeText ? styles.iconLarge : styles.icon}>
        <CatalogImage
          path={item.icon}
          style={largeText ? styles.iconLarge : styles.icon}
          contentFit="scale-down"
          testID="card-icon"
        />
        {installed ? <InstalledBadge /> : null}
      </View>
      <View style={[styles.texts, largeText && styles.textsLarge]}>
        <Subheading numberOfLines={largeText ? 4 : 1} ellipsizeMode="tail" testID="card-title">
          {item.title ?? ''}
        </Subheading>
        <Caption numberOfLines={largeText ? 3 : 1} ellipsizeMode="tail" testID="card-category">
          {item.category.name ?? ''}
        </Caption>
      </View>
      {installed && onLaunch ? (
        <Button
          mode="text"
          style={styles.launch}
          onPress={() => onLaunch(item)}
          accessibilityLabel={l10n.text('openText')}
          testID="card-launch"
        >
          {l10n.text('openText')}
        </Button>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 90, height: 90 },
  texts: { flexShrink: 1, marginLeft: 20, alignItems: 'center' },
  iconLarge: { width: 48, height: 48 },
  textsLarge: { marginLeft: 8, alignItems: 'flex-start' },
  launch: { marginLeft: 'auto' },
});
