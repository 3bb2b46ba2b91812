import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

const fadeWidth = '24px';

/**
 * One line of caption text that, when it does not fit, is cut at the bar's edge with its last
 * 24 px fading out to nothing (as FadingLine.tsx draws it on phones). Here a CSS mask draws the
 * fade, so nothing is measured: a grid of tiles scrolls without a single layout read.
 *
 * The text is laid out at its own width, never narrower than the bar (`100%`), and the bar is a
 * size container, so `100cqw` is the bar's width. The mask has two layers: the fade over the
 * bar's last 24 px, and a solid block over that same stretch that is as wide as the text falls
 * short of overflowing it by 24 px. A text that fits covers the fade with the block and is drawn
 * whole; a text that overflows shrinks the block to nothing and fades.
 */
export function FadingLine({ text, style, testID }: Props) {
  return (
    <View style={styles.line}>
      <Text style={[style, styles.run]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

// Web-only CSS properties, which react-native-web passes to the element as they are.
const web = (css: Record<string, string>) => css as TextStyle;

const styles = StyleSheet.create({
  line: { overflow: 'hidden', ...web({ containerType: 'inline-size' }) },
  run: {
    alignSelf: 'flex-start',
    minWidth: '100%',
    ...web({
      width: 'max-content',
      whiteSpace: 'pre',
      maskImage: `linear-gradient(to right, #000 calc(100% - ${fadeWidth}), transparent), linear-gradient(#000, #000)`,
      maskSize: `100cqw 100%, max(0px, calc(${fadeWidth} + 100cqw - 100%)) 100%`,
      maskPosition: `0 0, calc(100cqw - ${fadeWidth}) 0`,
      maskRepeat: 'no-repeat',
    }),
  },
});
