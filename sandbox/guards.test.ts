/*
 * Checks what a sandbox refuses and how much it remembers: repeated wrong passwords, requests with
 * a foreign Host or Origin, and the memory taken by tokens, logged requests and failed names. The
 * sign-in and origin tests share one sandbox whose failure window is cut to a second, so the real
 * wait stays short. The others build the token store, the log or the limiter directly. Store and
 * limiter take a clock function that reads a local variable, so assigning now moves time without
 * waiting.
 */
import { request } from 'node:http';

import { createServer } from './api/createServer';
import { createAttemptLimiter } from './api/attempts';
import { createRequestLog, recordRequests, type LogLimits } from './api/requestLog';
import { createTokenStore, expiredTokensKeptMs } from './api/tokens';
import { type Sandbox, startSandbox } from './index';
import { signIn } from './testSupport';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ wrongPasswordLimit: { limit: 10, windowMs: 1_000 } });
});
afterAll(() => sandbox.close());

/**
 * The password is encoded by encodeURI and again by URLSearchParams, as the token route expects:
 * "guess 3" becomes guess%203 and travels as guess%25203.
 */
const postToken = (userName: string, password: string) =>
  fetch(`${sandbox.apiBaseAddress}/token`, {
    method: 'POST',
    body: new URLSearchParams({ username: userName, password: encodeURI(password), grant_type: 'password' }),
  });

describe('wrong passwords', () => {
  test('after ten in the window the account answers 429, the right password too, until the window passes', async () => {
    // The tenth failure is itself still answered 400; only the attempt after it meets the limit.
    // Awaiting each one keeps that order.
    for (let i = 0; i < 10; i++) expect((await postToken('lee.wong', `guess ${i}`)).status).toBe(400);
    const limited = await postToken('lee.wong', 'Plain2024');
    expect(limited.status).toBe(429);
    // The header counts whole seconds, and with a window of one second a value rounded down would
    // be 0, telling the client to retry at once.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // Another account is not held up by this one.
    await expect(signIn(sandbox, 'john.doe')).resolves.toEqual(expect.any(String));
    // The extra 100 ms makes sure that even the last of the ten failures has left the window.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await postToken('lee.wong', 'Plain2024')).status).toBe(200);
  });
});

