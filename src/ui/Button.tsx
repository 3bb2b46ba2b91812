import type { ComponentProps } from 'react';
import type { Insets } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { TouchReach } from './TouchReach';
import { slopAround } from './touchTarget';

type Props = Omit<ComponentProps<typeof PaperButton>, 'hitSlop'> & {
  /** Where the room around the button is uneven, such as a footer at the screen's edge. */
  hitSlop?: Insets;
};

// Paper draws a Material 2 button at least 64 dp wide and, at the default font size, 34 high.
const buttonSlop = slopAround(64, 34);

/**
 * Paper's button with the label as the catalog writes it (Material 2 would set it in capitals),
 * reacting on at least 48 dp of height.
 */
export function Button({ hitSlop = buttonSlop, ...props }: Props) {
  return (
    <TouchReach slop={hitSlop} onPress={props.onPress} disabled={props.disabled}>
      <PaperButton uppercase={false} hitSlop={hitSlop} {...props} />
    </TouchReach>
  );
}
