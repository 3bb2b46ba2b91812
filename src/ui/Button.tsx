import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { slopAround } from './touchTarget';

type Props = ComponentProps<typeof PaperButton>;

// Paper draws a Material 2 button at least 64 dp wide and, at the default font size, 34 high.
const buttonSlop = slopAround(64, 34);

/**
 * Paper's button with the label as the catalog writes it (Material 2 would set it in capitals),
 * reacting on at least 48 dp of height.
 */
export function Button(props: Props) {
  return <PaperButton uppercase={false} hitSlop={buttonSlop} {...props} />;
}
