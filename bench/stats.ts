export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/**
 * Runs the two measurements `runs` times each, in turns whose order flips every round, so that a
 * slow spell of the machine falls on both.
 */
export async function inTurns<T>(
  runs: number,
  large: () => Promise<T>,
  small: () => Promise<T>,
): Promise<{ large: T[]; small: T[] }> {
  const samples = { large: [] as T[], small: [] as T[] };
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
    for (const size of order) samples[size].push(await (size === 'large' ? large() : small()));
  }
  return samples;
}
