// An export of an Expo project: the static web export, as `npm run web:build` makes it, for the
// browser suite and the benchmarks, or a phone platform's Hermes bundle, as a store build embeds it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..');

export interface ExportRequest {
  readonly projectRoot: string;
  readonly outputDir: string;
  /** Build-time settings, e.g. the catalog addresses. */
  readonly env?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
  readonly platform?: 'web' | 'android' | 'ios';
}

/**
 * Metro keeps its transform cache under the temporary folder, and a cached module does not notice
 * that the catalog addresses it inlined came from other settings. Each export therefore gets a
 * temporary folder (and so a cache) of its own.
 */
export async function exportProject({
  projectRoot,
  outputDir,
  env = {},
  sourceMaps = false,
  platform = 'web',
}: ExportRequest) {
  const ownTmp = mkdtempSync(path.join(tmpdir(), 'orbisel-export-'));
  // The repository's own Expo CLI, also for a project without node_modules of its own.
  const cli = require.resolve('expo/bin/cli', { paths: [repositoryRoot] });
  const args = [
    cli,
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  try {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, TMPDIR: ownTmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('close', resolve);
    });
    if (code !== 0)
      throw new Error(
        `expo export --platform ${platform} in ${projectRoot} failed (${code}):\n${output.slice(-4000)}`,
      );
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}

export const exportWeb = (request: Omit<ExportRequest, 'platform'>) =>
  exportProject({ ...request, platform: 'web' });
