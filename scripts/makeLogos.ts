// Draws the app's logo, a cyan rounded square with a white "O" ring, in the forms the app ships:
//   logo_plain.png (login screen) and logo_small.png (drawer): the rounded square on transparency;
//   icon.png: the 1024-px store and iOS icon, full bleed (the system rounds the corners);
//   icon_foreground.png: the white ring alone on transparency, sized for the Android adaptive
//   icon's safe zone; it also serves as the monochrome layer and the launch-screen image.
// Run with: npx tsx scripts/makeLogos.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { cyan } from '../src/ui/swatch';

type Rgb = readonly [number, number, number];
type LogoForm = 'rounded' | 'fullBleed' | 'ringOnly';

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;

const top = rgb(cyan[400]);
const bottom = rgb(cyan[800]);
const white: Rgb = [0xff, 0xff, 0xff];

// Shapes in units of the image side, centred on (0.5, 0.5).
const corner = 0.22;
const ringOuter = 0.3;
const ringInner = 0.19;
// An adaptive icon's launcher shows the middle 72 of its 108 dp; the ring keeps its share of that.
const adaptiveScale = 72 / 108;

/** Signed distance to the rounded square that fills the image (negative inside). */
function squareDistance(x: number, y: number): number {
  const half = 0.5 - corner;
  const dx = Math.max(Math.abs(x - 0.5) - half, 0);
  const dy = Math.max(Math.abs(y - 0.5) - half, 0);
  return Math.hypot(dx, dy) - corner;
}

/** Signed distance to the ring (negative inside). */
function ringDistance(x: number, y: number, scale: number): number {
  const r = Math.hypot(x - 0.5, y - 0.5);
  return Math.max(r - ringOuter * scale, ringInner * scale - r);
}

/** Pixel coverage of a shape from its signed distance, for smooth edges. */
const coverage = (distance: number, side: number) => Math.min(Math.max(0.5 - distance * side, 0), 1);

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;

/** One pixel's colour and opacity (0..1), at (x, y) in units of the side. */
function shade(form: LogoForm, x: number, y: number, side: number): [Rgb, number] {
  if (form === 'ringOnly') return [white, coverage(ringDistance(x, y, adaptiveScale), side)];
  const colour = mix(mix(top, bottom, y), white, coverage(ringDistance(x, y, 1), side));
  return [colour, form === 'fullBleed' ? 1 : coverage(squareDistance(x, y), side)];
}

export function drawLogo(side: number, form: LogoForm = 'rounded'): PNG {
  const png = new PNG({ width: side, height: side });
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const [colour, opacity] = shade(form, (px + 0.5) / side, (py + 0.5) / side, side);
      const offset = (py * side + px) * 4;
      png.data[offset] = Math.round(colour[0]);
      png.data[offset + 1] = Math.round(colour[1]);
      png.data[offset + 2] = Math.round(colour[2]);
      png.data[offset + 3] = Math.round(255 * opacity);
    }
  }
  return png;
}

if (require.main === module) {
  const folder = join(__dirname, '..', 'assets', 'images');
  for (const [name, side, form] of [
    ['logo_plain.png', 512, 'rounded'],
    ['logo_small.png', 128, 'rounded'],
    ['icon.png', 1024, 'fullBleed'],
    ['icon_foreground.png', 1024, 'ringOnly'],
  ] as const) {
    writeFileSync(join(folder, name), PNG.sync.write(drawLogo(side, form)));
  }
}
