import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { MaterialIconName, MaterialIconProps } from './MaterialIcon';

export type { MaterialIconName, MaterialIconProps };

// The export turns a font file into its address (under the base path, if any).
const fontAddress =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as string;
const family = 'material';

let loading = false;
let loaded = false;
const waiting = new Set<() => void>();

/**
 * Declares the icon font's face, once, among the page's style rules (as react-native-web adds its
 * own), and fetches the font; the icons drawn meanwhile draw their glyphs when it is here.
 */
function loadIconFont(): void {
  if (loading || typeof document === 'undefined') return;
  loading = true;
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  sheet?.insertRule(`@font-face{font-family:"${family}";src:url(${JSON.stringify(fontAddress)})}`);
  void document.fonts?.load(`24px "${family}"`).then(
    (faces) => {
      loaded = faces.length > 0;
      for (const draw of waiting) draw();
    },
    // A font that cannot be fetched leaves the icons blank, as the phones' icon component does.
    () => undefined,
  );
}

const subscribe = (draw: () => void) => {
  waiting.add(draw);
  return () => waiting.delete(draw);
};
const isLoaded = () => loaded;

const glyphs = glyphMap as Record<string, number | undefined>;

/**
 * A glyph of the Material Icons font, drawn as text in a face of its own: blank until the font is
 * here, as the phones' icon component is. A glyph drawn before its font lays out in a fallback font
 * that the browser first searches the system for, in the very frame that shows the screen.
 */
export function MaterialIcon({ name, size = 12, color, style, children, ...props }: MaterialIconProps) {
  loadIconFont();
  const fontHere = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  const code = name ? glyphs[name] : undefined;
  const glyph = !fontHere ? '' : code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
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
