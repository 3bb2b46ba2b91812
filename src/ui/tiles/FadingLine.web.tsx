import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

const fadeWidth = '24px';

/**
 * One line of caption text that, when it does not fit, is cut at the bar's edge with its last
 * 24 px fading out to nothing (as FadingLine.tsx draws it on phones). Here a CSS mask over the
 * bar's last 24 px draws the fade, so nothing is measured: a grid of tiles scrolls without a
 * single layout read. A text that ends within those 24 px fades at its very end too; telling it
 * apart from one that overflows would need the bar's width inside the text's own box (a size
 * container), and container queries on every line doubled the time of a frame while a grid
 * scrolled.
 */
export function FadingLine({ text, style, testID }: Props) {
  return (
    <View style={styles.line}>
      <Text style={[style, styles.run]} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const fade = `linear-gradient(to right, #000 calc(100% - ${fadeWidth}), transparent)`;

// Web-only CSS properties, which react-native-web passes to the element as they are.
const web = (css: Record<string, string>) => css as TextStyle;

const styles = StyleSheet.create({
  line: { overflow: 'hidden', ...web({ maskImage: fade, WebkitMaskImage: fade }) },
  run: web({ textOverflow: 'clip' }),
});
