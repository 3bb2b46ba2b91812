/*
 * Drives a running sandbox over real HTTP to check its injected faults, its request log and its
 * offline switch, and calls withWrongKind directly on plain values. One sandbox and one token are
 * set up first and shared by the HTTP tests. The server remembers faults and recorded requests
 * between calls, so both are emptied after each test; a fault injected without times therefore
 * ends with its test. A typical test injects a fault on the category path, requests that path
 * through categories, then compares status, headers or body.
 */
import { withWrongKind } from './api/faults';
import { type Sandbox, startSandbox } from './index';
import { getPublic, getSignedIn, signIn } from './testSupport';

let sandbox: Sandbox;
let token: string;
// signIn needs the address of a started sandbox, so the order matters. The token is then reused
// throughout, which holds only while no test here calls expireTokens.
beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox, 'maria.silva');
});
afterAll(() => sandbox.close());
afterEach(() => {
  sandbox.clearFaults();
  sandbox.clearRequests();
});

const categoriesPath = '/api/category/getall';
/**
 * A function, so that each call sends a new request and meets whatever faults are set at that
 * moment. The pt-BR culture matters to the test that looks for accented Portuguese text in the
 * bytes.
 */
const categories = () => getSignedIn(sandbox, `${categoriesPath}?culture=pt-BR`, token);

