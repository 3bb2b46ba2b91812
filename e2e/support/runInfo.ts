// What the global setup hands to every test file: where the web export is and the two loopback
// ports its catalog addresses were baked with.
import { readFileSync, writeFileSync } from 'node:fs';

export interface E2eRun {
  readonly webDir: string;
  readonly apiPort: number;
  readonly portalPort: number;
}

export function publishRun(file: string, run: E2eRun): void {
  writeFileSync(file, JSON.stringify(run));
  process.env.ORBISEL_E2E_RUN_FILE = file;
}

export function readRunFile(file: string): E2eRun | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as E2eRun;
  } catch {
    return null;
  }
}

export function currentRun(): E2eRun {
  const file = process.env.ORBISEL_E2E_RUN_FILE;
  const run = file ? readRunFile(file) : null;
  if (!run) throw new Error('the browser suite runs through its Jest project: npm run test:e2e');
  return run;
}
