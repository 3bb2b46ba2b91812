// Wrong passwords counted per user name over a sliding window: after `limit` of them the account
// answers 429 to every password, the right one included, until the oldest failure leaves the window.

export interface AttemptLimit {
  readonly limit: number;
  readonly windowMs: number;
}

export const defaultAttemptLimit: AttemptLimit = { limit: 10, windowMs: 60_000 };

export interface AttemptLimiter {
  /** Seconds until the next try is heard, or 0 when it may go ahead. */
  retryAfterSeconds(userName: string): number;
  recordFailure(userName: string): void;
}

export function createAttemptLimiter(
  { limit, windowMs }: AttemptLimit,
  now: () => number = Date.now,
): AttemptLimiter {
  const failures = new Map<string, number[]>();
  /** The failures still inside the window; names with none left are forgotten. */
  const recent = (userName: string): number[] => {
    const since = now() - windowMs;
    const kept = (failures.get(userName) ?? []).filter((at) => at > since);
    if (kept.length === 0) failures.delete(userName);
    else failures.set(userName, kept);
    return kept;
  };
  return {
    retryAfterSeconds(userName) {
      const kept = recent(userName);
      if (kept.length < limit) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - limit] + windowMs - now()) / 1000));
    },
    recordFailure(userName) {
      const kept = recent(userName);
      kept.push(now());
      failures.set(userName, kept.slice(-limit));
      // Names typed once and never again would otherwise stay for the life of the server.
      for (const name of failures.keys()) if (name !== userName) recent(name);
    },
  };
}
