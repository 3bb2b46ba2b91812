import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApplicationItem } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { BarAction } from '../ui/ScreenBar';
import { ScreenFrame } from './ScreenFrame';
import { SearchField } from '../ui/SearchField';
import { matchingItems, searchIndex, type SearchIndex } from '../ui/searchMatcher';
import { TileGrid } from '../ui/TileGrid';
import { useOpenApplication } from './tileNavigation';
import type { ScreenLoad } from './useLoadState';
import { useSearch, type Search } from '../ui/useSearch';

interface Props {
  search: Search;
  items: readonly ApplicationItem[];
  gap: number;
  padding: number;
  refreshControl?: ReactElement<RefreshControlProps>;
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
function SearchableTileGrid({ search, items, ...grid }: Props) {
  const l10n = useAppLocalizations();
  const openApplication = useOpenApplication();
  const shown = useMemo(
    () => (search.open ? matchingItems(indexOf(items), search.query) : items),
    [search.open, search.query, items],
  );
  return (
    <View style={styles.box}>
      {search.open ? (
        <SearchField value={search.query} onChangeText={search.setQuery} onClose={search.close} />
      ) : null}
      {shown.length === 0 && search.query.trim() !== '' ? (
        <Text style={styles.noMatch} accessibilityLiveRegion="polite" testID="search-no-match">
          {l10n.text('noMatchText')}
        </Text>
      ) : null}
      <TileGrid items={shown} onOpen={openApplication} {...grid} />
    </View>
  );
}

/** The title bar's search action: opens the field, or closes it when open. */
function SearchAction({ search }: { search: Search }) {
  const l10n = useAppLocalizations();
  return (
    <BarAction
      icon={search.open ? 'search-off' : 'search'}
      accessibilityLabel={l10n.text(search.open ? 'closeSearchLabel' : 'searchLabel')}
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
  testID: string;
  gridTestID: string;
}

/** A data screen whose content is a grid of application tiles with a search action in its title bar. */
export function SearchableGridFrame({ load, title, back, actions, gap, testID, gridTestID }: FrameProps) {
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
