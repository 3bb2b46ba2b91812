// How a screen's request ended without a result, as the screen tells the person.
import { AnswerTooLargeError, isNoAnswer, isSessionEnded, type Outcome } from '../api/outcome';
import { NetworkState } from '../platform/networkState';

export type LoadFailure =
  /** No answer, and the device reports no network. */
  | 'offline'
  /** No answer with the device online: the catalog is down, unreachable or hangs. */
  | 'noAnswer'
  /** The catalog answered with a server error (5xx): its trouble, for now. */
  | 'catalogTrouble'
  /** The answer was refused for its size before it was read. */
  | 'tooLarge'
  /** Any other status, or an answer that does not decode. */
  | 'unusable'
  /** The application page was answered 404: the app has left the catalog. */
  | 'gone'
  /** A request sent with the session was answered 401. */
  | 'sessionEnded';

export interface FailureContext {
  /** Whether a 404 means the record is no longer in the catalog. */
  readonly notFoundIsGone: boolean;
}

// fetch rejects with a TypeError when the request never reached an answer.
const isTransportFailure = (outcome: Outcome<unknown>) =>
  isNoAnswer(outcome) || (outcome.kind === 'error' && outcome.error instanceof TypeError);

export const isServerError = (status: number) => status >= 500 && status <= 599;

export function failureOf(outcome: Outcome<unknown>, context: FailureContext): LoadFailure {
  if (outcome.kind === 'noResult') {
    if (isSessionEnded(outcome)) return 'sessionEnded';
    if (outcome.status === 404 && context.notFoundIsGone) return 'gone';
    return isServerError(outcome.status) ? 'catalogTrouble' : 'unusable';
  }
  if (outcome.kind === 'error' && outcome.error instanceof AnswerTooLargeError) return 'tooLarge';
  if (!isTransportFailure(outcome)) return 'unusable';
  // Asked when the request ended: whether it is the phone's network or the catalog that is away.
  return NetworkState.deviceReportsOffline() ? 'offline' : 'noAnswer';
}
