import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { ApplicationItem } from '../catalog/records';
import { ApplicationTile } from './tiles/ApplicationTile';

const columns = 3;

interface Props {
  items: readonly ApplicationItem[];
  /** Space between cells, in both directions. */
  gap: number;
  /** Space around the grid. */
  padding: number;
  /**
   * For a short grid inside another vertical scroller (the home screen's box): plain rows in a
   * nested scroll view, since a virtualized list must not sit inside a scroll view of its own
   * direction.
   */
  nested?: boolean;
  testID?: string;
}

const keyOf = (item: ApplicationItem, index: number) => `${item.id ?? 'none'}:${index}`;

/** The side of a square cell for the grid's width. */
function cellSide(width: number, gap: number, padding: number): number {
  return Math.max(0, (width - 2 * padding - (columns - 1) * gap) / columns);
}

function rowsOf<T>(items: readonly T[]): (readonly T[])[] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/**
 * Application tiles in three columns of square cells, row by row from the top left. Every row has
 * the same height, so the list can place any row without measuring the ones before it: a grid of
 * ten thousand opens as fast as one of a hundred.
 */
export function TileGrid({ items, gap, padding, nested = false, testID }: Props) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const side = cellSide(measured ?? window.width, gap, padding);
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width), []);
  const rows = useMemo(() => rowsOf(items), [items]);
  const Separator = useMemo(() => separatorOf(gap), [gap]);

  const renderRow = (row: readonly ApplicationItem[], rowIndex: number) => (
    <View style={[styles.row, { gap }]} testID="tile-grid-row">
      {row.map((item, column) => (
        <View key={keyOf(item, rowIndex * columns + column)} style={{ width: side, height: side }}>
          <ApplicationTile item={item} />
        </View>
      ))}
    </View>
  );

  if (nested) {
    return (
      <ScrollView
        nestedScrollEnabled
        onLayout={onLayout}
        contentContainerStyle={{ padding, gap }}
        testID={testID}
      >
        {rows.map((row, rowIndex) => (
          <View key={rowIndex}>{renderRow(row, rowIndex)}</View>
        ))}
      </ScrollView>
    );
  }

  const rowLength = side + gap;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, rowIndex) => keyOf(row[0], rowIndex * columns)}
      renderItem={({ item, index }) => renderRow(item, index)}
      onLayout={onLayout}
      contentContainerStyle={{ padding }}
      ItemSeparatorComponent={Separator}
      getItemLayout={(_rows, index) => ({ length: rowLength, offset: padding + rowLength * index, index })}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      testID={testID}
    />
  );
}

function separatorOf(gap: number) {
  return function RowGap() {
    return <View style={{ height: gap }} />;
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
