import type { Outcome } from '../../api/outcome';

/**
 * One catalog request a screen makes, as the kept catalog knows it: who it belongs to, how it is
 * asked, and how a kept value is read back.
 */
export interface ScreenResource<T, A extends readonly unknown[] = []> {
  /** Names the resource in its keys; kept entries are read back by it. */
  readonly name: string;
  /**
   * Whose data it is: the signed-in person's, the visitors', or either (the application page,
   * whose request goes with the session when there is one and with the public key otherwise).
   */
  readonly audience: 'person' | 'visitor' | 'either';
  readonly request: (args: A, culture: string, signal: AbortSignal) => Promise<Outcome<T>>;
  /**
   * Reads a kept value with the answer's own reader, so that kept content passes the same checks
   * an answer does; throws when it is not such a value.
   */
  readonly readKept: (json: unknown) => T;
  /** A 404 means the record has left the catalog. */
  readonly notFoundIsGone?: boolean;
}
