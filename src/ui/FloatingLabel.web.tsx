import { Text, type TextStyle } from 'react-native';

import { floatTime, labelStyles, type FloatingLabelProps } from './floatingLabelStyle';

// The browser moves the label with a CSS transition: no script per frame, and nothing to set up
// while the form first renders.
const transition = {
  transitionProperty: 'transform, color',
  transitionDuration: `${floatTime}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as TextStyle;

/** The text field's label, moved by the browser between resting and floating. */
export function FloatingLabel({ text, raised, colour }: FloatingLabelProps) {
  return (
    <Text
      numberOfLines={1}
      {...labelStyles.hidden}
      style={[labelStyles.label, transition, colour, raised ? labelStyles.floating : null]}
    >
      {text}
    </Text>
  );
}
