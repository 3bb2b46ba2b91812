import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type Insets, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { TouchReach } from './TouchReach';
import { slopAround } from './touchTarget';

type Props = Omit<ComponentProps<typeof PaperButton>, 'hitSlop'> & {
  /** Where the room around the button is uneven, such as a footer at the screen's edge. */
  hitSlop?: Insets;
};

// Paper draws a Material 2 button at least 64 dp wide and, at the default font size, 34 high.
const buttonSlop = slopAround(64, 34);

// How the button takes its place in its parent: in the browser that is its frame's to take.
const placeKeys = ['flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf'] as const;

function splitPlace(style: Props['style']): { place: ViewStyle; own: Props['style'] } {
  const own: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const place: Record<string, unknown> = {};
  for (const key of placeKeys) {
    if (own[key] !== undefined) place[key] = own[key];
    delete own[key];
  }
  return { place: place as ViewStyle, own: own as Props['style'] };
}

/**
 * Paper's button with the label as the catalog writes it (Material 2 would set it in capitals),
 * reacting on at least 48 dp of height.
 */
export function Button({ hitSlop = buttonSlop, style, ...props }: Props) {
  // On a phone there is no frame: the button keeps its whole style.
  const { place, own } = Platform.OS === 'web' ? splitPlace(style) : { place: undefined, own: style };
  return (
    <TouchReach slop={hitSlop} onPress={props.onPress} disabled={props.disabled} style={place}>
      <PaperButton uppercase={false} hitSlop={hitSlop} {...props} style={own} />
    </TouchReach>
  );
}
