import type { ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { reachOf, type TouchReachProps } from './TouchReach';

// react-native-web passes a click handler through to the element; React Native's types know none.
const ClickableView = View as ComponentType<ViewProps & { onClick?: () => void }>;

/**
 * The browser's frame of a kit control drawn as plain elements, as TouchReach.tsx frames the
 * others: it reaches as far as the slop and takes every click within it, the control's own
 * included, so a press counts once: its child is a button element, whose own clicks (by pointer or
 * keyboard) come up to the frame. Only for the web twins of the kit's controls.
 */
export function ClickReach({ slop, onPress, disabled, style, children }: TouchReachProps) {
  const press =
    disabled || !onPress ? undefined : () => onPress(undefined as unknown as GestureResponderEvent);
  return (
    <ClickableView
      testID="touch-reach"
      style={[style, reachOf(slop), press && styles.pressable]}
      onClick={press}
    >
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({ pressable: { cursor: 'pointer' } });
