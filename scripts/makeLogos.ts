// Draws the app's logo, a cyan rounded square with a white "O" ring, at the two sizes the app
// ships: assets/images/logo_plain.png (login screen, app icon) and logo_small.png (drawer).
// Run with: npx tsx scripts/makeLogos.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

const top: Rgb = [0x26, 0xc6, 0xda];
const bottom: Rgb = [0x00, 0x83, 0x8f];
const white: Rgb = [0xff, 0xff, 0xff];

// Shapes in units of the image side, centred on (0.5, 0.5).
const corner = 0.22;
const ringOuter = 0.3;
const ringInner = 0.19;

/** Signed distance to the rounded square that fills the image (negative inside). */
function squareDistance(x: number, y: number): number {
  const half = 0.5 - corner;
  const dx = Math.max(Math.abs(x - 0.5) - half, 0);
  const dy = Math.max(Math.abs(y - 0.5) - half, 0);
  return Math.hypot(dx, dy) - corner;
}

/** Signed distance to the ring (negative inside). */
function ringDistance(x: number, y: number): number {
  const r = Math.hypot(x - 0.5, y - 0.5);
  return Math.max(r - ringOuter, ringInner - r);
}

/** Pixel coverage of a shape from its signed distance, for smooth edges. */
const coverage = (distance: number, side: number) => Math.min(Math.max(0.5 - distance * side, 0), 1);

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;

export function drawLogo(side: number): PNG {
  const png = new PNG({ width: side, height: side });
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const x = (px + 0.5) / side;
      const y = (py + 0.5) / side;
      const fill = mix(top, bottom, y);
      const colour = mix(fill, white, coverage(ringDistance(x, y), side));
      const offset = (py * side + px) * 4;
      png.data[offset] = Math.round(colour[0]);
      png.data[offset + 1] = Math.round(colour[1]);
      png.data[offset + 2] = Math.round(colour[2]);
      png.data[offset + 3] = Math.round(255 * coverage(squareDistance(x, y), side));
    }
  }
  return png;
}

if (require.main === module) {
  const folder = join(__dirname, '..', 'assets', 'images');
  for (const [name, side] of [
    ['logo_plain.png', 512],
    ['logo_small.png', 128],
  ] as const) {
    writeFileSync(join(folder, name), PNG.sync.write(drawLogo(side)));
  }
}
