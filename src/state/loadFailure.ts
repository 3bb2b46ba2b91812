// How a screen's request ended without a result, as the screen tells the person.
import { isNoAnswer, isSessionEnded, type Outcome } from '../api/outcome';

export type LoadFailure =
  /** No connection, the deadline passed. */
  | 'noAnswer'
  /** A status other than 200, or an answer that does not decode. */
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

export function failureOf(outcome: Outcome<unknown>, context: FailureContext): LoadFailure {
  if (outcome.kind === 'noResult') {
    if (isSessionEnded(outcome)) return 'sessionEnded';
    if (outcome.status === 404 && context.notFoundIsGone) return 'gone';
    return 'unusable';
  }
  return isTransportFailure(outcome) ? 'noAnswer' : 'unusable';
}
