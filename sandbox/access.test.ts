/*
 * Checks over real HTTP which requests the sandbox lets in and which it refuses with 401 or 403,
 * for the bearer-token endpoints, the iamId endpoints and the public-key ones, and how it answers
 * CORS preflights. One sandbox and one maria.silva token are shared by the whole file, and the
 * token test that calls expireTokens signs her in again for the tests after it. Tests that need
 * other settings or a second token store start a sandbox of their own and close it in a finally
 * block.
 */
import { type Sandbox, startSandbox } from './index';
import { getPublic, getSignedIn, signIn } from './testSupport';

let sandbox: Sandbox;
let maria: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  maria = await signIn(sandbox, 'maria.silva');
});
afterAll(() => sandbox.close());

/**
 * Each path carries every parameter its route demands, so the status depends on the sign-in alone.
 * The two with an iamId name maria.silva and answer 200 only to her token.
 */
const signedInPaths = [
  '/api/account/verify',
  '/api/home/content/get?limit=5&type=ios&recentapps=&culture=en-US',
  '/api/home/getmyapps?iamId=maria.silva&culture=en-US&type=ios',
  '/api/category/getall?culture=en-US',
  '/api/application/getmetadata?iamId=maria.silva&type=ios&culture=en-US&categoryId=10',
  '/api/application/get?id=2001&culture=en-US',
];