describe('fault injection', () => {
  // 204 and 304 carry no body by the HTTP rules, so the list covers answers without content as
  // well as error codes.
  test.each([204, 304, 404, 500, 503])('status %i replaces the answer', async (status) => {
    sandbox.inject(categoriesPath, { status });
    expect((await categories()).status).toBe(status);
  });

  test('an injected status replaces even a refusal, and keeps the CORS headers', async () => {
    sandbox.inject('/api/account/verify', { status: 200 });
    const response = await fetch(`${sandbox.apiBaseAddress}/api/account/verify`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(response.status).toBe(200);
    // Without this header a browser hides a cross-origin answer from the page, which would then
    // see a network error instead of the injected status.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  test('a delay holds the answer back, then answers normally', async () => {
    sandbox.inject(categoriesPath, { delayMs: 250 });
    const started = Date.now();
    const response = await categories();
    // The bound sits 10 ms under the injected 250, because a timer and the wall clock may disagree
    // by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(8);
  });

  test('malformed JSON is a 200 whose body does not parse', async () => {
    sandbox.inject(categoriesPath, { malformedJson: true });
    const response = await categories();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await response.text();
    // The prefix is valid JSON as far as it goes, so the parse error has to come from further on
    // in the text.
    expect(text.startsWith('[{"id":10')).toBe(true);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  test('a wrong kind turns the first id into a string and leaves the rest', async () => {
    sandbox.inject(categoriesPath, { wrongKind: true });
    const [first, second] = (await (await categories()).json()) as { id: unknown }[];
    expect(first.id).toBe('10');
    expect(second.id).toBe(20);
  });

  test('a UTF-8 body without charset keeps its bytes and drops the charset', async () => {
    sandbox.inject(categoriesPath, { utf8WithoutCharset: true });
    const response = await categories();
    expect(response.headers.get('content-type')).toBe('application/json');
    // Compares raw bytes, so no decoding stands between the server's encoding and the check. Here
    // ç and ã take two bytes each, which a client assuming Latin-1 would show as two characters
    // each.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.includes(Buffer.from('Comunicação', 'utf8'))).toBe(true);
  });

  test('a dropped connection fails the request without an answer', async () => {
    // The single use is spent on the first request, so the second, on the same path, shows that
    // the server itself kept running.
    sandbox.inject(categoriesPath, { drop: true, times: 1 });
    await expect(categories()).rejects.toThrow('fetch failed');
    expect((await categories()).status).toBe(200);
  });

  test('times limits a fault to the next N requests', async () => {
    sandbox.inject(categoriesPath, { status: 500, times: 2 });
    const statuses = [];
    for (let n = 0; n < 4; n++) statuses.push((await categories()).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  test('a fault applies to its exact pathname only, whatever the query', async () => {
    sandbox.inject('/api/application/get', { status: 500 });
    expect((await getSignedIn(sandbox, '/api/application/get?id=2001&culture=en-US', token)).status).toBe(
      500,
    );
    expect((await getSignedIn(sandbox, '/api/application/get?id=2002&culture=pt-BR', token)).status).toBe(
      500,
    );
    // This path ends in the same two segments but differs before them, so the fault must not reach
    // it.
    expect((await getPublic(sandbox, '/api/noIamAuth/application/get?id=2041&culture=en-US')).status).toBe(
      200,
    );
    expect((await categories()).status).toBe(200);
  });

  test('faults combine, and clearFaults removes them all', async () => {
    sandbox.inject(categoriesPath, { delayMs: 100, status: 502 });
    const started = Date.now();
    expect((await categories()).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    sandbox.clearFaults();
    expect((await categories()).status).toBe(200);
  });

  test('preflights are answered normally while a fault is set', async () => {
    // If the drop also hit the OPTIONS request, a browser would stop at the preflight and never
    // send the GET that the fault is meant for.
    sandbox.inject(categoriesPath, { drop: true });
    const preflight = await fetch(sandbox.apiBaseAddress + categoriesPath, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
  });

  test('hang never answers; the connection stays open until the client gives up', async () => {
    sandbox.inject(categoriesPath, { hang: true, times: 1 });
    // The client has to end the wait itself: with no signal the fetch would stay pending until the
    // test timed out.
    const signal = AbortSignal.timeout(200);
    await expect(
      fetch(`${sandbox.apiBaseAddress}${categoriesPath}`, {
        headers: { Authorization: `bearer ${token}` },
        signal,
      }),
    ).rejects.toThrow();
    expect((await categories()).status).toBe(200);
  });

  // The two cases differ in what a client can know beforehand: with a Content-Length it can refuse
  // from the headers, while a chunked answer has to be counted as it is read. A missing header
  // reads as null.
  test.each([
    ['with its Content-Length', {}, String(300_000)],
    ['chunked, without a length', { withoutLength: true }, null],
  ])('an oversized answer is valid JSON of exactly the size, %s', async (_case, extra, length) => {
    sandbox.inject(categoriesPath, { oversizedBytes: 300_000, ...extra });
    const response = await categories();
    expect(response.headers.get('content-length')).toBe(length);
    const text = await response.text();
    expect(text).toHaveLength(300_000);
    // Text of 300,000 characters that still parses to an empty array must be padded with JSON
    // whitespace.
    expect(JSON.parse(text)).toEqual([]);
  });

  test('an endless answer keeps coming until the client cancels it', async () => {
    sandbox.inject(categoriesPath, { endless: true });
    const reader = (await categories()).body!.getReader();
    let size = 0;
    // Reads piece by piece, as text() would never finish. Should the body end early, value would
    // be undefined and the access to its length would throw, failing the test.
    while (size < 2_000_000) size += (await reader.read()).value!.length;
    await reader.cancel();
    expect(size).toBeGreaterThanOrEqual(2_000_000);
  });

  test('a redirect and a substitute body replace the answer', async () => {
    sandbox.inject(categoriesPath, { redirectTo: 'http://127.0.0.1:9/elsewhere', times: 1 });
    // Manual mode returns the redirect itself; by default fetch would follow the location. No
    // token is sent, as the fault answers in place of the route.
    const redirect = await fetch(`${sandbox.apiBaseAddress}${categoriesPath}`, { redirect: 'manual' });
    expect([redirect.status, redirect.headers.get('location')]).toEqual([
      302,
      'http://127.0.0.1:9/elsewhere',
    ]);
    const cacheable = { 'cache-control': 'public, max-age=31536000' };
    // An explicit status replaces the 302 seen above, and the extra headers travel with the
    // redirect.
    sandbox.inject(categoriesPath, { redirectTo: '/moved', status: 301, headers: cacheable, times: 1 });
    const permanent = await fetch(`${sandbox.apiBaseAddress}${categoriesPath}`, { redirect: 'manual' });
    expect([
      permanent.status,
      permanent.headers.get('location'),
      permanent.headers.get('cache-control'),
    ]).toEqual([301, '/moved', cacheable['cache-control']]);
    sandbox.inject(categoriesPath, { substitute: { contentType: 'image/png', body: '<html>' } });
    const substitute = await categories();
    expect([substitute.headers.get('content-type'), await substitute.text()]).toEqual([
      'image/png',
      '<html>',
    ]);
  });

  test('portal images take faults too', async () => {
    sandbox.inject('/icons/chat.png', { status: 404, times: 1 });
    expect((await fetch(`${sandbox.webPortalAddress}icons/chat.png`)).status).toBe(404);
    expect((await fetch(`${sandbox.webPortalAddress}icons/chat.png`)).status).toBe(200);
  });
});

describe('withWrongKind', () => {
  // An object's own id goes before ids nested in it: in the first case a comes earlier in key
  // order, yet the outer 2 becomes '2' and the inner 1 stays. With no id, 'abc' turns into the
  // number 1; in the last case, which has no string either, 5 turns into '5'.
  test.each([
    ['the first id found depth-first', { a: [{ id: 1 }], id: 2 }, { a: [{ id: 1 }], id: '2' }],
    ['a nested id when the top has none', { user: { id: 7, name: 'x' } }, { user: { id: '7', name: 'x' } }],
    [
      'the first string when there is no id',
      { access_token: 'abc', expires_in: 3 },
      { access_token: 1, expires_in: 3 },
    ],
    ['the first number of an array', { banners: [], limit: [5] }, { banners: [], limit: ['5'] }],
  ])('changes %s', (_case, input, expected) => {
    expect(withWrongKind(input)).toEqual(expected);
  });
});

describe('the request log', () => {
  test('records the token request with its exact body bytes, headers and decoded query', async () => {
    // The password is percent-encoded twice, so %2525 decodes to %25 and only then to %. Keeping
    // the bytes as sent lets a test see which encoding a client really used.
    const body = 'username=john.doe&password=50%2525%2520%26%2520more&grant_type=password';
    await fetch(`${sandbox.apiBaseAddress}/token?probe=a%20b`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        Accept: 'application/json',
      },
      body,
    });
    const [entry] = sandbox.requests;
    expect(entry).toMatchObject({
      server: 'api',
      method: 'POST',
      path: '/token',
      rawQuery: 'probe=a%20b',
      query: { probe: 'a b' },
      preflight: false,
    });
    expect(entry.body).toEqual(Buffer.from(body));
    expect(entry.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  test('records GETs with an empty body, keeps query values undecoded in rawQuery, and marks preflights', async () => {
    // The encoded ampersand tells the two forms apart: splitting must come before decoding, or
    // r%26d%20lab would be cut after the r.
    await getSignedIn(sandbox, '/api/home/getmyapps?iamId=r%26d%20lab&culture=en-US&type=ios', token);
    await fetch(`${sandbox.apiBaseAddress}/api/home/getmyapps`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Method': 'GET' },
    });
    // webPortalAddress already ends in a slash, so this path starts with two, and the log is
    // expected to show both.
    await fetch(`${sandbox.webPortalAddress}/icons/meeting-rooms.png`);
    const [get, preflight, image] = sandbox.requests;
    expect(get).toMatchObject({
      rawQuery: 'iamId=r%26d%20lab&culture=en-US&type=ios',
      query: { iamId: 'r&d lab' },
    });
    expect(get.body).toHaveLength(0);
    expect(get.headers.authorization).toBe(`bearer ${token}`);
    expect(preflight).toMatchObject({ method: 'OPTIONS', preflight: true });
    expect(image).toMatchObject({ server: 'portal', path: '//icons/meeting-rooms.png' });
    sandbox.clearRequests();
    expect(sandbox.requests).toEqual([]);
  });
});

describe('the offline switch', () => {
  // The control route has to keep answering while everything else is dropped, or there would be no
  // way back online over HTTP.
  const control = (name: 'offline' | 'online', headers: Record<string, string> = {}) =>
    fetch(`${sandbox.apiBaseAddress}/sandbox/${name}`, { method: 'POST', headers });
  const portalImage = () => fetch(`${sandbox.webPortalAddress}icons/notes.png`);

  test('takes both origins offline and back, the session surviving', async () => {
    expect((await control('offline')).status).toBe(204);
    await expect(categories()).rejects.toThrow('fetch failed');
    await expect(portalImage()).rejects.toThrow('fetch failed');
    expect((await control('online')).status).toBe(204);
    expect((await categories()).status).toBe(200);
    expect((await portalImage()).status).toBe(200);
  });

  test('a page of another site cannot use it', async () => {
    const refused = await control('offline', { Origin: 'https://elsewhere.test' });
    expect(refused.status).toBe(403);
    // A normal answer right after the 403 shows that the refused call left the switch untouched.
    expect((await categories()).status).toBe(200);
  });

  test('from code, and clearing the faults brings it back', async () => {
    sandbox.setOffline(true);
    await expect(categories()).rejects.toThrow('fetch failed');
    // The offline flag lives on the fault table, so clearing the table resets it without a
    // setOffline(false).
    sandbox.clearFaults();
    expect((await categories()).status).toBe(200);
  });
});
