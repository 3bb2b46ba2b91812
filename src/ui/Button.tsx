import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { slopAround } from './touchTarget';

type Props = ComponentProps<typeof PaperButton>;

// Paper draws a Material 2 button 36 dp high and at least 64 wide.
const buttonSlop = slopAround(64, 36);

/**
 * Paper's button with the label as the catalog writes it (Material 2 would set it in capitals),
 * reacting on at least 48 dp of height.
 */
export function Button(props: Props) {
  return <PaperButton uppercase={false} hitSlop={buttonSlop} {...props} />;
}
