import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type MaterialIconProps = ComponentProps<typeof MaterialIcons>;

// The export turns a font file into its address (under the base path, if any).
const fontAddress =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as string;
const family = 'material';

// The face, declared once among the page's style rules as react-native-web adds its own. Until the
// font is there the glyphs are blank rather than boxes.
if (typeof document !== 'undefined') {
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  sheet?.insertRule(
    `@font-face{font-family:"${family}";src:url(${JSON.stringify(fontAddress)});font-display:block}`,
  );
}

const glyphs = glyphMap as Record<string, number | undefined>;

/**
 * A glyph of the Material Icons font, drawn in the first render: the web draws it as text in a
 * face of its own, with no font loader to wait for (the phones' icon component renders nothing
 * until expo-font says the font is there, and brings expo-modules-core to every start).
 */
export function MaterialIcon({ name, size = 12, color, style, children, ...props }: MaterialIconProps) {
  const code = name ? glyphs[name] : undefined;
  const glyph = code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.face]}>
      {glyph}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
});
