// Gzip size of an export's JavaScript, and which modules its bytes come from.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { hermesBundles } from '../scripts/nativeBundles';
import { exportedScripts } from './build';
import { moduleSizes, type AnySourceMap, type ModuleSize } from './sourceMap';

export interface BundleSize {
  /** The scripts index.html loads: what the first screen waits for. */
  readonly entryGzipBytes: number;
  /** Every script of the export, chunks loaded later included. */
  readonly totalGzipBytes: number;
  readonly totalRawBytes: number;
}

const gzipBytes = (file: string) =>
  gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length;

/** Files of the scripts that the export's index.html names. */
export function entryScripts(outputDir: string): string[] {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`index.html of ${outputDir} loads no script`);
  return sources.map((source) => path.join(outputDir, decodeURI(source.replace(/^\//, ''))));
}

export function bundleSize(outputDir: string): BundleSize {
  const all = exportedScripts(outputDir);
  return {
    entryGzipBytes: entryScripts(outputDir).reduce((sum, file) => sum + gzipBytes(file), 0),
    totalGzipBytes: all.reduce((sum, file) => sum + gzipBytes(file), 0),
    totalRawBytes: all.reduce((sum, file) => sum + readFileSync(file).length, 0),
  };
}

/** The largest modules over all of the export's scripts, from their source maps. */
export function exportLargestModules(outputDir: string, count = 10): ModuleSize[] {
  const totals = new Map<string, number>();
  for (const file of exportedScripts(outputDir)) {
    if (!existsSync(`${file}.map`)) throw new Error(`no source map next to ${file}`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as AnySourceMap;
    for (const { module, bytes } of moduleSizes(map, readFileSync(file, 'utf8'))) {
      totals.set(module, (totals.get(module) ?? 0) + bytes);
    }
  }
  return [...totals]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** Bytes of the Hermes bytecode an Android export embeds. */
export const androidBundleBytes = (outputDir: string) =>
  hermesBundles(outputDir, 'android').reduce((sum, file) => sum + readFileSync(file).length, 0);
