/*
 * Loads one category's applications by its id and lists them as cards that can be opened or
 * launched. The outer component runs the query and leaves the load state to the frame; the inner
 * one draws the items it is given and follows their installed marks. Row positions are calculated,
 * not measured, so the constants here have to agree with what is drawn.
 */
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';
import type { ReactElement } from 'react';
import { Divider } from 'react-native-paper';

import type { ApplicationItem, Category } from '../../catalog/records';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { useOpenApplication } from '../../navigation/tileNavigation';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { EmptyList } from '../../ui/EmptyList';
import { ApplicationCard } from '../../ui/tiles/ApplicationCard';
import { useScreenQuery } from '../../state/useScreenQuery';
import { categoryApplicationsQuery } from '../../state/resources/categoryApplicationsQuery';
import { readable } from '../../ui/measure';
import { isMarkedInstalled, useInstalledMarks } from '../../state/installed/installedMarks';
import { launchListed } from '../../state/installed/installedCheck';

/**
 * Used by both the list style and the row offsets, so the two cannot drift apart.
 */
const padding = 10;
/**
 * One card plus the divider under it. Row 2, for example, starts at 10 + 2 * 90 = 190 plus two
 * hairlines. If the card's height changes, this must follow, or the list draws the wrong rows
 * while scrolling.
 */
const rowLength = 90 + StyleSheet.hairlineWidth;

const RowDivider = () => <Divider testID="row-divider" />;

const keyOf = (item: ApplicationItem, index: number) => `${item.id ?? 'none'}:${index}`;

/** The applications of one category, titled with its name, in the server's order. */
export function CategoryApplicationsScreen({ category }: { category: Category }) {
  const load = useScreenQuery(categoryApplicationsQuery, [category.id]);
  return (
    <ScreenFrame load={load} title={category.name ?? ''} testID="CategoryApplicationsScreen">
      {(items, refreshControl) => <CategoryCards items={items} refreshControl={refreshControl} />}
    </ScreenFrame>
  );
}

/**
 * Drops the promise, so the card's handler returns nothing, and stays the same function across
 * renders.
 */
const launch = (item: ApplicationItem) => void launchListed(item);

/**
 * A component of its own because the marks hook needs the items, and hooks may not be called
 * inside the frame's render function.
 */
function CategoryCards({
  items,
  refreshControl,
}: {
  items: readonly ApplicationItem[];
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}) {
  const openApplication = useOpenApplication();
  const localizations = useAppLocalizations();
  // The marks come after the cards: the list never waits for the phone's answers.
  const marks = useInstalledMarks(items);
  // The installed flag is looked up by item inside renderItem, outside the list's own props.
  // Passing the marks as extraData is what makes the list draw its rows again when they change.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      extraData={marks}
      renderItem={({ item }) => (
        <ApplicationCard
          item={item}
          onOpen={openApplication}
          installed={isMarkedInstalled(item)}
          onLaunch={launch}
        />
      )}
      ItemSeparatorComponent={RowDivider}
      ListEmptyComponent={<EmptyList text={localizations.text('noCategoryAppsText')} />}
      contentContainerStyle={[styles.list, readable.wide]}
      // Every card is as high as its 90-pixel icon, so a long category is placed without measuring.
      getItemLayout={(_items, index) => ({
        length: rowLength,
        offset: padding + rowLength * index,
        index,
      })}
      initialNumToRender={10}
      windowSize={7}
      refreshControl={refreshControl}
      testID="category-applications-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding },
});
