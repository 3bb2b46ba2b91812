// Exports of the app and of the floor app, built the same way: static web exports with source
// maps, as `npm run web:build` builds the app, and Android Hermes bundles, as a store build embeds them.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  exportProject,
  exportWeb as exportWithMaps,
  repositoryRoot,
  type ExportRequest,
} from '../scripts/webExport';

export { repositoryRoot };
export const floorRoot = path.join(__dirname, 'floor');

/** Exports with source maps, so the bundle's largest modules can be listed. */
export const exportWeb = (request: Omit<ExportRequest, 'sourceMaps'>) =>
  exportWithMaps({ ...request, sourceMaps: true });

/** With a source map, as a store build's hermesc runs: the debug information goes into the map. */
export const exportAndroid = (request: Omit<ExportRequest, 'sourceMaps' | 'platform'>) =>
  exportProject({ ...request, platform: 'android', sourceMaps: true });

/** The JavaScript files of an export (source maps sit next to them). */
export function exportedScripts(outputDir: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web scripts in ${outputDir}`);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}
