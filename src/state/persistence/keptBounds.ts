// What of the kept content fits on the device: pure choices over entries already measured, and
// the one serializer that stops as soon as an entry is known to be too large.

/**
 * All kept content on the device together, in characters of stored text (addresses included):
 * under the web's 5 MB per origin, with room beside it for the session.
 */
export const keptTotalLimit = 4 * 1024 * 1024;
/** One entry longer than this is not kept at all (a list of 5,000 apps is well within it). */
export const keptEntryLimit = 2 * 1024 * 1024;
/** An entry answered longer ago than this is dropped, in memory and on the device. */
export const keptMaxAge = 30 * 24 * 60 * 60 * 1000;

export interface MeasuredEntry<E> {
  readonly entry: E;
  /** Characters of its stored text, its address included. */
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
  maxAge = keptMaxAge,
  totalLimit = keptTotalLimit,
  entryLimit = keptEntryLimit,
): E[] {
  const candidates = entries
    .filter((item) => item.size <= entryLimit && now - item.answeredAt <= maxAge && item.answeredAt <= now)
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

class TooLong extends Error {}

/**
 * The JSON text of a value, or undefined when it is longer than `limit` characters. The text is
 * given up as soon as a lower bound of its length passes the limit (names and texts as they
 * stand, without quotes, escapes or separators), so a large answer is not turned into text whole
 * only to be dropped.
 */
export function boundedJson(value: unknown, limit: number): string | undefined {
  let atLeast = 0;
  let text: string;
  try {
    text = JSON.stringify(value, function count(this: unknown, name: string, item: unknown) {
      if (!Array.isArray(this)) atLeast += name.length;
      atLeast += typeof item === 'string' ? item.length : 1;
      if (atLeast > limit) throw new TooLong();
      return item;
    });
  } catch (error) {
    if (error instanceof TooLong) return undefined;
    throw error;
  }
  return text === undefined || text.length > limit ? undefined : text;
}
