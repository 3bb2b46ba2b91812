import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { floatTime, labelStyles, type FloatingLabelProps } from './floatingLabelStyle';

/** The text field's label, moved by the native driver between resting and floating. */
export function FloatingLabel({ text, raised, colour }: FloatingLabelProps) {
  const [float] = useState(() => new Animated.Value(raised ? 1 : 0));
  const shown = useRef(raised);

  useEffect(() => {
    // Only a change moves the label: a field that opens with text starts with it floating.
    if (shown.current === raised) return;
    shown.current = raised;
    Animated.timing(float, { toValue: raised ? 1 : 0, duration: floatTime, useNativeDriver: true }).start();
  }, [raised, float]);

  const motion = {
    transform: [
      { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, labelStyles.rise] }) },
      { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, labelStyles.shrink] }) },
    ],
  };
  return (
    <Animated.Text numberOfLines={1} {...labelStyles.hidden} style={[labelStyles.label, colour, motion]}>
      {text}
    </Animated.Text>
  );
}
