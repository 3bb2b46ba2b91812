import { Platform } from 'react-native';

/** Side of the square the dots are drawn in, in logical pixels. */
export const indicatorSize = 50;
const dotGap = 4;

/** Radius and centres of the three dots in a square of the given side; the middle one is centred. */
export function dotGeometry(size: number) {
  const radius = size / 6;
  const step = 2 * radius + dotGap;
  const centreXs = [0, 1, 2].map((k) => size / 2 - step + k * step);
  return { radius, centreXs, centreY: size / 2 };
}

/** Where dot k sits and how it is filled, at full size (the painters scale it). */
export function dotBox(k: number, colour: string) {
  const { radius, centreXs, centreY } = dotGeometry(indicatorSize);
  return {
    left: centreXs[k] - radius,
    top: centreY - radius,
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
    backgroundColor: colour,
  };
}

/** Phones animate the dots from JS through the native driver; the web build uses CSS animations. */
export const dotAnimationsInJs = Platform.OS !== 'web';
