import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
  Platform,
} from 'react-native';

import type { ApplicationItem } from '../catalog/records';
import { ApplicationTile } from './tiles/ApplicationTile';
import { GridRowCell } from './gridRowCell';
import { isLargeText, isWideWindow } from './measure';

/** The columns of a grid on a phone held upright. */
const phoneColumns = 3;
/** About the width of a tile on a phone held upright, the least a tile gets at large text. */
export const tileWidth = 124;
// Rows built beyond the visible ones on each side of a nested grid, so a fling shows no gap.
const nestedOverscanRows = 3;

interface GridProps {
  /** Space between cells, in both directions. */
  gap: number;
  /** Space around the grid. */
  padding: number;
  /**
   * For a grid in a box of its own inside another vertical scroller (the home screen's box): a
   * virtualized list must not sit inside a scroll view of its own direction, so the grid builds
   * the rows in and near its box itself.
   */
  nested?: boolean;
  /** A nested grid's box height, when the parent fixes it: what the first frame builds for. */
  boxHeight?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A tile was pressed. */
  onOpen: (item: ApplicationItem) => void;
  /** Whether the phone said a tile's app is installed (checked after the grid is drawn). */
  installed?: (item: ApplicationItem) => boolean;
  /** Changes when the answers of `installed` do, so the built rows draw again. */
  marks?: unknown;
  /** Draws a cell other than the plain tile (undefined: the plain tile). */
  cell?: (item: ApplicationItem) => ReactElement | undefined;
  /** Scrolls with the grid, above its first row, at the height given. */
  header?: { readonly element: ReactElement; readonly height: number };
  testID?: string;
}

type Props<T> = GridProps & {
  items: readonly T[];
  /** Makes the tile's record of an entry, only for the entries whose row is built. */
  tile?: (entry: T) => ApplicationItem;
};

const keyOf = (item: ApplicationItem, index: number) => `${item.id ?? 'none'}:${index}`;

// Without `tile` the entries are the records themselves (the first overload).
const asItem = <T,>(entry: T) => entry as unknown as ApplicationItem;

interface RowProps<T> {
  row: readonly T[];
  rowIndex: number;
  columns: number;
  itemOf: (entry: T) => ApplicationItem;
  rowStyle: StyleProp<ViewStyle>;
  cellStyle: StyleProp<ViewStyle>;
  onOpen: (item: ApplicationItem) => void;
  installed?: (item: ApplicationItem) => boolean;
  /** Only compared: new answers of `installed` draw the row again. */
  marks?: unknown;
  cell?: (item: ApplicationItem) => ReactElement | undefined;
}

/**
 * One row of cells. The list draws every built row again whenever it adds or drops rows while it
 * scrolls; a row whose entries and settings are the same draws nothing anew.
 */
