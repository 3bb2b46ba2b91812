import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClickReach } from './ClickReach';
import { buttonSlop, labelColourOf, MaterialButton, splitPlace, type ButtonProps } from './MaterialButton';
import { useLargeText } from './measure';
import { addPlainStyleSheet } from './plainStyleSheet';
import { useAppTheme } from './theme';

export type { ButtonProps };

// Paper's Material 2 text and contained button as react-native-web draws it (a frame for the reach,
// the surface, a button element, a row and the label), with the button and the label as plain
// elements under class names: Paper's surface, ripple and text are several components each, and
// the sign-in screen, the first a start draws, has three of these buttons. A press shows as the
// label's colour laid over the fill, as the ripple shows it.
const css = `
.orbisel-button {
  display: flex; flex-direction: row; align-items: center; justify-content: center; flex: 1 1 auto;
  box-sizing: border-box; min-width: 0; margin: 0; padding: 0; border: 0; border-radius: inherit;
  background-color: transparent; color: inherit; font: inherit; text-align: center; cursor: pointer;
  overflow: hidden; touch-action: manipulation; transition: background-color 0.15s;
}
.orbisel-button:active:not(:disabled) { background-color: color-mix(in srgb, currentColor 24%, transparent); }
.orbisel-button:disabled { cursor: default; }
.orbisel-button-label {
  display: block; flex: 0 1 auto; min-width: 0; margin: 9px 16px; font-size: 14px; letter-spacing: 1px;
  line-height: normal; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; user-select: none;
}
.orbisel-button-label-wrapping { white-space: normal; overflow-wrap: anywhere; }
`;

addPlainStyleSheet(css);

/**
 * The catalog's button in the browser: Paper's Material 2 look with the label as the catalog writes
 * it, a real button element (the keyboard and assistive technology treat it as one), and a frame
 * around it that reacts as far as a phone's hit slop would. At large text the label wraps. A button
 * with an icon or a label style of its own is Paper's.
 */
export function Button(props: ButtonProps) {
  const largeText = useLargeText();
  const { colors, fonts, roundness, dark } = useAppTheme();
  if (props.icon !== undefined || props.labelStyle !== undefined) return <MaterialButton {...props} />;
  const {
    mode = 'text',
    buttonColor,
    textColor,
    style,
    disabled,
    onPress,
    accessibilityLabel,
    testID,
    hitSlop = buttonSlop,
    children,
  } = props;
  const contained = mode === 'contained';
  // Material 2's disabled fill and label: the foreground at 12 % and 32 %.
  const disabledInk = dark ? '255,255,255' : '0,0,0';
  const fill = !contained
    ? 'transparent'
    : disabled
      ? `rgba(${disabledInk},0.12)`
      : (buttonColor ?? colors.primary);
  const label = disabled
    ? `rgba(${disabledInk},0.32)`
    : labelColourOf(contained, fill, textColor, colors.primary);
  const { place, own } = splitPlace(style);
  return (
    <ClickReach slop={hitSlop} onPress={onPress} disabled={disabled} style={place}>
      <View
        style={[
          styles.surface,
          { borderRadius: roundness, backgroundColor: fill },
          contained && !disabled && styles.raised,
          // Animated values never reach a catalog button's style.
          own as StyleProp<ViewStyle>,
        ]}
      >
        <button
          type="button"
          className="orbisel-button"
          disabled={disabled ?? false}
          aria-label={accessibilityLabel}
          data-testid={testID}
          style={{ color: label }}
        >
          <span
            className={
              largeText ? 'orbisel-button-label orbisel-button-label-wrapping' : 'orbisel-button-label'
            }
            data-testid={testID ? `${testID}-text` : undefined}
            style={{ fontFamily: fonts.medium.fontFamily, fontWeight: fonts.medium.fontWeight }}
          >
            {children}
          </span>
        </button>
      </View>
    </ClickReach>
  );
}

// Paper's Material 2 measures: at least 64 wide; a contained button is lifted to elevation 2.
const styles = StyleSheet.create({
  surface: { minWidth: 64, maxWidth: '100%', flexDirection: 'row' },
  raised: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0.75 },
    shadowOpacity: 0.24,
    shadowRadius: 1.5,
  },
});