/** A raw request, so that Host and Origin are exactly as given. */
function get(origin: string, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(`${origin}${path}`, { headers }, (response) => {
      // Drains the unread body so that the socket is released; the status is already known when
      // this callback runs.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('pages of other sites', () => {
  // A function, because the body of describe runs before beforeAll has assigned sandbox, and
  // reading the address at that point would throw.
  const port = () => new URL(sandbox.apiBaseAddress).port;
  test.each([
    ['an Origin of another site', { Origin: 'https://evil.example' }, 403],
    ['an Origin that only starts like loopback', { Origin: 'http://127.0.0.1.evil.example' }, 403],
    ['a Host of another name (DNS rebinding)', { Host: 'evil.example' }, 403],
    ['a loopback Origin on any port', { Origin: 'http://localhost:8081' }, 200],
    ['a Host given as an address', { Host: '192.168.1.20:8410' }, 200],
    ['no Origin (the phone app)', {}, 200],
  ])('%s: %i', async (_case, headers, status) => {
    const path = '/api/noIamAuth/application/getall?culture=en-US&type=ios';
    // The case's headers are spread last so that its own Host replaces the loopback default. The
    // access key is sent in each case, so a 403 comes from Host or Origin and not from a missing
    // key.
    const all = { Host: `127.0.0.1:${port()}`, 'ORB-NOAUTH-KEY': sandbox.publicAccessKey, ...headers };
    expect(await get(sandbox.apiBaseAddress, path, all)).toBe(status);
  });

  test('the portal refuses them too', async () => {
    const origin = sandbox.webPortalAddress.slice(0, -1);
    expect(await get(origin, '/nothing.png', { Host: 'evil.example' })).toBe(403);
    expect(await get(origin, '/nothing.png', { Origin: 'https://evil.example' })).toBe(403);
  });
});

describe('memory of a sandbox left running', () => {
  test('expired tokens read as expired for a while, then are forgotten', () => {
    let now = 0;
    const tokens = createTokenStore(1_000, () => now);
    const { token } = tokens.issue('lee.wong');
    // The bounds are inclusive: a token issued at 0 for 1,000 ms is expired at exactly 1,000. It
    // is forgotten expiredTokensKeptMs later, once another token has been issued; until then the
    // store can tell a stale token from one it never gave out.
    now = 1_000;
    expect(tokens.check(token)).toEqual({ refused: 'expired' });
    now = 1_000 + expiredTokensKeptMs;
    tokens.issue('john.doe');
    expect(tokens.check(token)).toEqual({ refused: 'unknown' });
  });

  /** A bare server that records into a log of these limits and answers every path. */
  async function loggingServer(limits: LogLimits) {
    const app = createServer();
    const log = createRequestLog(limits);
    recordRequests(app, 'api', log);
    app.all('/*', async () => 'ok');
    // Port 0 lets the system pick a free port, so servers do not collide. The caller must call
    // close, hence the finally blocks in the tests.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    return { log, origin, close: () => app.close() };
  }

  test('the request log keeps only the newest requests', async () => {
    const server = await loggingServer({ entries: 3, bytes: 1024 * 1024 });
    try {
      // Each answer is read before the next request is sent, so the log order is certain. The
      // fourth entry pushes out /a.
      for (const path of ['/a', '/b', '/c', '/d']) await (await fetch(server.origin + path)).text();
      expect(server.log.entries.map((entry) => entry.path)).toEqual(['/b', '/c', '/d']);
    } finally {
      await server.close();
    }
  });

  test('the request log stays within its bytes, however large the requests, and keeps the newest', async () => {
    // A large request brings about 73,000 bytes (4,000 of query, 61,440 of body, 8,000 of header),
    // so 204,800 has room for two but not three.
    const bytes = 200 * 1024;
    const server = await loggingServer({ entries: 5_000, bytes });
    const send = (path: string, body: string, header = '') =>
      fetch(server.origin + path, { method: 'POST', body, headers: { 'x-filler': header } }).then((r) =>
        r.text(),
      );
    try {
      for (let i = 0; i < 12; i++) {
        await send(`/large/${i}?${'q'.repeat(4000)}`, 'b'.repeat(60 * 1024), 'h'.repeat(8000));
        expect(server.log.bytes).toBeLessThanOrEqual(bytes);
      }
      const kept = server.log.entries;
      const counted = kept.reduce(
        (sum, entry) => sum + entry.url.length + entry.body.length + JSON.stringify(entry.headers).length,
        0,
      );
      // The count follows what is really held, not only the bodies.
      expect(counted).toBeLessThanOrEqual(bytes * 1.1);
      expect(kept.length).toBeGreaterThanOrEqual(2);
      expect(kept.at(-1)?.path).toBe('/large/11');
      // Small requests after large ones are kept as before.
      for (let i = 0; i < 20; i++) await send(`/small/${i}`, 'x');
      // Some large entries may still sit in front, so only the last twenty are compared.
      expect(server.log.entries.slice(-20).map((entry) => entry.path)).toEqual(
        Array.from({ length: 20 }, (_, i) => `/small/${i}`),
      );
      server.log.clear();
      // The byte count must return to 0 with the entries; a stale count would make the log drop
      // new requests too early.
      expect([server.log.entries.length, server.log.bytes]).toEqual([0, 0]);
    } finally {
      await server.close();
    }
  });
});

describe('the wrong-password limiter under a flood of names', () => {
  const windowMs = 60_000;
  // The index makes each name distinct, and the padding varies its length from 0 to 49:
  // flood-3-nnn, for example.
  const floodOf = (count: number, record: (name: string) => void) => {
    for (let i = 0; i < count; i++) record(`flood-${i}-${'n'.repeat(i % 50)}`);
  };

  test('still limits one name among 16,000 others, and only that name', () => {
    let now = 0;
    const limiter = createAttemptLimiter({ limit: 10, windowMs }, () => now);
    floodOf(16_000, (name) => limiter.recordFailure(name));
    for (let i = 0; i < 9; i++) limiter.recordFailure('lee.wong');
    expect(limiter.retryAfterSeconds('lee.wong')).toBe(0);
    now = 1_000;
    limiter.recordFailure('lee.wong');
    // The wait is measured from the oldest failure, at 0: 60,000 less 1,000 leaves 59 seconds. At
    // 30,000 the same sum gives 30.
    expect(limiter.retryAfterSeconds('lee.wong')).toBe(59);
    expect(limiter.retryAfterSeconds('john.doe')).toBe(0);
    // The flood itself is under the limit: one failure per name.
    expect(limiter.retryAfterSeconds('flood-0-')).toBe(0);
    now = 30_000;
    expect(limiter.retryAfterSeconds('lee.wong')).toBe(30);
    // The oldest failure leaves the window: one more try is heard.
    now = 60_001;
    // The nine failures at 0 are out and only the one at 1,000 still counts, well under ten.
    expect(limiter.retryAfterSeconds('lee.wong')).toBe(0);
  });

  test('forgets the names whose failures have all left the window, and a very long name', () => {
    let now = 0;
    const limiter = createAttemptLimiter({ limit: 3, windowMs }, () => now);
    floodOf(16_000, (name) => limiter.recordFailure(name));
    const long = 'x'.repeat(60 * 1024);
    for (let i = 0; i < 3; i++) limiter.recordFailure(long);
    expect(limiter.trackedNames).toBe(16_001);
    expect(limiter.retryAfterSeconds(long)).toBeGreaterThan(0);
    // Names that differ only in their last character must be counted apart, so a key cut to a
    // prefix would fail here.
    expect(limiter.retryAfterSeconds(`${long}y`)).toBe(0);
    now = 30_000;
    limiter.recordFailure('john.doe');
    expect(limiter.trackedNames).toBe(16_002);
    // Failures recorded at 0 are now outside the window, while the one at 30,000 is 30,001 ms old
    // and stays, so the count falls from 16,002 to 1.
    now = windowMs + 1;
    expect(limiter.retryAfterSeconds('lee.wong')).toBe(0);
    // Only john.doe's failure is still inside the window.
    expect(limiter.trackedNames).toBe(1);
    expect(limiter.retryAfterSeconds(long)).toBe(0);
  });
});
