import { failure, NoAnswerError, noResult, type Outcome } from '../api/outcome';
import { failureOf, type FailureContext, type LoadFailure } from './loadFailure';

const list: FailureContext = { notFoundIsGone: false };
const page: FailureContext = { notFoundIsGone: true };

describe('failureOf', () => {
  test.each<[string, LoadFailure, Outcome<unknown>, FailureContext]>([
    ['401 to a request with the session', 'sessionEnded', noResult(401, { withSession: true }), list],
    ['401 to the public key', 'unusable', noResult(401), list],
    ['403 with the session', 'unusable', noResult(403, { withSession: true }), list],
    ['404 on the application page', 'gone', noResult(404), page],
    ['404 on a list', 'unusable', noResult(404), list],
    ['a redirect', 'unusable', noResult(302), list],
    ['no answer', 'noAnswer', failure(new NoAnswerError('deadline')), list],
    ['a failed fetch', 'noAnswer', failure(new TypeError('Failed to fetch')), list],
    ['an answer that does not decode', 'unusable', failure(new SyntaxError('Unexpected end')), page],
    ['a store that fails', 'unusable', failure(new Error('keychain')), list],
  ])('%s: %s', (_case, expected, outcome, context) => {
    expect(failureOf(outcome, context)).toBe(expected);
  });
});
