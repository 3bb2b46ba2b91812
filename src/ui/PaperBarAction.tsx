import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from './theme';
import { TouchReach } from './TouchReach';
import { slopAround } from './touchTarget';

export type BarActionProps = ComponentProps<typeof Appbar.Action>;

// A Material 2 title-bar icon is drawn on a 36 dp round surface.
const actionSlop = slopAround(36);
// Paper keeps 6 dp of margin around the 36 dp action: in the browser its frame reacts on that
// 48 dp square as it stands.
export const actionReach = {};

/** An icon action of the title bar: Paper's, in the bar's foreground colour. */
export function PaperBarAction(props: BarActionProps) {
  const { colors } = useAppTheme();
  return (
    <TouchReach slop={actionReach} onPress={props.onPress} disabled={props.disabled}>
      <Appbar.Action
        color={colors.barForeground}
        hitSlop={actionSlop}
        {...props}
        style={[styles.action, props.style]}
      />
    </TouchReach>
  );
}

// Paper's Material 2 icon buttons sit on a white surface unless told otherwise.
const styles = StyleSheet.create({ action: { backgroundColor: 'transparent' } });
