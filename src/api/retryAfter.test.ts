/*
 * Checks which Retry-After texts give a wait in seconds and which give undefined. The header cases
 * all count from one fixed moment, while the century of a two-digit year is worked out from the
 * real clock.
 */
import { parseHttpDate, retryAfterSeconds } from './retryAfter';

/**
 * Date.UTC counts months from 0, so 10 is November. From 08:40:00 to 08:49:37 is 9 × 60 + 37 = 577
 * seconds.
 */
const now = Date.UTC(1994, 10, 6, 8, 40, 0);

describe('Retry-After', () => {
  test.each([
    ['delay-seconds', '120', 120],
    ['blanks around it', ' 30 ', 30],
    ['an IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT', 577],
    ['an RFC 850 date', 'Sunday, 06-Nov-94 08:49:37 GMT', 577],
    ['an asctime date', 'Sun Nov  6 08:49:37 1994', 577],
    ['part of a second rounded up', 'Sun, 06 Nov 1994 08:40:01 GMT', 1],
  ])('%s', (_case, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  // The malformed dates lie after `now`, so accepting one by mistake would give a number instead
  // of passing as a moment already past.
  test.each([
    ['no header', null],
    ['the empty text', ''],
    ['no wait', '0'],
    ['a negative number', '-5'],
    ['a fraction', '1.5'],
    ['more digits than a number holds exactly', '99999999999999999999'],
    ['a moment already past', 'Sun, 06 Nov 1994 08:39:59 GMT'],
    ['the moment itself', 'Sun, 06 Nov 1994 08:40:00 GMT'],
    ['a date in no HTTP form', '1994-11-06T08:49:37Z'],
    ['a date that does not exist', 'Wed, 31 Feb 2100 08:49:37 GMT'],
    ['an hour past 23', 'Sun, 06 Nov 2100 24:00:00 GMT'],
    ['a zone other than GMT', 'Sun, 06 Nov 2100 08:49:37 UTC'],
    ['words', 'later'],
  ])('%s names no wait', (_case, header) => {
    expect(retryAfterSeconds(header, now)).toBeUndefined();
  });

  // If this year is 2030, the text says 81: 2081 is past 2080, so it is read as 1981.
  test('a two-digit year more than 50 years ahead is of the past century', () => {
    const thisYear = new Date().getUTCFullYear();
    const ahead = (thisYear + 51) % 100;
    const text = `Monday, 01-Jan-${String(ahead).padStart(2, '0')} 00:00:00 GMT`;
    expect(new Date(parseHttpDate(text) ?? 0).getUTCFullYear()).toBe(thisYear + 51 - 100);
  });
});
