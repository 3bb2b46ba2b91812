import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { forwardRef, type ComponentProps, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type HostInstance, type Insets } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { signOut } from '../../frame/signOut';
import { AppDrawerHeader } from './AppDrawerHeader';
import { minTouchTarget } from '../../ui/touchTarget';
import { TouchReach } from '../../ui/TouchReach';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface EntryProps {
  icon: IconName;
  label: string;
  dense?: boolean;
  hitSlop?: Insets;
  onPress: () => void;
  testID: string;
}

const Entry = forwardRef<View, EntryProps>(function Entry(
  { icon, label, dense = false, hitSlop, onPress, testID },
  ref,
) {
  return (
    <TouchReach slop={hitSlop ?? {}} onPress={onPress}>
      <List.Item
        ref={ref}
        title={label}
        left={({ color, style }) => <MaterialIcons name={icon} size={24} color={color} style={style} />}
        onPress={onPress}
        hitSlop={hitSlop}
        style={dense ? styles.dense : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
    </TouchReach>
  );
});

// A dense entry is drawn 30 dp high, the sign-out entry 46. The two dense ones sit on either side
// of one divider, so each grows away from the other (into the header, into the empty space below)
// and neither takes a touch meant for its neighbour.
const denseGrowth = minTouchTarget - 30;
const categoriesSlop = { top: denseGrowth };
const allAppsSlop = { bottom: denseGrowth };
// The sign-out entry sits on the screen's bottom edge: it grows upwards only.
const signOutSlop = { top: minTouchTarget - 46 };

interface Props {
  /** Closes the drawer, then runs the given step. */
  closeThen: (then: () => void) => void;
  /** Where the focus goes when the drawer opens. */
  firstEntry: RefObject<HostInstance | null>;
}

/** The drawer's panel: the header, the two destinations and, at the bottom, sign-out. */
export function AppDrawerContent({ closeThen, firstEntry }: Props) {
  const localizations = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const go = (route: '/categories' | '/applicationGridScreen' | '/favourites') =>
    closeThen(() => navigation.push(route));

  return (
    <View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app-drawer"
    >
      <ScrollView style={styles.upper}>
        <AppDrawerHeader />
        <Entry
          // Paper's ref types still describe the older React Native classes.
          ref={firstEntry as never}
          icon="category"
          label={localizations.text('categoryMenuKey')}
          dense
          hitSlop={categoriesSlop}
          onPress={() => go('/categories')}
          testID="drawer-categories"
        />
        <Divider />
        <Entry
          icon="apps"
          label={localizations.text('allAppsText')}
          dense
          hitSlop={allAppsSlop}
          onPress={() => go('/applicationGridScreen')}
          testID="drawer-all-apps"
        />
        <Entry
          icon="star"
          label={localizations.text('favouritesText')}
          dense
          // Below All apps, it too grows into the empty space under it.
          hitSlop={allAppsSlop}
          onPress={() => go('/favourites')}
          testID="drawer-favourites"
        />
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
});
