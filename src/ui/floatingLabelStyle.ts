import { StyleSheet, type TextStyle } from 'react-native';

import { appTheme } from './theme';

export interface FloatingLabelProps {
  readonly text: string;
  /** Floating above the text (the field has focus or text) rather than resting inside it. */
  readonly raised: boolean;
  /** The accent colour (focus or error), or null for the resting grey. */
  readonly colour: TextStyle | null;
}

export const floatTime = 150;

// Material 2 filled field: a 16-px label resting in the middle of the field floats up to its top
// at 12 px.
const rise = -13;
const shrink = 0.75;

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 24,
    fontFamily: appTheme.fonts.regular.fontFamily,
    fontSize: 16,
    lineHeight: 20,
    color: appTheme.colors.placeholder,
    transformOrigin: 'left top',
    pointerEvents: 'none',
  },
  floating: { transform: [{ translateY: rise }, { scale: shrink }] },
});

export const labelStyles = {
  ...styles,
  rise,
  shrink,
  // The input carries the label for assistive technology; this is only its picture.
  hidden: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
} as const;
