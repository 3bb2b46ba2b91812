import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Caption, Subheading } from 'react-native-paper';

import type { ApplicationItem } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { Button } from '../Button';
import { CatalogImage } from '../CatalogImage';
import { InstalledBadge } from './InstalledBadge';

/** One application as a list row: a small icon, its title and its category. */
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
  const l10n = useAppLocalizations();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID="application-card"
    >
      {/* scale-down: a large icon shrinks into the box, a small one keeps its size */}
      <View style={styles.icon}>
        <CatalogImage path={item.icon} style={styles.icon} contentFit="scale-down" />
        {installed ? <InstalledBadge /> : null}
      </View>
      <View style={styles.texts}>
        <Subheading numberOfLines={1} ellipsizeMode="tail" testID="card-title">
          {item.title ?? ''}
        </Subheading>
        <Caption numberOfLines={1} ellipsizeMode="tail">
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
  launch: { marginLeft: 'auto' },
});
