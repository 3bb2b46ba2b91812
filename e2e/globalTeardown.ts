import { rmSync } from 'node:fs';
import path from 'node:path';

/** Removes the export built for this run, unless it is kept for reuse. */
export default async function globalTeardown(): Promise<void> {
  const runFile = process.env.ORBISEL_E2E_RUN_FILE;
  if (runFile && !process.env.E2E_REUSE_BUILD)
    rmSync(path.dirname(runFile), { recursive: true, force: true });
}
