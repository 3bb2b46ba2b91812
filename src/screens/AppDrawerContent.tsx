/*
 * Draws the drawer's panel and turns its taps into navigation or sign-out. The panel keeps no open
 * state of its own: its owner passes close, and each entry's tap calls it before anything else.
 * The two destinations sit in a scrolling part that takes the free height, which keeps the
 * sign-out entry at the bottom edge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { signOut } from '../ui/signOut';
import { AppDrawerHeader } from './AppDrawerHeader';

/**
 * Taken from the icon component's own props, so a name the set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface EntryProps {
  icon: IconName;
  label: string;
  dense?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One label serves as the visible title and the spoken name, so the two cannot drift apart. The
 * icon takes the colour and style that List.Item hands to its left slot.
 */
function Entry({ icon, label, dense = false, onPress, testID }: EntryProps) {
  return (
    <List.Item
      title={label}
      left={({ color, style }) => <MaterialIcons name={icon} size={24} color={color} style={style} />}
      onPress={onPress}
      style={dense ? styles.dense : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The drawer's panel: the header, the two destinations and, at the bottom, sign-out. */
export function AppDrawerContent({ close }: { close: () => void }) {
  const localizations = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const go = (route: '/categories' | '/applicationGridScreen') => {
    close();
    // push adds a new screen on top even when the same route is already open, so back leads to the
    // screen that was on top before.
    navigation.push(route);
  };

  return (
    <View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app-drawer"
    >
      <ScrollView style={styles.upper}>
        <AppDrawerHeader />
        <Entry
          icon="category"
          label={localizations.text('categoryMenuKey')}
          dense
          onPress={() => go('/categories')}
          testID="drawer-categories"
        />
        <Divider />
        <Entry
          icon="apps"
          label={localizations.text('allAppsText')}
          dense
          onPress={() => go('/applicationGridScreen')}
          testID="drawer-all-apps"
        />
      </ScrollView>
      <Divider />
      <Entry
        icon="account-circle"
        label={localizations.text('logoutButtonText')}
        onPress={() => {
          close();
          signOut();
        }}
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
