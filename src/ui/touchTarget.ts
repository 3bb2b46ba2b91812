import type { Insets } from 'react-native';

/** The smallest area, in dp, that a control reacts on, however small it is drawn. */
export const minTouchTarget = 48;

const grow = (drawn: number) => Math.max(0, (minTouchTarget - drawn) / 2);

/** The slop that grows a control drawn at the given size to the smallest reaction area. */
export function slopAround(width: number, height: number = width): Insets {
  const x = grow(width);
  const y = grow(height);
  return { top: y, bottom: y, left: x, right: x };
}
