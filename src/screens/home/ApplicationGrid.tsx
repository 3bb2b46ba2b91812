import { StyleSheet, View } from 'react-native';

import { makeApplicationItem, makeCategory, type ApplicationSummary } from '../../catalog/records';
import { useOpenApplication } from '../../navigation/tileNavigation';
import { TileGrid } from '../../ui/TileGrid';

/** A home-screen entry as the tile's record: only its category's name is known. */
export function summaryItem(entry: ApplicationSummary) {
  return makeApplicationItem({
    id: entry.id,
    title: entry.name,
    icon: entry.icon,
    category: makeCategory({ name: entry.cat }),
    accessible: false,
  });
}

/** The newest applications in a box of fixed height, scrolling inside it when they do not fit. */
export function ApplicationGrid({ entries }: { entries: readonly ApplicationSummary[] }) {
  const openApplication = useOpenApplication();
  return (
    <View style={styles.box} testID="newest-grid">
      <TileGrid
        items={entries}
        tile={summaryItem}
        gap={10}
        padding={10}
        nested
        boxHeight={boxHeight}
        onOpen={openApplication}
        testID="newest-grid-rows"
      />
    </View>
  );
}

const boxHeight = 500;

const styles = StyleSheet.create({
  box: { height: boxHeight, marginVertical: 10 },
});
