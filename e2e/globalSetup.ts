// Builds the web export once per run, against two loopback ports, and gives every other Jest worker
// a copy whose catalog addresses name two ports of its own: each worker's files start their own
// sandbox there, so the files run in parallel without sharing a catalog. E2E_REUSE_BUILD=<folder>
// keeps the exports there and reuses them on later runs.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebExport, copyForPorts } from './support/buildExport';
import { freeLoopbackPorts } from './support/freePorts';
import { publishRun, readRunFile, type E2eTarget } from './support/runInfo';

export default async function globalSetup(globalConfig: { maxWorkers?: number }): Promise<void> {
  const workers = Math.max(1, globalConfig.maxWorkers ?? 1);
  const reuse = process.env.E2E_REUSE_BUILD;
  const folder = reuse ? path.resolve(reuse) : mkdtempSync(path.join(tmpdir(), 'orbisel-e2e-'));
  const runFile = path.join(folder, 'e2e-run.json');
  const earlier = reuse ? readRunFile(runFile) : null;
  if (
    earlier &&
    earlier.targets.length >= workers &&
    earlier.targets.every((target) => existsSync(path.join(target.webDir, 'index.html')))
  ) {
    publishRun(runFile, earlier);
    return;
  }
  const ports = await freeLoopbackPorts(2 * workers);
  const targets: E2eTarget[] = Array.from({ length: workers }, (_, k) => ({
    webDir: path.join(folder, `web-${k + 1}`),
    apiPort: ports[2 * k],
    portalPort: ports[2 * k + 1],
  }));
  const [first, ...others] = targets;
  await buildWebExport(first.webDir, first.apiPort, first.portalPort);
  for (const target of others) copyForPorts(first, target);
  publishRun(runFile, { targets });
}
