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
 * Takes `runs` samples of each of two measurements, alternating which goes first, so that neither
 * always runs right after the other and drift of the machine falls on both alike.
 */
export async function sideBySide<T>(
  runs: number,
  first: () => Promise<T>,
  second: () => Promise<T>,
): Promise<[T[], T[]]> {
  const firsts: T[] = [];
  const seconds: T[] = [];
  for (let i = 0; i < runs; i += 1) {
    if (i % 2 === 0) {
      firsts.push(await first());
      seconds.push(await second());
    } else {
      seconds.push(await second());
      firsts.push(await first());
    }
  }
  return [firsts, seconds];
}

export interface Compared<T> {
  readonly first: T[];
  readonly second: T[];
  /** The median of one number of the first case's samples over that of the second's. */
  ratio(of: (sample: T) => number): number;
}

/**
 * The measurement behind every ratio figure taken side by side: `warmUps` unrecorded samples of
 * each case (they warm the browser's or the server's caches; every tab has a fresh profile, so
 * compiled page code is not reused), then `runs` samples of each side by side.
 */
export async function compareSideBySide<T>(
  runs: number,
  first: () => Promise<T>,
  second: () => Promise<T>,
  warmUps = 1,
): Promise<Compared<T>> {
  await sideBySide(warmUps, first, second);
  const [firsts, seconds] = await sideBySide(runs, first, second);
  return {
    first: firsts,
    second: seconds,
    ratio: (of) => round(median(firsts.map(of)) / median(seconds.map(of))),
  };
}
