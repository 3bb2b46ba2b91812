// Answers for the screens' tests to hand a stubbed service: now, never, when the test chooses, or
// failed in each way a request can fail (the records they carry come from src/testing/testRecords).
import { AnswerTooLargeError, failure, NoAnswerError, noResult, result, type Outcome } from '../api/outcome';
import type { CatalogKey } from '../localization/AppLocalizations';

/** An answer that never comes, for looking at a screen while it waits. */
export const pending = <T>() => new Promise<T>(() => undefined);

export const answer = <T>(value: T) => Promise.resolve(result(value));

/** Answers that end a request without a result, and the catalog text the screen says for each. */
type Failed = () => Promise<Outcome<never>>;

export const failedAnswers: readonly (readonly [string, Failed, CatalogKey])[] = [
  ['a refusal', () => Promise.resolve(noResult(403)), 'loadUnusableText'],
  ['a server error', () => Promise.resolve(noResult(503)), 'catalogTroubleText'],
  [
    'an answer over the size limit',
    () => Promise.resolve(failure(new AnswerTooLargeError(16 * 1024 * 1024))),
    'answerTooLargeText',
  ],
  [
    'an answer that does not decode',
    () => Promise.resolve(failure(new SyntaxError('decode'))),
    'loadUnusableText',
  ],
  [
    'no answer before the deadline',
    () => Promise.resolve(failure(new NoAnswerError('deadline'))),
    'catalogUnreachableText',
  ],
  [
    'a failed connection',
    () => Promise.resolve(failure(new TypeError('Network request failed'))),
    'catalogUnreachableText',
  ],
  [
    'a thrown failure',
    () => Promise.reject(new TypeError('Network request failed')),
    'catalogUnreachableText',
  ],
];

/** The abort signal every screen request is given. */
export const anySignal = expect.any(AbortSignal);

/** An answer the test gives when it chooses. */
export function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}
