import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useLargeText } from './measure';
import { useAppTheme } from './theme';
import type { ScreenBarProps } from './screenBarProps';
import { BackAction } from './BackAction';

// The cyan bar is a light colour, so its texts and icons are dark, as Material 2 draws them; the
// dark theme's bar is Material 2's dark app bar, with white texts and icons.

/** The Material title bar of a page. */
export function ScreenBar({ title, back, leading, actions }: ScreenBarProps) {
  const navigation = useNavigation();
  const showBack = back ?? navigation.canGoBack();
  const { dark, colors, fonts } = useAppTheme();
  // At large text the title takes a row of its own under the icons, on up to two lines, and the
  // bar grows to hold it: beside the icons a narrow phone would leave it a letter per line.
  const largeText = useLargeText();
  const wrappedTitle = largeText ? (
    <Text
      numberOfLines={2}
      accessibilityRole="header"
      style={[
        styles.title,
        Platform.OS === 'ios' ? fonts.regular : fonts.medium,
        { color: colors.barForeground },
      ]}
      testID="screen-bar-title-title-text"
    >
      {title}
    </Text>
  ) : null;
  return (
    <Appbar.Header testID="screen-bar" dark={dark} style={largeText ? styles.tallBar : undefined}>
      {showBack ? <BackAction /> : null}
      {leading}
      {largeText ? <View style={styles.spacer} /> : null}
      {largeText ? actions : null}
      <Appbar.Content
        title={wrappedTitle ?? title}
        color={colors.barForeground}
        style={largeText ? styles.titleRow : undefined}
        testID="screen-bar-title"
      />
      {largeText ? null : actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper's Material 2 title size; the bar keeps its 56 dp at the least.
  title: { fontSize: Platform.OS === 'ios' ? 17 : 20 },
  tallBar: { height: 'auto', minHeight: 56, flexWrap: 'wrap', paddingVertical: 4 },
  spacer: { flex: 1 },
  titleRow: { flexBasis: '100%', marginLeft: 12, paddingBottom: 4 },
});
