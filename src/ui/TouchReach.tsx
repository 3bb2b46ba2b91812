import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchReachProps {
  /** How far past the drawn control a press still counts, as `hitSlop` gives it on a phone. */
  slop: Insets;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  disabled?: boolean | null;
  /** How the control takes its place in its parent (flex, alignSelf), which the frame takes over. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const isWeb = Platform.OS === 'web';

/** A frame's padding and pulled-back margin: in the browser, the reach of a phone's hit slop. */
export const reachOf = ({ top = 0, bottom = 0, left = 0, right = 0 }: Insets) => ({
  paddingTop: top,
  paddingBottom: bottom,
  paddingLeft: left,
  paddingRight: right,
  marginTop: -top,
  marginBottom: -bottom,
  marginLeft: -left,
  marginRight: -right,
});

/**
 * The browser has no hit slop: there the control sits in a frame that reaches as far, padded by
 * the slop and pulled back by as much margin, so nothing moves and nothing more is drawn. A press
 * on the frame is a press of the control; the frame is no control of its own for assistive
 * technology or the keyboard. On a phone the control's own `hitSlop` does this.
 */
export function TouchReach({ slop, onPress, disabled, style, children }: TouchReachProps) {
  if (!isWeb) return children;
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="touch-reach"
      disabled={disabled ?? !onPress}
      onPress={onPress ?? undefined}
      style={[style, reachOf(slop)]}
    >
      {children}
    </Pressable>
  );
}
