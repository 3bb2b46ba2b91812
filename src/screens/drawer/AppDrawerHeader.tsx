import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette, useAppTheme } from '../../ui/theme';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import type { AppUser } from '../../session/AppUser';
import { UserStore } from '../../session/UserStore';
import { useLargeText } from '../../ui/measure';

const logo = require('../../../assets/images/logo_small.png') as number;

/** "Full Name (user)"; with only one of the two, that one alone. */
export function userLine(user: AppUser): string {
  const fullName = user.fullName || null;
  const userName = user.userName || null;
  if (fullName !== null && userName !== null) return `${fullName} (${userName})`;
  return fullName ?? userName ?? '';
}

/**
 * Who is signed in, read from the store when the drawer opens. Until a user arrives, and when
 * none is stored or the read fails, the loading text stands in its place.
 */
export function AppDrawerHeader() {
  const localizations = useAppLocalizations();
  const [user, setUser] = useState<AppUser | null>(null);
  const { colors } = useAppTheme();
  // At large text the line wraps instead of cutting the user name.
  const largeText = useLargeText();

  useEffect(() => {
    let current = true;
    UserStore.readUser().then(
      (stored) => current && setUser(stored),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  if (user === null) {
    return (
      <Text style={[styles.loading, { color: colors.text }]} testID="drawer-header-loading">
        {localizations.text('loadingText')}
      </Text>
    );
  }
  return (
    <View style={styles.panel} testID="drawer-header">
      <Image
        source={logo}
        accessibilityLabel={localizations.text('appLogoLabel')}
        accessibilityRole="image"
      />
      <Text
        style={[styles.user, largeText && styles.userLarge]}
        numberOfLines={largeText ? 4 : 1}
        testID="drawer-header-user"
      >
        {userLine(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 16 },
  panel: {
    backgroundColor: palette.drawerHeader,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  user: { marginTop: 50, fontSize: 14 },
  userLarge: { textAlign: 'center' },
});
