// Retry-After (RFC 9110, 10.2.3): delay-seconds or an HTTP-date, the date in any of the three
// forms a recipient must accept. Anything else says nothing.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const time = '(\\d{2}):(\\d{2}):(\\d{2})';
const month = `(${months.join('|')})`;

/** Sun, 06 Nov 1994 08:49:37 GMT */
const imfFixdate = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) ${month} (\\d{4}) ${time} GMT$`);
/** Sunday, 06-Nov-94 08:49:37 GMT */
const rfc850 = new RegExp(
  `^(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), (\\d{2})-${month}-(\\d{2}) ${time} GMT$`,
);
/** Sun Nov  6 08:49:37 1994 */
const asctime = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ${month} ([ \\d]\\d) ${time} (\\d{4})$`);

function utc(year: number, monthName: string, day: number, h: string, m: string, s: string): number | null {
  const at = Date.UTC(year, months.indexOf(monthName), day, Number(h), Number(m), Number(s));
  const date = new Date(at);
  // Date.UTC rolls 31 Feb over into March; such a date is no date.
  return date.getUTCDate() === day && Number(h) < 24 && Number(m) < 60 && Number(s) < 61 ? at : null;
}

/** The moment an HTTP-date names, in ms since the epoch, or null for any other text. */
export function parseHttpDate(text: string): number | null {
  let found = imfFixdate.exec(text);
  if (found) return utc(Number(found[3]), found[2], Number(found[1]), found[4], found[5], found[6]);
  found = rfc850.exec(text);
  if (found) {
    // A two-digit year more than 50 years ahead is in the past century (RFC 9110, 5.6.7).
    const now = new Date().getUTCFullYear();
    let year = Math.floor(now / 100) * 100 + Number(found[3]);
    if (year > now + 50) year -= 100;
    return utc(year, found[2], Number(found[1]), found[4], found[5], found[6]);
  }
  found = asctime.exec(text);
  if (found) return utc(Number(found[6]), found[1], Number(found[2].trim()), found[3], found[4], found[5]);
  return null;
}

/**
 * The seconds a Retry-After header asks the client to wait, counted from `now`; undefined when
 * the header is missing, unreadable or names no wait (0, or a moment already past).
 */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | undefined {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) {
    const seconds = Number(text);
    return seconds > 0 && Number.isSafeInteger(seconds) ? seconds : undefined;
  }
  const at = parseHttpDate(text);
  if (at === null || at <= now) return undefined;
  return Math.ceil((at - now) / 1000);
}
