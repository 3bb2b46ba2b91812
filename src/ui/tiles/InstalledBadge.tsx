import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '../../localization/LocalizationContext';
import { palette } from '../theme';
import { MaterialIcon } from '../MaterialIcon';

/** The small check on an icon's corner that says the app is installed on this phone. */
export function InstalledBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const label = useAppLocalizations().text('installedLabel');
  return (
    <View
      style={[styles.badge, style]}
      // Not a stop of its own: the tile or card it sits on reads its label with the title.
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="installed-badge"
    >
      <MaterialIcon name="check" size={14} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: palette.openButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
