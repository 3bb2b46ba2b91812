// What scrolling a grid costs by itself: rows of plain coloured squares, laid out as the app's
// grid of all applications lays out its tiles (three columns, a gap and padding of 10, rows of
// one fixed height, the same virtualized list and window), under a bar of the app's height. The
// list is the stock one: its own row wrapper, a separator between rows and six rows a batch, as
// the app's grid was when this floor was made; the app's grid has since moved to its own wrapper
// without a layout listener, the space inside each row and two rows a batch.
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

const columns = 3;
const gap = 10;
const padding = 10;
const barHeight = 56;

const shades = ['#B2EBF2', '#80DEEA', '#4DD0E1', '#26C6DA'];

function RowGap() {
  return <View style={{ height: gap }} />;
}

export function PlainGrid({ count }: { count: number }) {
  const { width } = useWindowDimensions();
  // Whole pixels, as the app's grid sizes its cells (src/ui/TileGrid.tsx).
  const side = Math.floor((width - 2 * padding - (columns - 1) * gap) / columns);
  const rows = Array.from({ length: Math.ceil(count / columns) }, (_, row) => row);
  return (
    <View style={styles.page}>
      <View style={styles.bar} />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row)}
        renderItem={({ item: row }) => (
          <View style={[styles.row, { gap }]}>
            {Array.from({ length: Math.min(columns, count - row * columns) }, (_, column) => (
              <View
                key={column}
                style={{
                  width: side,
                  height: side,
                  borderRadius: 3,
                  backgroundColor: shades[(row + column) % 4],
                }}
              />
            ))}
          </View>
        )}
        contentContainerStyle={{ padding }}
        ItemSeparatorComponent={RowGap}
        getItemLayout={(_rows, index) => ({
          length: side + gap,
          offset: padding + (side + gap) * index,
          index,
        })}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID="plain-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: barHeight, backgroundColor: '#00BCD4' },
  row: { flexDirection: 'row' },
});
