import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApplicationItem } from '../catalog/records';
import type { CatalogKey } from '../localization/AppLocalizations';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { EmptyList } from '../ui/EmptyList';
import { BarAction } from '../ui/BarAction';
import { ScreenFrame } from './ScreenFrame';
import { SearchField } from '../ui/SearchField';
import { matchingItems, searchIndex, type SearchIndex } from '../ui/searchMatcher';
import { TileGrid } from '../ui/TileGrid';
import { useOpenApplication } from '../navigation/tileNavigation';
import type { ScreenLoad } from '../state/useScreenQuery';
import { isMarkedInstalled, useInstalledMarks } from '../state/installed/installedMarks';
import { useSearch, type Search } from '../ui/useSearch';

interface Props {
  search: Search;
  items: readonly ApplicationItem[];
  gap: number;
  padding: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Says that the list has no entries at all. */
  emptyText: CatalogKey;
  /** The visitors' list: its tiles open the visitor's page. */
  visitor: boolean;
  /** Above the first row while no search is open. */
  header?: { readonly element: ReactElement; readonly height: number };
  /** Draws a cell other than the plain tile. */
  cell?: (item: ApplicationItem) => ReactElement | undefined;
  testID?: string;
}

// One index per loaded list, made when a search first needs it: a grid that nobody searches
// opens without that cost, and reopening the field reuses it.
const indexes = new WeakMap<readonly ApplicationItem[], SearchIndex>();

function indexOf(items: readonly ApplicationItem[]): SearchIndex {
  let index = indexes.get(items);
  if (!index) {
    index = searchIndex(items);
    indexes.set(items, index);
  }
  return index;
}

/**
 * A tile grid with the screen's search field above it while the search is open. The list is
 * filtered where it is, without a request.
 */
function SearchableTileGrid({ search, items, emptyText, visitor, header, ...grid }: Props) {
  const l10n = useAppLocalizations();
  const openApplication = useOpenApplication({ visitor });
  // The marks come after the tiles: the grid never waits for the phone's answers.
  const marks = useInstalledMarks(items);
  // Under a header the empty list's line follows it.
  const shownHeader =
    header && !search.open
      ? {
          height: header.height,
          element: (
            <>
              {header.element}
              {items.length === 0 ? <EmptyList text={l10n.text(emptyText)} /> : null}
            </>
          ),
        }
      : undefined;
  const shown = useMemo(
    () => (search.open ? matchingItems(indexOf(items), search.query) : items),
    [search.open, search.query, items],
  );
  return (
    <View style={styles.box}>
      {search.open ? (
        <SearchField value={search.query} onChangeText={search.setQuery} onClose={search.close} />
      ) : null}
      {items.length > 0 && shown.length === 0 && search.query.trim() !== '' ? (
        <Text style={styles.noMatch} accessibilityLiveRegion="polite" testID="search-no-match">
          {l10n.text('noMatchText')}
        </Text>
      ) : null}
      {items.length === 0 && !shownHeader ? <EmptyList text={l10n.text(emptyText)} /> : null}
      <TileGrid
        items={shown}
        onOpen={openApplication}
        installed={isMarkedInstalled}
        marks={marks}
        header={shownHeader}
        {...grid}
      />
    </View>
  );
}

/** The title bar's search action, while the field is closed: the field's own arrow closes it. */
function SearchAction({ search }: { search: Search }) {
  const l10n = useAppLocalizations();
  if (search.open) return null;
  return (
    <BarAction
      icon="search"
      accessibilityLabel={l10n.text('searchLabel')}
      onPress={search.toggle}
      testID="search-action"
    />
  );
}

interface FrameProps {
  load: ScreenLoad<readonly ApplicationItem[]>;
  title: string;
  back?: boolean;
  /** Actions after the search action. */
  actions?: ReactNode;
  /** Space between the tiles. */
  gap: number;
  /** Says that the list has no entries at all. */
  emptyText: CatalogKey;
  /** The visitors' list: its tiles open the visitor's page. */
  visitor?: boolean;
  /** Above the first row while no search is open. */
  header?: { readonly element: ReactElement; readonly height: number };
  /** Draws a cell other than the plain tile. */
  cell?: (item: ApplicationItem) => ReactElement | undefined;
  testID: string;
  gridTestID: string;
}

/** A data screen whose content is a grid of application tiles with a search action in its title bar. */
export function SearchableGridFrame({
  load,
  title,
  back,
  actions,
  gap,
  emptyText,
  visitor = false,
  header,
  cell,
  testID,
  gridTestID,
}: FrameProps) {
  const search = useSearch();
  return (
    <ScreenFrame
      load={load}
      title={title}
      back={back}
      actions={
        <>
          <SearchAction search={search} />
          {actions}
        </>
      }
      testID={testID}
    >
      {(items, refreshControl) => (
        <SearchableTileGrid
          search={search}
          items={items}
          gap={gap}
          emptyText={emptyText}
          visitor={visitor}
          header={header}
          cell={cell}
          padding={10}
          refreshControl={refreshControl}
          testID={gridTestID}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  noMatch: { paddingHorizontal: 16, paddingVertical: 12 },
});
