import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputBlurEvent,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FloatingLabel } from './FloatingLabel';
import { appTheme, useAppTheme } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  /** Shown inside the empty field, and above the text once the field has focus or text. */
  readonly label: string;
  /** The hint, shown in the empty field while it has focus. */
  readonly placeholder?: string;
  /** Draws the label and the underline in the error colour. */
  readonly error?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

const { fonts } = appTheme;

/**
 * A Material 2 filled text field: the label rests in the empty field and floats above the text
 * when the field has focus or holds text; the underline thickens while the field has focus, in
 * the theme colour (the error colour when `error`). Drawn as Paper's flat text field is, with
 * nothing animated or measured until the label moves, so that a form shows at once when its screen
 * opens (Paper's field sets up its animations on every mount, the largest part of the sign-in
 * screen's first render).
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { label, placeholder, error = false, style, value, onFocus, onBlur, accessibilityLabel, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const { colors } = useAppTheme();
  const accent = error ? colors.error : focused ? colors.primary : null;

  return (
    <View style={[styles.field, { backgroundColor: colors.surface }, style]}>
      <TextInput
        ref={ref}
        {...input}
        value={value}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholder={focused && !value ? placeholder : undefined}
        placeholderTextColor={colors.placeholder}
        selectionColor={accent ?? colors.primary}
        onFocus={(event: TextInputFocusEvent) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: TextInputBlurEvent) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, { color: colors.text }]}
      />
      <FloatingLabel
        text={label}
        raised={focused || Boolean(value)}
        colour={{ color: accent ?? colors.placeholder }}
      />
      <View
        pointerEvents="none"
        style={[
          styles.underline,
          { backgroundColor: accent ?? colors.disabled },
          focused ? null : styles.thin,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { minHeight: 64 },
  input: {
    minHeight: 64,
    paddingTop: 28,
    paddingBottom: 8,
    paddingHorizontal: 12,
    fontFamily: fonts.regular.fontFamily,
    fontSize: 16,
    // The field draws its own focus: the underline and the label colour.
    ...({ outlineStyle: 'none' } as object),
  },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
  },
  thin: { transform: [{ scaleY: 0.5 }] },
});
