import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

const fadeWidth = 24;
const fadeSteps = 6;
const stepWidth = fadeWidth / fadeSteps;
const steps = Array.from({ length: fadeSteps }, (_, index) => index);
// Wider than any caption, so the text is laid out at its own width and its overflow can be seen.
const unbounded = 10000;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

interface Widths {
  line: number | null;
  text: number | null;
}

/** Where the fade starts, or null when the text fits (or is not measured yet). */
const fadeStartOf = ({ line, text }: Widths) =>
  line !== null && text !== null && text > line ? line - fadeWidth : null;

/**
 * One line of caption text. When it does not fit, it is cut at the bar's edge and its last
 * 24 px fade out to nothing, so the picture under the bar shows through. The fade is drawn as thin
 * slices of the same text at falling opacity: the phones offer no mask for a view, and this
 * needs none. The web's tile draws the same fade in CSS, painting the text with a gradient
 * (ApplicationTile.web.tsx), with no layout read.
 */
export function FadingLine({ text, style, testID }: Props) {
  // Both widths as last measured; only where the fade starts is state, so a layout that changes
  // neither the bar's width nor whether the text fits draws nothing anew.
  const widths = useRef<Widths>({ line: null, text: null });
  const [fadeStart, setFadeStart] = useState<number | null>(null);
  const onLineLayout = (event: LayoutChangeEvent) => {
    widths.current.line = widthOf(event);
    setFadeStart(fadeStartOf(widths.current));
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    widths.current.text = widthOf(event);
    setFadeStart(fadeStartOf(widths.current));
  };
  const overflows = fadeStart !== null;

  return (
    <View style={styles.line} onLayout={onLineLayout}>
      <View style={overflows ? [styles.clip, { width: fadeStart }] : undefined}>
        <View style={styles.run}>
          <Text style={style} numberOfLines={1} ellipsizeMode="clip" onLayout={onTextLayout} testID={testID}>
            {text}
          </Text>
        </View>
      </View>
      {overflows
        ? steps.map((step) => {
            const left = (fadeStart ?? 0) + step * stepWidth;
            return (
              <View
                key={step}
                style={[styles.step, { left, opacity: (fadeSteps - step) / (fadeSteps + 1) }]}
                aria-hidden
                testID="fade-step"
              >
                <View style={[styles.run, { marginLeft: -left }]}>
                  <Text style={style} numberOfLines={1} ellipsizeMode="clip">
                    {text}
                  </Text>
                </View>
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  run: { width: unbounded, flexDirection: 'row', alignItems: 'flex-start' },
  step: { position: 'absolute', top: 0, bottom: 0, width: stepWidth, overflow: 'hidden' },
});
