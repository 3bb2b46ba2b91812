import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '../theme';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

const fadeWidth = 24;

/**
 * One line of caption text that is cut at the bar's edge and fades into the caption bar there,
 * instead of ending in an ellipsis.
 */
export function FadingLine({ text, style, testID }: Props) {
  return (
    <View style={styles.line}>
      <Text style={style} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
        {text}
      </Text>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', palette.captionBar]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: fadeWidth },
});
