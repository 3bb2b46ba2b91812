// Builds the web export once per run, against two loopback ports that every test file's sandbox
// then listens on. E2E_REUSE_BUILD=<folder> keeps the export there and reuses it on later runs.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebExport } from './support/buildExport';
import { freeLoopbackPorts } from './support/freePorts';
import { publishRun, readRunFile } from './support/runInfo';

export default async function globalSetup(): Promise<void> {
  const reuse = process.env.E2E_REUSE_BUILD;
  const folder = reuse ? path.resolve(reuse) : mkdtempSync(path.join(tmpdir(), 'orbisel-e2e-'));
  const runFile = path.join(folder, 'e2e-run.json');
  const earlier = reuse ? readRunFile(runFile) : null;
  if (earlier && existsSync(path.join(earlier.webDir, 'index.html'))) {
    publishRun(runFile, earlier);
    return;
  }
  const [apiPort, portalPort] = await freeLoopbackPorts(2);
  const webDir = path.join(folder, 'web');
  await buildWebExport(webDir, apiPort, portalPort);
  publishRun(runFile, { webDir, apiPort, portalPort });
}