const TileRow = memo(function TileRow<T>({
  row,
  rowIndex,
  columns,
  itemOf,
  rowStyle,
  cellStyle,
  onOpen,
  installed,
  cell,
}: RowProps<T>) {
  return (
    <View style={rowStyle} testID="tile-grid-row">
      {row.map(itemOf).map((item, column) => (
        <View key={keyOf(item, rowIndex * columns + column)} style={cellStyle}>
          {cell?.(item) ?? <ApplicationTile item={item} onOpen={onOpen} installed={installed?.(item)} />}
        </View>
      ))}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * How many columns a grid of the given width shows: on a phone held upright the three it always
 * had; in a wide window as many tiles of about a phone's tile width as fit. At large text no tile
 * is narrower than that width, so an upright phone drops columns too.
 */
export function columnCount(
  { width, windowWidth, fontScale }: { width: number; windowWidth: number; fontScale: number },
  gap: number,
  padding: number,
): number {
  const fit = Math.max(1, Math.floor((width - 2 * padding + gap) / (tileWidth + gap)));
  if (isWideWindow(windowWidth)) return fit;
  return isLargeText(fontScale, windowWidth) ? Math.min(phoneColumns, fit) : phoneColumns;
}

/**
 * The side of a square cell for the grid's width, in whole pixels: the rows are then exactly as
 * tall as the list is told (`getItemLayout`). A fraction is rounded by the layout (the browser
 * keeps 1/64 px), so each row the list added or dropped while scrolling changed its content's
 * height a little, and every change set off the list's size listener: a forced layout and a list
 * update, many times in one scroll. The grid gives up less than a pixel per column at its end.
 */
export function cellSide(width: number, gap: number, padding: number, columns: number): number {
  return Math.max(0, Math.floor((width - 2 * padding - (columns - 1) * gap) / columns));
}

function rowsOf<T>(items: readonly T[], columns: number): (readonly T[])[] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/** The rows of a nested grid that fall in or near its box, given how far it is scrolled. */
export function rowWindow(
  rowCount: number,
  {
    offset,
    viewport,
    rowLength,
    padding,
    overscan = nestedOverscanRows,
  }: { offset: number; viewport: number; rowLength: number; padding: number; overscan?: number },
): { first: number; end: number } {
  if (rowLength <= 0) return { first: 0, end: Math.min(rowCount, 1) };
  const first = Math.floor((offset - padding) / rowLength) - overscan;
  const end = Math.ceil((offset + viewport - padding) / rowLength) + overscan;
  return { first: Math.max(0, first), end: Math.min(rowCount, Math.max(0, end)) };
}

/**
 * Application tiles in columns of square cells (see `columnCount`; counted anew when the window
 * changes), row by row from the top left. Every row has
 * the same height, so any row is placed without measuring the ones before it and only the rows
 * near the visible ones are built: a grid of ten thousand opens as fast as one of a hundred.
 */
export function TileGrid(props: GridProps & { items: readonly ApplicationItem[] }): ReactElement;
export function TileGrid<T>(
  props: GridProps & { items: readonly T[]; tile: (entry: T) => ApplicationItem },
): ReactElement;
export function TileGrid<T>({
  items,
  tile,
  gap,
  padding,
  nested = false,
  boxHeight,
  refreshControl,
  onOpen,
  installed,
  marks,
  cell,
  header,
  testID,
}: Props<T>) {
  const itemOf: (entry: T) => ApplicationItem = tile ?? asItem;
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = measured?.width ?? window.width;
  const columns = columnCount(
    { width, windowWidth: window.width, fontScale: window.fontScale },
    gap,
    padding,
  );
  const side = cellSide(width, gap, padding, columns);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setMeasured({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }),
    [],
  );
  const rowLength = side + gap;
  const rowCount = Math.ceil(items.length / columns);
  const rowAt = (rowIndex: number) => items.slice(rowIndex * columns, (rowIndex + 1) * columns);
  // The virtualized list takes its rows as data; the nested grid slices only the rows it builds.
  const rows = useMemo(() => (nested ? [] : rowsOf(items, columns)), [items, nested, columns]);

  // One style object for every row and every cell: the web's style resolution keeps what it
  // resolved per object, so the rows a scroll adds reuse it instead of resolving their own. The
  // space under each row belongs to the row, so a row is one cell of the list with no separator.
  const rowStyle = useMemo(() => [styles.row, { gap, paddingBottom: gap }], [gap]);
  const cellStyle = useMemo(() => [styles.cell, { width: side, height: side }], [side]);
  const renderRow = (row: readonly T[], rowIndex: number) => (
    <TileRow
      row={row}
      rowIndex={rowIndex}
      columns={columns}
      itemOf={itemOf}
      rowStyle={rowStyle}
      cellStyle={cellStyle}
      onOpen={onOpen}
      installed={installed}
      marks={marks}
      cell={cell}
    />
  );

  // Counted in whole rows, so scrolling within a row builds nothing anew.
  const [rowsScrolled, setRowsScrolled] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setRowsScrolled(rowLength > 0 ? Math.floor(event.nativeEvent.contentOffset.y / rowLength) : 0);

  if (nested) {
    // Until the box is measured only the rows it can show are built: the first frame paints
    // sooner, and the rows beyond follow as soon as the box has its size.
    const { first, end } = rowWindow(rowCount, {
      offset: rowsScrolled * rowLength,
      viewport: measured?.height ?? Math.min(boxHeight ?? window.height, window.height),
      rowLength,
      padding,
      overscan: measured ? nestedOverscanRows : 0,
    });
    const contentHeight = rowCount === 0 ? 2 * padding : 2 * padding + rowCount * rowLength - gap;
    const built = Array.from({ length: end - first }, (_, index) => first + index);
    return (
      <ScrollView
        nestedScrollEnabled
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={refreshControl}
        testID={testID}
      >
        <View style={{ height: contentHeight }}>
          {built.map((rowIndex) => (
            <View
              key={rowIndex}
              style={[styles.placed, { top: padding + rowIndex * rowLength, left: padding, right: padding }]}
            >
              {renderRow(rowAt(rowIndex), rowIndex)}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <FlatList
      data={rows}
      keyExtractor={(row, rowIndex) => keyOf(itemOf(row[0]), rowIndex * columns)}
      renderItem={({ item, index }) => renderRow(item, index)}
      extraData={marks}
      ListHeaderComponent={header?.element}
      onLayout={onLayout}
      // The last row's own space below it stands for that much of the padding.
      contentContainerStyle={{ padding, paddingBottom: Math.max(0, padding - gap) }}
      CellRendererComponent={GridRowCell}
      getItemLayout={(_rows, index) => ({
        length: rowLength,
        offset: padding + (header?.height ?? 0) + rowLength * index,
        index,
      })}
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      windowSize={7}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // A cell's size is fixed from outside: the browser lays out and paints each cell on its own, so
  // the rows a scroll adds cost no layout of those already there.
  cell: Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : {},
  placed: { position: 'absolute' },
});
