import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A name in the Material Icons font ("menu", "arrow-back"). */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type MaterialIconProps = ComponentProps<typeof MaterialIcons>;

/** A glyph of the Material Icons font; on phones the font is loaded by expo-font. */
export const MaterialIcon = MaterialIcons;
