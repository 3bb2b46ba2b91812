/*
 * Pins how a request's outcome becomes the failure a screen shows. One table passes outcomes and a
 * context to failureOf with the device state left alone; a second repeats some outcomes with the
 * device reported offline, where those without an answer turn into offline and the answered ones
 * keep their result.
 */
import { AnswerTooLargeError, failure, NoAnswerError, noResult, type Outcome } from '../api/outcome';
import { NetworkState } from '../platform/networkState';
import { failureOf, type FailureContext, type LoadFailure } from './loadFailure';

const list: FailureContext = { notFoundIsGone: false };
const page: FailureContext = { notFoundIsGone: true };

// The offline table spies on NetworkState; left in place, the spy would report offline to later
// tests in this file.
afterEach(() => jest.restoreAllMocks());

describe('failureOf', () => {
  // Two pairs differ in a single input: 401 with or without the session, and 404 under page or
  // list. The noAnswer rows hold only while the unmocked NetworkState reports the device online.
  test.each<[string, LoadFailure, Outcome<unknown>, FailureContext]>([
    ['401 to a request with the session', 'sessionEnded', noResult(401, { withSession: true }), list],
    ['401 to the public key', 'unusable', noResult(401), list],
    ['403 with the session', 'unusable', noResult(403, { withSession: true }), list],
    ['404 on the application page', 'gone', noResult(404), page],
    ['404 on a list', 'unusable', noResult(404), list],
    ['a redirect', 'unusable', noResult(302), list],
    ['500', 'catalogTrouble', noResult(500), list],
    ['503 on the application page', 'catalogTrouble', noResult(503), page],
    ['599', 'catalogTrouble', noResult(599), list],
    ['no answer', 'noAnswer', failure(new NoAnswerError('deadline')), list],
    ['a failed fetch', 'noAnswer', failure(new TypeError('Failed to fetch')), list],
    ['an answer over the size limit', 'tooLarge', failure(new AnswerTooLargeError(1024)), list],
    ['an answer that does not decode', 'unusable', failure(new SyntaxError('Unexpected end')), page],
    ['a store that fails', 'unusable', failure(new Error('keychain')), list],
  ])('%s: %s', (_case, expected, outcome, context) => {
    expect(failureOf(outcome, context)).toBe(expected);
  });

  test.each<[string, LoadFailure, Outcome<unknown>]>([
    ['no answer', 'offline', failure(new NoAnswerError('deadline'))],
    ['a failed fetch', 'offline', failure(new TypeError('Failed to fetch'))],
    // An answer came, so the network was there.
    ['500', 'catalogTrouble', noResult(500)],
    ['an answer that does not decode', 'unusable', failure(new SyntaxError('Unexpected end'))],
  ])('with the device offline, %s: %s', (_case, expected, outcome) => {
    // Set before failureOf runs, because it asks for the device state during the call.
    jest.spyOn(NetworkState, 'deviceReportsOffline').mockReturnValue(true);
    expect(failureOf(outcome, list)).toBe(expected);
  });
});
