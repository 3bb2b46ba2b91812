import { request } from 'node:http';

import { createServer } from './api/createServer';
import { recordRequests, type RecordedRequest } from './api/requestLog';
import { createTokenStore, expiredTokensKeptMs } from './api/tokens';
import { type Sandbox, startSandbox } from './index';
import { signIn } from './testSupport';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ wrongPasswordLimit: { limit: 10, windowMs: 1_000 } });
});
afterAll(() => sandbox.close());

const postToken = (userName: string, password: string) =>
  fetch(`${sandbox.apiBaseAddress}/token`, {
    method: 'POST',
    body: new URLSearchParams({ username: userName, password: encodeURI(password), grant_type: 'password' }),
  });

describe('wrong passwords', () => {
  test('after ten in the window the account answers 429, the right password too, until the window passes', async () => {
    for (let i = 0; i < 10; i++) expect((await postToken('lee.wong', `guess ${i}`)).status).toBe(400);
    const limited = await postToken('lee.wong', 'Plain2024');
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // Another account is not held up by this one.
    await expect(signIn(sandbox, 'john.doe')).resolves.toEqual(expect.any(String));
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await postToken('lee.wong', 'Plain2024')).status).toBe(200);
  });
});

/** A raw request, so that Host and Origin are exactly as given. */
function get(origin: string, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(`${origin}${path}`, { headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('pages of other sites', () => {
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
    now = 1_000;
    expect(tokens.check(token)).toEqual({ refused: 'expired' });
    now = 1_000 + expiredTokensKeptMs;
    tokens.issue('john.doe');
    expect(tokens.check(token)).toEqual({ refused: 'unknown' });
  });

  test('the request log keeps only the newest requests', async () => {
    const app = createServer();
    const log: RecordedRequest[] = [];
    recordRequests(app, 'api', log, 3);
    app.get('/*', async () => 'ok');
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      for (const path of ['/a', '/b', '/c', '/d']) await (await fetch(origin + path)).text();
      expect(log.map((entry) => entry.path)).toEqual(['/b', '/c', '/d']);
    } finally {
      await app.close();
    }
  });
});