describe('signed-in endpoints', () => {
  test.each(signedInPaths)('%s answers 200 with a valid token', async (path) => {
    expect((await getSignedIn(sandbox, path, maria)).status).toBe(200);
  });

  // Crosses the six paths with four bad credentials, 24 tests in all. The second column only
  // labels the test.
  test.each(
    signedInPaths.flatMap((path) => [
      [path, 'no Authorization header', undefined],
      [path, 'an unknown token', 'bearer 3q2-7wAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
      [path, '"bearer null" (a session without a token)', 'bearer null'],
      [path, 'another scheme', 'Basic bWFyaWEuc2lsdmE6eA=='],
    ]),
  )('%s answers 401 for %s', async (path, _case, authorization) => {
    // With undefined the header is left out altogether, which is a different case from sending it
    // empty.
    const response = await fetch(sandbox.apiBaseAddress + path, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toMatch(/^Bearer /);
  });

  // HTTP authentication schemes are case-insensitive, so only the token after the scheme has to
  // match exactly.
  test.each(['Bearer', 'BEARER', 'bEaReR'])('the scheme %s is accepted in any case', async (scheme) => {
    const response = await fetch(`${sandbox.apiBaseAddress}/api/account/verify`, {
      headers: { Authorization: `${scheme} ${maria}` },
    });
    expect(response.status).toBe(200);
  });

  // Tokens belong to the sandbox that issued them: the same user name signed in elsewhere gives
  // nothing here.
  test('a token from another sandbox is unknown here', async () => {
    const other = await startSandbox();
    try {
      const foreign = await signIn(other, 'maria.silva');
      expect((await getSignedIn(sandbox, '/api/account/verify', foreign)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  test('after expireTokens every earlier token is refused, and a new sign-in works again', async () => {
    const token = await signIn(sandbox, 'lee.wong');
    sandbox.expireTokens();
    // The token is lee.wong's while two of the paths name maria.silva. They still answer 401 and
    // not 403, because the routes check the token before they compare the iamId.
    for (const path of signedInPaths) {
      expect((await getSignedIn(sandbox, path, token)).status).toBe(401);
    }
    // expireTokens also ended the shared token from beforeAll. It is replaced here, since the
    // later tests keep using it.
    maria = await signIn(sandbox, 'maria.silva');
    expect((await getSignedIn(sandbox, '/api/account/verify', maria)).status).toBe(200);
  });

  test('a token lives for the configured lifetime', async () => {
    const shortLived = await startSandbox({ tokenLifetimeMs: 300 });
    try {
      const token = await signIn(shortLived, 'lee.wong');
      expect((await getSignedIn(shortLived, '/api/account/verify', token)).status).toBe(200);
      // Waiting 400 ms passes the 300 ms lifetime with some margin. The check before it has to
      // finish within those 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await getSignedIn(shortLived, '/api/account/verify', token)).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});

// The iamId must equal the token's user name exactly: another user, another letter case, an empty
// value and a missing parameter are all refused. The type is valid in each path, because a bad one
// would answer 400 first.
describe('iamId endpoints', () => {
  test.each([
    ['/api/home/getmyapps?iamId=john.doe&culture=en-US&type=ios'],
    ['/api/application/getmetadata?iamId=john.doe&type=ios&culture=en-US&categoryId=50'],
    ['/api/home/getmyapps?iamId=MARIA.SILVA&culture=en-US&type=ios'],
    ['/api/home/getmyapps?iamId=&culture=en-US&type=ios'],
    ['/api/home/getmyapps?culture=en-US&type=ios'],
  ])('%s answers 403 for maria.silva', async (path) => {
    expect((await getSignedIn(sandbox, path, maria)).status).toBe(403);
  });

  // %26 stands for the ampersand and %20 for the blank. Sent unencoded, the ampersand would end
  // the value after "r" and the comparison with the account's name would fail.
  test('a user name with a blank and an ampersand is one percent-encoded iamId value', async () => {
    const lab = await signIn(sandbox, 'r&d lab');
    const response = await getSignedIn(
      sandbox,
      '/api/home/getmyapps?iamId=r%26d%20lab&culture=en-US&type=ios',
      lab,
    );
    expect(response.status).toBe(200);
  });
});

describe('public endpoints', () => {
  const publicPaths = [
    '/api/noIamAuth/application/getall?culture=en-US&type=ios',
    '/api/noIamAuth/application/get?id=2041&culture=en-US',
  ];

  test.each(publicPaths)('%s answers 200 with the public key and no token', async (path) => {
    expect((await getPublic(sandbox, path)).status).toBe(200);
  });

  // The key is compared with its letter case, so the lower-case form counts as wrong like any
  // other key.
  test.each(
    publicPaths.flatMap((path) => [
      [path, 'a wrong key', '00000000-0000-0000-0000-000000000000'],
      [path, 'the key in lower case', '5d1c0b7e-4a66-4f0d-8c3b-17a2e05c9d4f'],
      [path, 'an empty key', ''],
    ]),
  )('%s answers 401 for %s', async (path, _case, key) => {
    expect((await getPublic(sandbox, path, key)).status).toBe(401);
  });

  // The two kinds of access don't stand in for each other: a bearer token opens no public
  // endpoint.
  test.each(publicPaths)('%s answers 401 without the key, even with a valid token', async (path) => {
    expect((await getSignedIn(sandbox, path, maria)).status).toBe(401);
  });

  test('a configured key replaces the default one', async () => {
    const key = 'A1B2C3D4-0000-4000-8000-000000000001';
    const keyed = await startSandbox({ publicAccessKey: key });
    try {
      expect(keyed.publicAccessKey).toBe(key);
      expect((await getPublic(keyed, publicPaths[0])).status).toBe(200);
      // The shared sandbox still runs with the default key, which the configured one must have
      // replaced and not joined.
      expect((await getPublic(keyed, publicPaths[0], sandbox.publicAccessKey)).status).toBe(401);
    } finally {
      await keyed.close();
    }
  });
});

// A browser sends a preflight without the Authorization header, so it has to be answered before
// any token check.
test('the API answers CORS preflights for the headers the app sends, from a loopback origin', async () => {
  const response = await fetch(`${sandbox.apiBaseAddress}/api/home/getmyapps`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:19006',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,orb-noauth-key',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  // Header names are case-insensitive and the list may or may not have blanks after its commas, so
  // it is normalised before comparing.
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/, */);
  expect(allowed).toEqual(
    expect.arrayContaining(['authorization', 'orb-noauth-key', 'content-type', 'accept']),
  );
  // The 401 needs the CORS header too. Without it a browser hides the response from the app, which
  // then sees a network error and not an ended session.
  const refused = await fetch(`${sandbox.apiBaseAddress}/api/account/verify`, {
    headers: { Origin: 'http://127.0.0.1:19006' },
  });
  expect(refused.status).toBe(401);
  expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
});
