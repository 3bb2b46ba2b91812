// A tiny RGBA raster with the few shapes the generated artwork needs: gradients, rounded
// rectangles with smoothed corners, discs and bitmap text. Kept to plain loops so that the whole
// seed's artwork renders in well under a second.
import { glyph, glyphHeight, glyphWidth } from './pixelFont';

// Local bindings: a global look-up of Math in a hot loop is slow inside a vm context (as under
// Jest), and these loops run for every pixel.
const { abs, ceil, floor, hypot, max, min, round } = Math;

export type Rgb = readonly [number, number, number];

export interface Canvas {
  readonly width: number;
  readonly height: number;
  /** RGBA, row-major, 4 bytes a pixel */
  readonly data: Buffer;
}

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [round((r + m) * 255), round((g + m) * 255), round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [round(a[0] + (b[0] - a[0]) * t), round(a[1] + (b[1] - a[1]) * t), round(a[2] + (b[2] - a[2]) * t)];
}

/** Source-over blend of one pixel; alpha in 0..1. */
function blend(canvas: Canvas, x: number, y: number, color: Rgb, alpha: number): void {
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height || alpha <= 0) return;
  const i = (y * canvas.width + x) * 4;
  const d = canvas.data;
  if (alpha >= 1) {
    d[i] = color[0];
    d[i + 1] = color[1];
    d[i + 2] = color[2];
    d[i + 3] = 255;
    return;
  }
  const a = alpha;
  const below = d[i + 3] / 255;
  const out = a + below * (1 - a);
  for (let k = 0; k < 3; k++) {
    d[i + k] = round((color[k] * a + d[i + k] * below * (1 - a)) / out);
  }
  d[i + 3] = round(out * 255);
}

/** Fills the whole canvas, opaque, with a gradient from `from` to `to` (vertical or horizontal). */
export function fillGradient(canvas: Canvas, from: Rgb, to: Rgb, direction: 'vertical' | 'horizontal'): void {
  const { width, height, data } = canvas;
  if (direction === 'vertical') {
    for (let y = 0; y < height; y++) {
      const [r, g, b] = mix(from, to, y / max(1, height - 1));
      data.fill(Buffer.from([r, g, b, 255]), y * width * 4, (y + 1) * width * 4);
    }
    return;
  }
  const row = Buffer.alloc(width * 4);
  for (let x = 0; x < width; x++) {
    const [r, g, b] = mix(from, to, x / max(1, width - 1));
    row[x * 4] = r;
    row[x * 4 + 1] = g;
    row[x * 4 + 2] = b;
    row[x * 4 + 3] = 255;
  }
  for (let y = 0; y < height; y++) row.copy(data, y * width * 4);
}

/** Coverage (0..1) of a pixel centre by a rounded rectangle, smoothed over one pixel at the corners. */
function roundedCoverage(
  px: number,
  py: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): number {
  const cx = min(max(px, x + r), x + w - r);
  const cy = min(max(py, y + r), y + h - r);
  const distance = hypot(px - cx, py - cy);
  return min(1, max(0, r - distance + 0.5));
}

/** Blends a horizontal run of pixels [from, to) of one row in one colour. */
function fillSpan(canvas: Canvas, py: number, from: number, to: number, color: Rgb, alpha: number): void {
  const left = max(0, from);
  const right = min(canvas.width, to);
  if (py < 0 || py >= canvas.height || right <= left) return;
  if (alpha >= 1) {
    const row = py * canvas.width;
    canvas.data.fill(Buffer.from([color[0], color[1], color[2], 255]), (row + left) * 4, (row + right) * 4);
    return;
  }
  for (let px = left; px < right; px++) blend(canvas, px, py, color, alpha);
}

/**
 * Fills a rounded rectangle. `shade` gives the colour of each row (0 at the top, 1 at the
 * bottom), so a tile can carry its own gradient. Only the corner pixels are smoothed one by one;
 * the rest of each row is filled as one run.
 */
export function fillRoundedRect(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  shade: Rgb | ((t: number) => Rgb),
  alpha = 1,
): void {
  const r = min(radius, w / 2, h / 2);
  const left = floor(x);
  const right = ceil(x + w);
  for (let py = floor(y); py < ceil(y + h); py++) {
    const color = typeof shade === 'function' ? shade((py - y) / max(1, h - 1)) : shade;
    const inCornerRows = py + 0.5 < y + r || py + 0.5 > y + h - r;
    if (!inCornerRows) {
      fillSpan(canvas, py, left, right, color, alpha);
      continue;
    }
    const innerLeft = ceil(x + r);
    const innerRight = floor(x + w - r);
    for (let px = left; px < innerLeft; px++) {
      blend(canvas, px, py, color, roundedCoverage(px + 0.5, py + 0.5, x, y, w, h, r) * alpha);
    }
    fillSpan(canvas, py, innerLeft, innerRight, color, alpha);
    for (let px = max(innerLeft, innerRight); px < right; px++) {
      blend(canvas, px, py, color, roundedCoverage(px + 0.5, py + 0.5, x, y, w, h, r) * alpha);
    }
  }
}

export function fillDisc(
  canvas: Canvas,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  alpha = 1,
): void {
  fillRoundedRect(canvas, cx - radius, cy - radius, radius * 2, radius * 2, radius, color, alpha);
}

export function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : (text.length * (glyphWidth + 1) - 1) * scale;
}

/** Draws bitmap text with its top-left corner at (x, y); each font cell is scale × scale pixels. */
export function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
  alpha = 1,
) {
  [...text].forEach((char, index) => {
    const left = x + index * (glyphWidth + 1) * scale;
    glyph(char).forEach((row, gy) => {
      for (let gx = 0; gx < glyphWidth; gx++) {
        if (row[gx] !== '#') continue;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            blend(canvas, left + gx * scale + sx, y + gy * scale + sy, color, alpha);
          }
        }
      }
    });
  });
}

export function drawTextCentred(
  canvas: Canvas,
  text: string,
  cy: number,
  scale: number,
  color: Rgb,
  alpha = 1,
) {
  const x = round((canvas.width - textWidth(text, scale)) / 2);
  drawText(canvas, text, x, round(cy - (glyphHeight * scale) / 2), scale, color, alpha);
}
