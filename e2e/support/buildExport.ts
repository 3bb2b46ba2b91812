import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

/** The static web export of the app, built against the catalog on the two loopback ports. */
export async function buildWebExport(outputDir: string, apiPort: number, portalPort: number): Promise<void> {
  // Metro's transform cache keeps the app config that was inlined into an earlier bundle; a cache
  // of this build's own (under os.tmpdir()) makes sure the addresses of this run are the ones baked.
  const cacheDir = path.join(path.dirname(outputDir), 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: cacheDir,
    CI: '1',
    EXPO_OFFLINE: '1',
    CATALOG_API_BASE_ADDRESS: `http://127.0.0.1:${apiPort}`,
    CATALOG_WEB_PORTAL_ADDRESS: `http://127.0.0.1:${portalPort}/`,
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const child = spawn('npx', args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output.slice(-4000)}`);
}
