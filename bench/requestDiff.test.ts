/*
 * Pins down that two request lists are compared strictly by position: equal lists, empty ones
 * included, give 'exact', and others one line per differing position.
 */
import { compareRequests } from './requestDiff';

describe('compareRequests', () => {
  test('equal lists are exact', () => {
    expect(compareRequests(['GET /a', 'GET /b'], ['GET /a', 'GET /b'])).toBe('exact');
    expect(compareRequests([], [])).toBe('exact');
  });

  // Positions count from 1 and nothing is realigned: one repeat at #2 pushes GET /b to #3, so a
  // single fault yields two lines.
  test.each([
    [
      'a repeated request',
      ['GET /a', 'GET /b'],
      ['GET /a', 'GET /a', 'GET /b'],
      ['#2 expected GET /b, received GET /a', '#3 extra: GET /b'],
    ],
    ['a request left out', ['GET /a', 'GET /b'], ['GET /a'], ['#2 missing: GET /b']],
    ['a request on going back', ['GET /a'], ['GET /a', 'GET /a'], ['#2 extra: GET /a']],
    [
      'the same requests in another order',
      ['GET /a', 'GET /b'],
      ['GET /b', 'GET /a'],
      ['#1 expected GET /a, received GET /b', '#2 expected GET /b, received GET /a'],
    ],
  ])('%s is reported where it happens', (_case, expected, received, differences) => {
    expect(compareRequests(expected, received)).toEqual(differences);
  });
});
