import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from './BackAction';
import { useLargeText } from './measure';
import { useAppTheme } from './theme';
import type { ScreenBarProps } from './screenBarProps';

/**
 * The Material title bar of a page in the browser: Paper's Material 2 header as it draws it on the
 * web (a layer for the status bar's inset under the shadow of elevation 4, the 56 px row, the title
 * with 12 px on each side and 8 more after an icon), made of plain views and a text. Paper's header
 * is a surface inside a surface that reads its children's types to space them, and its title a
 * Paper text, on every screen's first frame. ScreenBar.tsx has the same arrangement of back arrow,
 * leading content, title and actions, also at large text.
 */
export function ScreenBar({ title, back, leading, actions }: ScreenBarProps) {
  const navigation = useNavigation();
  const showBack = back ?? navigation.canGoBack();
  const { colors, fonts } = useAppTheme();
  const largeText = useLargeText();
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="screen-bar-root-layer"
      style={[
        styles.layer,
        { backgroundColor: colors.bar, paddingTop: top, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <View
        testID="screen-bar"
        style={[styles.bar, { backgroundColor: colors.bar }, largeText && styles.tallBar]}
      >
        {showBack ? <BackAction /> : null}
        {leading}
        {largeText ? <View style={styles.spacer} /> : null}
        {largeText ? actions : null}
        <View
          pointerEvents="box-none"
          style={[
            styles.content,
            (showBack || Boolean(leading)) && styles.afterItems,
            largeText && styles.titleRow,
          ]}
          testID="screen-bar-title"
        >
          <Text
            numberOfLines={largeText ? 2 : 1}
            role="heading"
            style={[styles.title, fonts.medium, { color: colors.barForeground }]}
            testID="screen-bar-title-title-text"
          >
            {title}
          </Text>
        </View>
        {largeText ? null : actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    zIndex: 0,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.24,
    shadowRadius: 4,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // At large text the title takes a row of its own under the icons, and the bar grows to hold it.
  tallBar: { height: 'auto', minHeight: 56, flexWrap: 'wrap', paddingVertical: 4 },
  spacer: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 12 },
  afterItems: { marginLeft: 8 },
  titleRow: { flexBasis: '100%', marginLeft: 12, paddingBottom: 4 },
  // Paper's Material 2 title size.
  title: { fontSize: 20, textAlign: 'left' },
});
