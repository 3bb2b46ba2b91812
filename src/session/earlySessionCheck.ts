// The stored session is checked as soon as the app's code runs, before the first screen renders:
// the secure store's answer (on a phone it comes from another thread) and the verification are
// then under way while the screens are still being built, and when the answer is already in, the
// start gate shows the right page in its very first frame.
import { UserStore } from './UserStore';

/** How a session check ended: accepted or not, or the error it failed with. */
export type SessionCheckResult =
  | { readonly kind: 'checked'; readonly accepted: boolean }
  | { readonly kind: 'failed'; readonly error: unknown };

interface EarlyCheck {
  readonly controller: AbortController;
  /** The store's change count when the check began: a sign-in or sign-out since makes it stale. */
  readonly since: number;
  readonly promise: Promise<SessionCheckResult>;
  result: SessionCheckResult | null;
}

let early: EarlyCheck | null = null;

/** The early check while it still speaks for the stored session. */
const currentCheck = (): EarlyCheck | null =>
  early && early.since === UserStore.changeCount() ? early : null;

/** Never rejects: a failure is a result too. */
export function checkSession(signal?: AbortSignal): Promise<SessionCheckResult> {
  return UserStore.verifySession(signal).then(
    (accepted) => ({ kind: 'checked', accepted }),
    (error: unknown) => ({ kind: 'failed', error }),
  );
}

/** Called once at start, after the secure store and the settings are installed. */
export function startSessionCheck(): void {
  const controller = new AbortController();
  const check: EarlyCheck = {
    controller,
    since: UserStore.changeCount(),
    result: null,
    promise: checkSession(controller.signal).then((result) => (check.result = result)),
  };
  early = check;
}

/** The early check's result if it is already in and nobody has taken the check yet. Reads only. */
export function settledEarlyCheck(): SessionCheckResult | null {
  return currentCheck()?.result ?? null;
}

/**
 * Hands the early check to its one taker, the first start gate, which stops it with `signal`.
 * Null when there is none, it was taken, or the session was stored or removed since it began (a
 * gate that first opens after a sign-in, say): the caller then checks for itself.
 */
export function takeEarlyCheck(signal: AbortSignal): Promise<SessionCheckResult> | null {
  const check = currentCheck();
  early = null;
  if (!check) return null;
  signal.addEventListener('abort', () => check.controller.abort(), { once: true });
  return check.promise;
}
