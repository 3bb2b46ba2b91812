// Gzip size of an export's JavaScript, and which modules its bytes come from.
import { existsSync, readFileSync } from 'node:fs';
import { constants, gzipSync } from 'node:zlib';

import { exportedScripts } from './build';
import { moduleSizes, type ModuleSize, type SourceMapText } from './sourceMap';

export interface BundleSize {
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

export function bundleSize(outputDir: string): BundleSize {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of exportedScripts(outputDir)) {
    const code = readFileSync(file);
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { rawBytes, gzipBytes };
}

/** The largest modules over all of the export's scripts, from their source maps. */
export function exportLargestModules(outputDir: string, count = 10): ModuleSize[] {
  const totals = new Map<string, number>();
  for (const file of exportedScripts(outputDir)) {
    if (!existsSync(`${file}.map`)) throw new Error(`no source map next to ${file}`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapText;
    for (const { module, bytes } of moduleSizes(map, readFileSync(file, 'utf8'))) {
      totals.set(module, (totals.get(module) ?? 0) + bytes);
    }
  }
  return [...totals]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
