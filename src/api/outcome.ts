// The three ways a catalog, sign-in or public operation can end. Screens switch on `kind`.
// - result:   the server answered 200 and the answer decoded
// - noResult: the server answered with any other status (not an error: a refusal, a 404, ...),
//             with the wait its Retry-After header asked for, when it named one
// - error:    the request failed without an answer, the answer did not decode, or the
//             secure store failed
import { NoAnswerError } from '../platform/httpErrors';

export {
  AnswerTooLargeError,
  CancelledError,
  DeadlinePassedError,
  NoAnswerError,
} from '../platform/httpErrors';

export type Outcome<T> =
  | { readonly kind: 'result'; readonly value: T }
  | {
      readonly kind: 'noResult';
      readonly status: number;
      /** The request carried the session's token, so a 401 says the session has ended. */
      readonly withSession?: boolean;
      /** What the answer's Retry-After asked for, in seconds. */
      readonly retryAfterSeconds?: number;
    }
  | { readonly kind: 'error'; readonly error: Error };

export const isNoAnswer = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'error' && outcome.error instanceof NoAnswerError;

export const result = <T>(value: T): Outcome<T> => ({ kind: 'result', value });
/** What a refusal says beyond its status; only the details that are there are kept. */
export interface RefusalDetails {
  readonly withSession?: boolean;
  readonly retryAfterSeconds?: number;
}

export const noResult = <T>(status: number, details: RefusalDetails = {}): Outcome<T> => ({
  kind: 'noResult',
  status,
  ...(details.withSession ? { withSession: true } : {}),
  ...(details.retryAfterSeconds !== undefined ? { retryAfterSeconds: details.retryAfterSeconds } : {}),
});

/** A request that carried the session was refused with 401: the session has ended. */
export const isSessionEnded = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'noResult' && outcome.status === 401 && outcome.withSession === true;
export const failure = <T>(error: unknown): Outcome<T> => ({
  kind: 'error',
  error: error instanceof Error ? error : new Error(String(error)),
});

/** Runs an operation and turns anything it throws into an error outcome. */
export async function settle<T>(operation: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await operation();
  } catch (error) {
    return failure(error);
  }
}
