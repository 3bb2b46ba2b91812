// Generated artwork for every image path in the catalog: rounded icon tiles with two letters,
// wide gradient banners, and simple phone-screen mock-ups for screenshots.
import { PNG } from 'pngjs';

import type { Catalog, SeedApplication } from '../data';
import {
  type Canvas,
  type Rgb,
  createCanvas,
  drawText,
  drawTextCentred,
  fillDisc,
  fillGradient,
  fillRoundedRect,
  hsl,
  mix,
  textWidth,
} from './canvas';

const white: Rgb = [255, 255, 255];
const ink: Rgb = [38, 50, 56];

/**
 * The artwork is flat colour and gradients, so one fixed row filter compresses it well and is
 * several times faster than trying every filter on every row: none for rows of flat colour,
 * "up" for horizontal gradients (every row repeats the one above).
 */
function encode(canvas: Canvas, filterType: 0 | 2 = 0): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  canvas.data.copy(png.data);
  return PNG.sync.write(png, { filterType, deflateLevel: 3, deflateStrategy: 0 });
}

export function iconArt(initials: string, hue: number): Buffer {
  const size = 128;
  const canvas = createCanvas(size, size);
  const top = hsl(hue, 0.62, 0.6);
  const bottom = hsl(hue + 18, 0.66, 0.42);
  fillRoundedRect(canvas, 4, 4, size - 8, size - 8, 28, (t) => mix(top, bottom, t));
  fillDisc(canvas, 98, 30, 34, white, 0.14);
  fillDisc(canvas, 24, 112, 26, white, 0.08);
  drawTextCentred(canvas, initials, size / 2 + 2, 7, mix(bottom, ink, 0.5), 0.35);
  drawTextCentred(canvas, initials, size / 2, 7, white);
  return encode(canvas);
}

export function bannerArt(word: string, hue: number): Buffer {
  const canvas = createCanvas(720, 300);
  fillGradient(canvas, hsl(hue, 0.6, 0.55), hsl(hue + 45, 0.6, 0.38), 'horizontal');
  fillDisc(canvas, 620, 40, 140, white, 0.1);
  fillDisc(canvas, 80, 280, 110, white, 0.08);
  fillDisc(canvas, 520, 250, 46, white, 0.12);
  const scale = Math.max(4, Math.min(12, Math.floor(620 / Math.max(1, textWidth(word, 1)))));
  drawTextCentred(canvas, word, 154, scale, [0, 0, 0], 0.18);
  drawTextCentred(canvas, word, 150, scale, white);
  return encode(canvas, 2);
}

/** A phone screen mock-up; the index picks the layout (list, grid or chart). */
export function screenshotArt(initials: string, hue: number, index: number): Buffer {
  const width = 240;
  const height = 426;
  const canvas = createCanvas(width, height);
  const accent = hsl(hue, 0.6, 0.5);
  const soft = hsl(hue, 0.45, 0.9);
  fillGradient(canvas, hsl(hue, 0.3, 0.97), hsl(hue, 0.3, 0.93), 'vertical');
  fillRoundedRect(canvas, 0, 0, width, 52, 0, accent);
  drawText(canvas, initials, 14, 19, 2, white);
  fillRoundedRect(canvas, 48, 22, 90, 8, 4, white, 0.7);
  const layout = index % 3;
  if (layout === 0) {
    for (let row = 0; row < 6; row++) {
      const y = 66 + row * 56;
      fillRoundedRect(canvas, 12, y, width - 24, 46, 10, white);
      fillDisc(canvas, 36, y + 23, 13, hsl(hue + row * 25, 0.55, 0.6));
      fillRoundedRect(canvas, 58, y + 12, 120 - (row % 3) * 20, 8, 4, ink, 0.55);
      fillRoundedRect(canvas, 58, y + 28, 80, 6, 3, ink, 0.25);
    }
  } else if (layout === 1) {
    for (let n = 0; n < 6; n++) {
      const x = 12 + (n % 2) * 112;
      const y = 66 + Math.floor(n / 2) * 112;
      fillRoundedRect(canvas, x, y, 104, 102, 14, hsl(hue + n * 30, 0.55, 0.62));
      fillRoundedRect(canvas, x + 12, y + 78, 60, 8, 4, white, 0.8);
    }
  } else {
    fillRoundedRect(canvas, 12, 66, width - 24, 200, 14, white);
    const bars = [0.45, 0.7, 0.55, 0.9, 0.65, 0.8];
    bars.forEach((value, n) => {
      const barHeight = Math.round(value * 150);
      fillRoundedRect(
        canvas,
        30 + n * 32,
        246 - barHeight,
        20,
        barHeight,
        5,
        mix(accent, soft, n % 2 ? 0.4 : 0),
      );
    });
    for (let row = 0; row < 2; row++) {
      fillRoundedRect(canvas, 12, 280 + row * 58, width - 24, 48, 10, soft);
      fillRoundedRect(canvas, 28, 296 + row * 58, 110, 8, 4, ink, 0.5);
    }
  }
  fillRoundedRect(canvas, 0, height - 44, width, 44, 0, white);
  for (let n = 0; n < 4; n++) fillDisc(canvas, 30 + n * 60, height - 22, 8, n === 0 ? accent : soft);
  return encode(canvas);
}

type Job = () => Buffer;

function applicationJobs(app: SeedApplication, jobs: Map<string, Job>): void {
  if (!jobs.has(app.icon)) jobs.set(app.icon, () => iconArt(app.initials, app.hue));
  if (app.banner && !jobs.has(app.banner)) jobs.set(app.banner, () => bannerArt(app.initials, app.hue));
  app.screens.forEach((path, index) => {
    if (!jobs.has(path)) jobs.set(path, () => screenshotArt(app.initials, app.hue, index));
  });
}

/** PNG bytes by image path, exactly as the records spell the path. */
export interface Artwork {
  get(path: string): Buffer | undefined;
}

/**
 * Every image path of the catalog, each drawn the first time it is asked for: a sandbox starts
 * at once, and a test that shows no image draws none. Drawn paths are kept in `rendered` and
 * reused (the art of a path never changes).
 */
export function renderArtwork(catalog: Catalog, rendered = new Map<string, Buffer>()): Artwork {
  const jobs = new Map<string, Job>();
  catalog.applications.forEach((app) => applicationJobs(app, jobs));
  Object.values(catalog.homeBanners).forEach((banners) =>
    banners.forEach((banner) => jobs.set(banner.path, () => bannerArt(banner.word, banner.hue))),
  );
  return {
    get(path) {
      const job = jobs.get(path);
      if (!job) return undefined;
      const png = rendered.get(path) ?? job();
      rendered.set(path, png);
      return png;
    },
  };
}
