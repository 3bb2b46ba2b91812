// What the global setup hands to every test file: for each Jest worker, where its copy of the web
// export is and the two loopback ports that copy's catalog addresses name, for the sandbox that
// worker's files start.
import { readFileSync, writeFileSync } from 'node:fs';

export interface E2eTarget {
  readonly webDir: string;
  readonly apiPort: number;
  readonly portalPort: number;
}

export interface E2eRun {
  /** One per worker, in the order of JEST_WORKER_ID (from 1). */
  readonly targets: readonly E2eTarget[];
}

export function publishRun(file: string, run: E2eRun): void {
  writeFileSync(file, JSON.stringify(run));
  process.env.ORBISEL_E2E_RUN_FILE = file;
}

export function readRunFile(file: string): E2eRun | null {
  try {
    const run = JSON.parse(readFileSync(file, 'utf8')) as Partial<E2eRun>;
    return Array.isArray(run.targets) ? (run as E2eRun) : null;
  } catch {
    return null;
  }
}

/** The target of the worker this test file runs in. */
export function currentTarget(): E2eTarget {
  const file = process.env.ORBISEL_E2E_RUN_FILE;
  const run = file ? readRunFile(file) : null;
  if (!run) throw new Error('the browser suite runs through its Jest project: npm run test:e2e');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const target = run.targets[worker - 1];
  if (!target) throw new Error(`no web export for worker ${worker} (${run.targets.length} built)`);
  return target;
}
