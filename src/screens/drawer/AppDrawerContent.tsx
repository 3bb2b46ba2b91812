import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { forwardRef, Fragment, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type HostInstance, type Insets } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { signOut } from '../../frame/signOut';
import { AppDrawerHeader } from './AppDrawerHeader';
import { DrawerManagedNotice } from './DrawerManagedNotice';
import { minTouchTarget } from '../../ui/touchTarget';
import { TouchReach } from '../../ui/TouchReach';
import { useLargeText } from '../../ui/measure';
import type { CatalogKey } from '../../localization/AppLocalizations';
import { MaterialIcon, type MaterialIconName } from '../../ui/MaterialIcon';

interface EntryProps {
  icon: MaterialIconName;
  label: string;
  dense?: boolean;
  /** Drawn 48 dp high: a dense entry with no room around it to reach into. */
  tall?: boolean;
  hitSlop?: Insets;
  onPress: () => void;
  testID: string;
}

const Entry = forwardRef<View, EntryProps>(function Entry(
  { icon, label, dense = false, tall = false, hitSlop, onPress, testID },
  ref,
) {
  // At large text the label wraps, and the icon and its gap shrink first to leave it room.
  const largeText = useLargeText();
  return (
    <TouchReach slop={hitSlop ?? {}} onPress={onPress}>
      <List.Item
        ref={ref}
        title={label}
        titleNumberOfLines={largeText ? 4 : 1}
        left={({ color, style }) => (
          <MaterialIcon
            name={icon}
            size={largeText ? 18 : 24}
            color={color}
            style={[style, largeText && styles.iconLarge]}
          />
        )}
        onPress={onPress}
        hitSlop={hitSlop}
        style={[dense && styles.dense, tall && styles.tall]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
    </TouchReach>
  );
});

type Destination = '/categories' | '/applicationGridScreen' | '/favourites';

interface DrawerEntry {
  readonly icon: MaterialIconName;
  readonly label: CatalogKey;
  readonly route: Destination;
  readonly testID: string;
  /** A divider line above the entry. */
  readonly divided?: boolean;
}

/** The upper area's entries, top to bottom: a new destination is one more line here. */
const entries: readonly DrawerEntry[] = [
  { icon: 'category', label: 'categoryMenuKey', route: '/categories', testID: 'drawer-categories' },
  {
    icon: 'apps',
    label: 'allAppsText',
    route: '/applicationGridScreen',
    testID: 'drawer-all-apps',
    divided: true,
  },
  { icon: 'star', label: 'favouritesText', route: '/favourites', testID: 'drawer-favourites' },
];

// A dense entry is drawn 30 dp high, the sign-out entry 46. The first dense entry grows up into
// the header and the last down into the empty space below; one between others has no room to grow
// into without taking its neighbours' touches, so it is drawn 48 dp high instead.
const denseGrowth = minTouchTarget - 30;
const reachOf = (index: number, count: number): { slop?: Insets; drawnTall: boolean } => {
  const first = index === 0;
  const last = index === count - 1;
  if (first && last) return { slop: { top: denseGrowth / 2, bottom: denseGrowth / 2 }, drawnTall: false };
  if (first) return { slop: { top: denseGrowth }, drawnTall: false };
  if (last) return { slop: { bottom: denseGrowth }, drawnTall: false };
  return { drawnTall: true };
};
// The sign-out entry sits on the screen's bottom edge: it grows upwards only.
const signOutSlop = { top: minTouchTarget - 46 };

interface Props {
  /** Closes the drawer, then runs the given step. */
  closeThen: (then: () => void) => void;
  /** Where the focus goes when the drawer opens. */
  firstEntry: RefObject<HostInstance | null>;
}

/** The drawer's panel: the header, the destinations and, at the bottom, sign-out. */
export function AppDrawerContent({ closeThen, firstEntry }: Props) {
  const localizations = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const go = (route: Destination) => closeThen(() => navigation.push(route));

  return (
    <View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app-drawer"
    >
      <ScrollView style={styles.upper}>
        <AppDrawerHeader />
        <DrawerManagedNotice />
        {entries.map((entry, index) => {
          const { slop, drawnTall } = reachOf(index, entries.length);
          return (
            <Fragment key={entry.testID}>
              {entry.divided ? <Divider /> : null}
              <Entry
                // Paper's ref types still describe the older React Native classes.
                ref={index === 0 ? (firstEntry as never) : undefined}
                icon={entry.icon}
                label={localizations.text(entry.label)}
                dense
                tall={drawnTall}
                hitSlop={slop}
                onPress={() => go(entry.route)}
                testID={entry.testID}
              />
            </Fragment>
          );
        })}
      </ScrollView>
      <Divider />
      <Entry
        icon="account-circle"
        label={localizations.text('logoutButtonText')}
        hitSlop={signOutSlop}
        onPress={() => closeThen(signOut)}
        testID="drawer-sign-out"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  upper: { flex: 1 },
  dense: { paddingVertical: 0 },
  tall: { minHeight: minTouchTarget, justifyContent: 'center' },
  iconLarge: { marginLeft: 0, marginRight: 4 },
});
