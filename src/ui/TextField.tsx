import { forwardRef, useState, type ReactNode } from 'react';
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
  /** The field sits on a dialog, whose error colour differs in dark. */
  readonly onDialog?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn before the text, such as the search field's arrow. */
  readonly leading?: ReactNode;
  /** Drawn after the text, such as a clear button. */
  readonly trailing?: ReactNode;
  /** A multi-line field: as tall as this many lines at least, and at most `maxLines` before it scrolls. */
  readonly minLines?: number;
  readonly maxLines?: number;
};

const lineHeight = 24;
const inputTop = 28;
const inputBottom = 8;
const linesTall = (lines: number) => inputTop + inputBottom + lines * lineHeight;

const { fonts } = appTheme;

/**
 * A Material 2 filled text field: the label rests in the empty field and floats above the text
 * when the field has focus or holds text; the underline thickens while the field has focus, in
 * a cyan dark enough (light enough in dark) for its label to read (the error colour when `error`). Drawn as Paper's flat text field is, with
 * nothing animated or measured until the label moves, so that a form shows at once when its screen
 * opens (Paper's field sets up its animations on every mount, the largest part of the sign-in
 * screen's first render).
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  {
    label,
    placeholder,
    error = false,
    onDialog = false,
    style,
    leading,
    trailing,
    minLines,
    maxLines,
    value,
    onFocus,
    onBlur,
    accessibilityLabel,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const { colors } = useAppTheme();
  const accent = error ? (onDialog ? colors.dialogError : colors.error) : focused ? colors.focused : null;
  const lines =
    minLines === undefined
      ? null
      : {
          minHeight: linesTall(minLines),
          maxHeight: linesTall(maxLines ?? minLines),
          lineHeight,
          textAlignVertical: 'top' as const,
        };

  return (
    <View style={[styles.field, { backgroundColor: colors.surface }, style]}>
      {leading}
      <View style={styles.box}>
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
          style={[styles.input, { color: colors.text }, lines]}
        />
        <FloatingLabel
          text={label}
          raised={focused || Boolean(value)}
          colour={{ color: accent ?? colors.placeholder }}
        />
      </View>
      {trailing}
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
  field: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, alignSelf: 'stretch' },
  input: {
    minHeight: 64,
    paddingTop: inputTop,
    paddingBottom: inputBottom,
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
