/*
 * Posts form bodies to the sandbox's token endpoint and checks which are granted, which are
 * refused as invalid_grant and which as invalid_request. The bodies are mostly built by local
 * encoders instead of URLSearchParams, so that the exact bytes sent are under the test's control.
 * The endpoint tests share one sandbox with a fixed token lifetime. The expiry tests at the end
 * leave that sandbox alone and create their own token stores, one of them on a clock the test
 * moves by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Sandbox, sampleAccounts, startSandbox } from './index';
import { createTokenStore } from './api/tokens';

// The client's two encodings of the password: first the full-URI encoding (which leaves the
// reserved characters ; / ? : @ & = + $ , # and the marks - _ . ! ~ * ' ( ) as they are), then
// the form encoding of every field (only letters, digits and - . _ ~ stay; a blank becomes "+";
// every other UTF-8 byte becomes %XX).
const fullUriEncode = (text: string): string => encodeURI(text);
/**
 * Works on UTF-8 bytes, not characters, so "é" becomes the two escapes %C3%A9. Bytes from 0x80 up
 * never match the ASCII letter test and are always escaped.
 */
const formEncode = (text: string): string =>
  [...Buffer.from(text, 'utf8')]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      if (/[A-Za-z0-9\-._~]/.test(char)) return char;
      if (byte === 0x20) return '+';
      // The padding keeps two digits for bytes below 0x10: a line feed is "%0A", not "%A".
      return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
/**
 * Only the password passes through both encodings; the user name and grant type get the form
 * encoding alone.
 */
const clientBody = (userName: string, password: string, grantType = 'password'): string =>
  `username=${formEncode(userName)}&password=${formEncode(fullUriEncode(password))}&grant_type=${formEncode(grantType)}`;

let sandbox: Sandbox;
beforeAll(async () => {
  // These 90,000 ms are what the sign-in test expects back as expires_in: 90, so change both
  // together.
  sandbox = await startSandbox({ tokenLifetimeMs: 90_000 });
});
afterAll(() => sandbox.close());

const postToken = (body: string, contentType = 'application/x-www-form-urlencoded; charset=utf-8') =>
  fetch(`${sandbox.apiBaseAddress}/token`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Accept: 'application/json' },
    body,
  });

describe('the password grant', () => {
  test('the test encodes a blank, a percent sign and a non-ASCII letter twice, as the client does', () => {
    // The password first becomes "x%20y%25%C3%A9"; the form encoding then turns each "%" into
    // "%25". The user name's blank is encoded once and becomes "+".
    expect(clientBody('a b', 'x y%é')).toBe(
      'username=a+b&password=x%2520y%2525%25C3%25A9&grant_type=password',
    );
    // encodeURI leaves "+" and "&" alone, so these are escaped once, by the form encoding only.
    expect(clientBody('u', 'a+b&c')).toBe('username=u&password=a%2Bb%26c&grant_type=password');
  });

  test('the sample passwords hold every tricky character between them, and the README lists them', () => {
    const all = sampleAccounts.map((account) => account.password).join('');
    for (const char of [' ', '%', '+', '&']) expect(all).toContain(char);
    expect(all).toMatch(/[^\x00-\x7F]/);
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    // The README table row must match to the character, backticks and spacing included, so
    // changing a sample account means editing its row as well.
    for (const { userName, password } of sampleAccounts)
      expect(readme).toContain(`| \`${userName}\` | \`${password}\` |`);
  });

  test.each(sampleAccounts.map((account) => [account.userName, account.password, account] as const))(
    '%s signs in with %j sent the client way',
    async (_name, password, account) => {
      const response = await postToken(clientBody(account.userName, password));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // Compares the whole body, so an additional field in the answer fails the test too.
      expect(await response.json()).toEqual({
        access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        token_type: 'bearer',
        expires_in: 90,
        userName: account.userName,
        fullName: account.fullName,
        email: account.email,
      });
    },
  );

  test('every grant gets a new token, and the token opens the verify endpoint', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map(
        async () => (await (await postToken(clientBody('john.doe', '50% & more'))).json()).access_token,
      ),
    );
    expect(first).not.toBe(second);
    // Both grants have finished by now, so this also shows that a second sign-in of the same user
    // leaves the first token valid.
    const verify = await fetch(`${sandbox.apiBaseAddress}/api/account/verify`, {
      headers: { Authorization: `bearer ${first}` },
    });
    expect(verify.status).toBe(200);
  });

  test.each([
    ['a wrong password', clientBody('maria.silva', 'Olá mundo+2')],
    ['a password differing only in case', clientBody('maria.silva', 'olá mundo+1')],
    ['an unknown user', clientBody('maria.silvaa', 'Olá mundo+1')],
    ['a user name in another case', clientBody('Maria.Silva', 'Olá mundo+1')],
    ['a user name with a trailing blank', clientBody('maria.silva ', 'Olá mundo+1')],
    ['another grant type', clientBody('maria.silva', 'Olá mundo+1', 'client_credentials')],
    // sent once-encoded only, the "%" of this password starts no escape for the second decoding
    [
      'a password that skipped the URI encoding',
      `username=john.doe&password=${formEncode('50% & more')}&grant_type=password`,
    ],
    ['an empty password', 'username=john.doe&password=&grant_type=password'],
  ])('refuses %s with invalid_grant', async (_case, body) => {
    const response = await postToken(body);
    expect(response.status).toBe(400);
    // Each case expects the same status and body, so the answer does not reveal whether the user
    // name or the password was wrong.
    expect(await response.json()).toEqual({ error: 'invalid_grant' });
  });

  // A missing password belongs here, while an empty one counts as a failed sign-in in the table
  // above. An undefined content type selects postToken's default, the form type.
  test.each([
    ['a missing password', 'username=john.doe&grant_type=password', undefined],
    ['a repeated field', `${clientBody('john.doe', '50% & more')}&password=x`, undefined],
    [
      'a JSON body',
      JSON.stringify({ username: 'john.doe', password: '50% & more', grant_type: 'password' }),
      'application/json',
    ],
  ])('refuses %s as an invalid request', async (_case, body, contentType) => {
    const response = await postToken(body, contentType);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'invalid_request' });
  });
});

describe('token expiry', () => {
  test('a token is good until its lifetime has passed, then refused as expired', () => {
    let now = 1_000;
    // The store gets a function instead of a time, so assigning to `now` below moves its clock
    // without any waiting.
    const tokens = createTokenStore(500, () => now);
    const { token, expiresInSeconds } = tokens.issue('lee.wong');
    // 500 ms is reported as 0, so seconds are rounded down; rounding to the nearest would give 1.
    expect(expiresInSeconds).toBe(0);
    now = 1_499;
    expect(tokens.check(token)).toEqual({ userName: 'lee.wong' });
    // Issued at 1,000 with a lifetime of 500, the token is still good at 1,499 and refused at
    // exactly 1,500: the end of the lifetime is exclusive.
    now = 1_500;
    expect(tokens.check(token)).toEqual({ refused: 'expired' });
    expect(tokens.check('not-a-token')).toEqual({ refused: 'unknown' });
  });

  test('expireAll expires the tokens issued so far but not later ones', () => {
    const tokens = createTokenStore(60_000);
    const old = tokens.issue('lee.wong').token;
    // The old token is far from its 60 seconds, so only this call can have expired it. The next
    // token, for the same user, must not be caught by it.
    tokens.expireAll();
    const fresh = tokens.issue('lee.wong').token;
    expect(tokens.check(old)).toEqual({ refused: 'expired' });
    expect(tokens.check(fresh)).toEqual({ userName: 'lee.wong' });
  });
});
