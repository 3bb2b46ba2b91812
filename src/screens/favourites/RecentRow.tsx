import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { ApplicationItem } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { useOpenApplication } from '../../navigation/tileNavigation';
import { isMarkedInstalled, useInstalledMarks } from '../../state/installed/installedMarks';
import { ApplicationTile } from '../../ui/tiles/ApplicationTile';

const side = 96;
/** The row's whole height, its heading included: the grid places its rows below it without measuring. */
export const recentRowHeight = 40 + side + 16;

/** The apps whose pages were opened last, newest first, as a row of small tiles. */
export function RecentRow({ items }: { items: readonly ApplicationItem[] }) {
  const l10n = useAppLocalizations();
  const openApplication = useOpenApplication();
  useInstalledMarks(items);
  return (
    <View style={styles.box} testID="recent-row">
      <Text accessibilityRole="header" style={styles.heading}>
        {l10n.text('recentlyOpenedText')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item) => (
          <View key={String(item.id)} style={styles.cell}>
            <ApplicationTile item={item} onOpen={openApplication} installed={isMarkedInstalled(item)} />
          </View>
        ))}
      </ScrollView>
      {/* Sets the row apart from the favourites under it. */}
      <Divider style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: recentRowHeight },
  heading: { height: 40, lineHeight: 40, fontSize: 16, fontWeight: '500' },
  row: { gap: 10 },
  cell: { width: side, height: side },
  divider: { marginTop: 'auto' },
});
