import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { BarAction } from './ScreenBar';
import { SearchField } from './SearchField';
import { matchingItems, searchIndex } from './searchMatcher';
import { TileGrid } from './TileGrid';
import type { Search } from './useSearch';

type Props = ComponentProps<typeof TileGrid> & { search: Search };

/**
 * A tile grid with the screen's search field above it while the search is open. The list is
 * filtered where it is, without a request; the keys are worked out once per loaded list.
 */
export function SearchableTileGrid({ search, items, ...grid }: Props) {
  const l10n = useAppLocalizations();
  const index = useMemo(() => searchIndex(items), [items]);
  const shown = useMemo(
    () => (search.open ? matchingItems(index, search.query) : items),
    [search.open, search.query, index, items],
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
      <TileGrid items={shown} {...grid} />
    </View>
  );
}

/** The title bar's search action: opens the field, or closes it when open. */
export function SearchAction({ search }: { search: Search }) {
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

const styles = StyleSheet.create({
  box: { flex: 1 },
  noMatch: { paddingHorizontal: 16, paddingVertical: 12 },
});
