import { notMeasured, type Figure } from './figures';

export function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/** The figures a measurement gives when it cannot run: named, with their targets, never holding. */
export type Placeholder = { readonly name: string; readonly measure: string; readonly target: string };

/** Runs one measurement; a failure becomes figures that say so, and the run goes on. */
export async function measure(
  label: string,
  placeholders: readonly Placeholder[],
  run: () => Promise<Figure[]> | Figure[],
): Promise<Figure[]> {
  const started = Date.now();
  log(`${label}…`);
  try {
    const figures = await run();
    log(`${label}: ${Math.round((Date.now() - started) / 1000)} s`);
    return figures;
  } catch (error) {
    log(`${label}: FAILED: ${error instanceof Error ? error.message : String(error)}`);
    return placeholders.map((p) => notMeasured(p.name, p.measure, p.target, error));
  }
}
