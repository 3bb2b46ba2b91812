// The figures measured without a browser: bundle size and decoding.
import { androidBundleBytes, bundleSize, exportLargestModules } from './bundle';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { DecodingFigure } from './decoding';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import type { ModuleSize } from './sourceMap';
import { round } from './stats';

const kib = (bytes: number) => Math.round(bytes / 1024);

const bundleTarget = 1.15;

export async function bundleFigure(
  appExport: string,
  floorExport: string,
  /** The floor built as this stack builds by default: an informative second column. */
  defaultFloorExport: string,
): Promise<{ figures: Figure[]; largest: ModuleSize[] }> {
  let largest: ModuleSize[] = [];
  const figures = await measure(
    'bundle',
    [{ name: 'bundle', measure: 'gzip JS, app / floor', target: `≤ ${bundleTarget}` }],
    () => {
      const app = bundleSize(appExport);
      const floor = bundleSize(floorExport);
      const defaultFloor = bundleSize(defaultFloorExport);
      largest = exportLargestModules(appExport, 10);
      // Chunks split off for later screens do not hold up the first one.
      const split =
        app.totalGzipBytes > app.entryGzipBytes ? `; all chunks ${kib(app.totalGzipBytes)} KiB` : '';
      const byDefault = `default-built floor ${kib(defaultFloor.entryGzipBytes)} KiB, ${round(app.entryGzipBytes / defaultFloor.entryGzipBytes)}`;
      const text = `gzip JS loaded at start, app / floor (${kib(app.entryGzipBytes)} / ${kib(floor.entryGzipBytes)} KiB${split}; ${byDefault})`;
      const ratio = round(app.entryGzipBytes / floor.entryGzipBytes);
      return [atMost('bundle', text, ratio, bundleTarget, '', { app, floor, defaultFloor })];
    },
  );
  return { figures, largest };
}

/**
 * Builds the Android bundles (a failed build leaves the figure unmeasured) and compares the app's
 * with the floor's built as the app is; the default-built floor's is an informative second column.
 */
export function nativeBundleFigure(
  build: () => Promise<void>,
  appExport: string,
  floorExport: string,
  defaultFloorExport: string,
): Promise<Figure[]> {
  const placeholder = {
    name: 'native bundle',
    measure: 'Android Hermes bytecode, app / floor',
    target: '≤ 1.25',
  };
  return measure('native bundle', [placeholder], async () => {
    await build();
    const app = androidBundleBytes(appExport);
    const floor = androidBundleBytes(floorExport);
    const defaultFloor = androidBundleBytes(defaultFloorExport);
    const byDefault = `default-built floor ${kib(defaultFloor)} KiB, ${round(app / defaultFloor)}`;
    const text = `Android Hermes bytecode, app / floor (${kib(app)} / ${kib(floor)} KiB; ${byDefault})`;
    return [
      atMost('native bundle', text, round(app / floor), 1.25, '', {
        appBytes: app,
        floorBytes: floor,
        defaultFloorBytes: defaultFloor,
      }),
    ];
  });
}

/**
 * Decoding runs in a process of its own: in this one, the heap left by the exports and source
 * maps makes the allocating side pay for collections the plain parse never meets.
 */
async function measureDecodingApart(): Promise<DecodingFigure> {
  const script = path.join(__dirname, 'decoding.ts');
  const { stdout } = await promisify(execFile)(process.execPath, [
    ...process.execArgv,
    '--expose-gc',
    script,
  ]);
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as DecodingFigure;
}

export function decodingFigure(): Promise<Figure[]> {
  const placeholder = { name: 'decoding', measure: 'parseJson + readers / JSON.parse', target: '≤ 1.3' };
  return measure('decoding', [placeholder], async () => {
    const result = await measureDecodingApart();
    const text = 'parseJson + readers / JSON.parse, 10,000 items, Node';
    return [atMost('decoding', text, result.ratio, result.target, '', { ...result })];
  });
}
