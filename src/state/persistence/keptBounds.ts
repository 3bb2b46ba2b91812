// What of the kept catalog fits on the device: pure choices over entries already measured.

/** All kept entries together, in characters of stored text. */
export const keptTotalLimit = 2 * 1024 * 1024;
/** An answer longer than this is not kept at all. */
export const keptEntryLimit = 512 * 1024;

export interface MeasuredEntry<E> {
  readonly entry: E;
  /** Characters of its stored text. */
  readonly size: number;
  /** When it was last shown or answered. */
  readonly lastUsed: number;
  /** When its content was answered. */
  readonly answeredAt: number;
}

/**
 * The entries to keep: none past the entry limit or older than the age limit, then the most
 * recently used first for as long as the total fits.
 */
export function entriesThatFit<E>(
  entries: readonly MeasuredEntry<E>[],
  now: number,
  maxAge: number,
  totalLimit = keptTotalLimit,
  entryLimit = keptEntryLimit,
): E[] {
  const candidates = entries
    .filter((item) => item.size <= entryLimit && now - item.answeredAt <= maxAge)
    .sort((a, b) => b.lastUsed - a.lastUsed);
  const kept: E[] = [];
  let total = 0;
  for (const item of candidates) {
    if (total + item.size > totalLimit) continue;
    total += item.size;
    kept.push(item.entry);
  }
  return kept;
}
