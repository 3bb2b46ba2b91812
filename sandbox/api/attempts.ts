// Wrong passwords counted per user name over a sliding window: after `limit` of them the account
// answers 429 to every password, the right one included, until the oldest failure leaves the window.
//
// Under a flood of made-up names each request still costs the same: a name is kept under the
// digest of its text (so a 60 kB name costs what a short one does), and the names are kept in the
// order of their last failure, so forgetting the stale ones only looks at the oldest end.
import { createHash } from 'node:crypto';

export interface AttemptLimit {
  readonly limit: number;
  readonly windowMs: number;
}

export const defaultAttemptLimit: AttemptLimit = { limit: 10, windowMs: 60_000 };

export interface AttemptLimiter {
  /** Seconds until the next try is heard, or 0 when it may go ahead. */
  retryAfterSeconds(userName: string): number;
  recordFailure(userName: string): void;
  /** How many names have a failure inside the window. */
  readonly trackedNames: number;
}

const keyOf = (userName: string) => createHash('sha256').update(userName, 'utf8').digest('base64');

export function createAttemptLimiter(
  { limit, windowMs }: AttemptLimit,
  now: () => number = Date.now,
): AttemptLimiter {
  /** Failure times per name, oldest first; the map's order is that of each name's last failure. */
  const failures = new Map<string, number[]>();
  /** Drops the names whose last failure has left the window: they all sit at the front. */
  const forgetStale = (since: number) => {
    for (const [key, times] of failures) {
      if (times[times.length - 1] > since) break;
      failures.delete(key);
    }
  };
  /** The failures of one name still inside the window. */
  const recent = (key: string, since: number): number[] => {
    const times = failures.get(key) ?? [];
    const first = times.findIndex((at) => at > since);
    return first < 0 ? [] : times.slice(first);
  };
  return {
    retryAfterSeconds(userName) {
      const at = now();
      forgetStale(at - windowMs);
      const kept = recent(keyOf(userName), at - windowMs);
      if (kept.length < limit) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - limit] + windowMs - at) / 1000));
    },
    recordFailure(userName) {
      const at = now();
      forgetStale(at - windowMs);
      const key = keyOf(userName);
      const kept = recent(key, at - windowMs);
      kept.push(at);
      // Deleted first so that the name moves to the back, the newest end.
      failures.delete(key);
      failures.set(key, kept.slice(-limit));
    },
    get trackedNames() {
      return failures.size;
    },
  };
}
