import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View, type Insets, type ViewStyle } from 'react-native';
import { Icon, Button as PaperButton, Surface, Text, TouchableRipple } from 'react-native-paper';

import { useLargeText } from './measure';
import { useAppTheme } from './theme';
import { TouchReach } from './TouchReach';
import { slopAround } from './touchTarget';

export type ButtonProps = Omit<ComponentProps<typeof PaperButton>, 'hitSlop'> & {
  /** Where the room around the button is uneven, such as a footer at the screen's edge. */
  hitSlop?: Insets;
};

// Paper draws a Material 2 button at least 64 dp wide and, at the default font size, 34 high.
export const buttonSlop = slopAround(64, 34);

// How the button takes its place in its parent: in the browser that is its frame's to take.
const placeKeys = ['flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf'] as const;

export function splitPlace(style: ButtonProps['style']): { place: ViewStyle; own: ButtonProps['style'] } {
  const own: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const place: Record<string, unknown> = {};
  for (const key of placeKeys) {
    if (own[key] !== undefined) place[key] = own[key];
    delete own[key];
  }
  return { place: place as ViewStyle, own: own as ButtonProps['style'] };
}

/**
 * Paper's button with the label as the catalog writes it (Material 2 would set it in capitals),
 * reacting on at least 48 dp of height. At large text the label wraps and the button grows with
 * it: Paper's keeps its label to one line and cuts it short.
 */
export function MaterialButton({ hitSlop = buttonSlop, style, ...props }: ButtonProps) {
  const largeText = useLargeText();
  // On a phone there is no frame: the button keeps its whole style.
  const { place, own } = Platform.OS === 'web' ? splitPlace(style) : { place: undefined, own: style };
  return (
    <TouchReach slop={hitSlop} onPress={props.onPress} disabled={props.disabled} style={place}>
      {largeText ? (
        <WrappingButton {...props} hitSlop={hitSlop} style={own} />
      ) : (
        <PaperButton uppercase={false} hitSlop={hitSlop} {...props} style={own} />
      )}
    </TouchReach>
  );
}

/** Whether text on this fill is drawn black, as Paper decides it for a contained button. */
function isLightFill(fill: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(fill)?.[1];
  if (!hex) return false;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
}

/**
 * The label's colour of a button that can be pressed, as Paper picks it: the one given, else on a
 * contained button black or white for its fill, else the primary.
 */
export function labelColourOf(
  contained: boolean,
  fill: string,
  textColor: string | undefined,
  primary: string,
): string {
  return textColor ?? (contained ? (isLightFill(fill) ? '#000000' : '#FFFFFF') : primary);
}

/** Paper's Material 2 text or contained button, drawn with a label that may take several lines. */
function WrappingButton({
  mode = 'text',
  buttonColor,
  textColor,
  icon,
  labelStyle,
  style,
  disabled,
  onPress,
  accessibilityLabel,
  testID,
  hitSlop = buttonSlop,
  children,
}: ButtonProps) {
  const { colors, fonts, roundness } = useAppTheme();
  const contained = mode === 'contained';
  const fill = contained ? (buttonColor ?? colors.primary) : 'transparent';
  const labelColour = labelColourOf(contained, fill, textColor, colors.primary);
  return (
    <Surface
      style={[
        styles.button,
        { borderRadius: roundness, backgroundColor: fill },
        contained ? styles.raised : styles.flat,
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={{ borderRadius: roundness }}
        testID={testID}
      >
        <View style={styles.content}>
          {icon ? (
            <View style={styles.icon}>
              <Icon source={icon} size={16} color={labelColour} />
            </View>
          ) : null}
          <Text
            style={[styles.label, fonts.medium, { color: labelColour }, labelStyle]}
            testID={testID ? `${testID}-text` : undefined}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

// Paper's Material 2 measures: the label's margins are the button's inner space.
const styles = StyleSheet.create({
  button: { minWidth: 64, maxWidth: '100%' },
  // Paper's Material 2 surface is lifted to 4 unless told otherwise.
  raised: { elevation: 2 },
  flat: { elevation: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12, marginRight: -4 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, letterSpacing: 1, flexShrink: 1 },
});
