// Static web exports of the app and of the floor app, with source maps, built the way
// `npm run web:build` builds the app.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..');
export const floorRoot = path.join(__dirname, 'floor');

export interface ExportRequest {
  readonly projectRoot: string;
  readonly outputDir: string;
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * Metro keeps its transform cache under the temporary folder, and a cached module does not notice
 * that the catalog addresses it inlined came from other settings. Each export therefore gets a
 * temporary folder (and so a cache) of its own.
 */
export async function exportWeb({ projectRoot, outputDir, env = {} }: ExportRequest): Promise<void> {
  const ownTmp = mkdtempSync(path.join(tmpdir(), 'orbisel-bench-metro-'));
  try {
    await runExport(projectRoot, outputDir, { ...env, TMPDIR: ownTmp });
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}

async function runExport(projectRoot: string, outputDir: string, env: Record<string, string>) {
  // The repository's own Expo CLI, for the floor app too (it has no node_modules of its own).
  const cli = require.resolve('expo/bin/cli', { paths: [repositoryRoot] });
  const args = [cli, 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export in ${projectRoot} failed (${code}):\n${output.slice(-4000)}`);
}

/** The JavaScript files of an export (source maps sit next to them). */
export function exportedScripts(outputDir: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web scripts in ${outputDir}`);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}
