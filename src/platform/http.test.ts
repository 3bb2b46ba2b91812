import {
  noStoreHeaders,
  programHeaders,
  startLoopbackServer,
  type LoopbackServer,
  type ScriptedAnswer,
} from '../testing/loopbackServer';
import { escapeComponent, formEncode, httpGet, httpPostForm, watchExchanges, type Exchange } from './http';

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

const portuguese = 'Aplicação de gestão';

describe('httpGet', () => {
  test('sends exactly the given headers, no body, to the address as given', async () => {
    server.answerWith({ status: 200, body: 'ok' });
    const answer = await httpGet(`${server.origin}/api/x?a=%20b&c=`, {
      Authorization: 'bearer t',
      'X-One': '1',
    });
    expect(answer.status).toBe(200);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/api/x?a=%20b&c=');
    expect(programHeaders(request)).toEqual({ authorization: 'bearer t', 'x-one': '1' });
    expect(request.body.length).toBe(0);
  });

  test.each<[string, Record<string, string>, Buffer, string]>([
    ['no Content-Type at all', {}, Buffer.from(portuguese, 'utf8'), portuguese],
    [
      'JSON without a charset',
      { 'Content-Type': 'application/json' },
      Buffer.from(portuguese, 'utf8'),
      portuguese,
    ],
    [
      'charset=utf-8',
      { 'Content-Type': 'application/json; charset=utf-8' },
      Buffer.from(portuguese),
      portuguese,
    ],
    [
      'quoted upper-case UTF-8',
      { 'Content-Type': 'application/json;charset="UTF-8"' },
      Buffer.from(portuguese),
      portuguese,
    ],
    [
      'charset=iso-8859-1',
      { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      Buffer.from(portuguese, 'latin1'),
      portuguese,
    ],
    [
      'charset=latin1',
      { 'Content-Type': 'text/plain; charset=latin1' },
      Buffer.from([0x63, 0xe7, 0xe3]),
      'cçã',
    ],
    // An unknown charset falls back to ISO-8859-1: 0x80 is U+0080, not the euro sign of windows-1252.
    [
      'an unknown charset',
      { 'Content-Type': 'text/plain; charset=windows-1252' },
      Buffer.from([0x80, 0xe9]),
      '\u0080é',
    ],
    ['a UTF-8 byte order mark', { 'Content-Type': 'application/json' }, Buffer.from('\ufeff[1]'), '[1]'],
  ])('reads the body text with %s', async (_case, headers, body, expected) => {
    server.answerWith({ status: 200, headers, body });
    const answer = await httpGet(server.origin, {});
    await expect(answer.readText()).resolves.toBe(expected);
  });

  test.each([
    ['without a charset', 'application/json'],
    ['with charset=utf-8', 'application/json; charset=utf-8'],
  ])('fails on bytes that are not UTF-8 %s', async (_case, contentType) => {
    server.answerWith({
      status: 200,
      headers: { 'Content-Type': contentType },
      body: Buffer.from([0x22, 0xe7, 0x22]),
    });
    const answer = await httpGet(server.origin, {});
    await expect(answer.readText()).rejects.toThrow('not valid UTF-8');
  });

  test('fails with the transport error when nothing listens', async () => {
    await server.close();
    await expect(httpGet(server.origin, {})).rejects.toThrow();
  });
});

describe('httpPostForm', () => {
  test('writes the ordered fields form-encoded, with the form Content-Type in place of the given one', async () => {
    server.answerWith({ status: 200, body: '{}' });
    await httpPostForm(
      `${server.origin}/token`,
      { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      [
        ['b', '2 3'],
        ['a', '*~'],
      ],
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body.toString('latin1')).toBe('b=2+3&a=%2A~');
    expect(programHeaders(request)).toEqual({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  test('does not follow a redirect: the redirect comes back and nothing is sent twice', async () => {
    server.answerWith((request) =>
      request.target === '/token'
        ? { status: 307, headers: { Location: '/elsewhere' } }
        : { status: 200, body: '{}' },
    );
    const answer = await httpPostForm(`${server.origin}/token`, {}, [['password', 'secret']]);
    expect(answer.status).toBe(307);
    expect(server.requests.map((r) => r.target)).toEqual(['/token']);
  });
});

describe('no answer from a cache', () => {
  // A browser would keep this 301 for a year and answer every later request with it.
  const cachedRedirect = {
    status: 301,
    headers: { Location: '/moved', 'Cache-Control': 'public, max-age=31536000' },
  };

  test('every GET and POST goes out in the no-store mode, to the address exactly as given', async () => {
    server.answerWith(cachedRedirect);
    const address = `${server.origin}/api/category/getall?culture=en-US`;
    for (let i = 0; i < 2; i++) {
      (await httpGet(address, { Authorization: 'bearer t' })).discard();
      (await httpPostForm(`${server.origin}/token`, {}, [['a', '1']])).discard();
    }
    expect(server.requests.map((r) => [r.method, r.target])).toEqual([
      ['GET', '/api/category/getall?culture=en-US'],
      ['POST', '/token'],
      ['GET', '/api/category/getall?culture=en-US'],
      ['POST', '/token'],
    ]);
    // The marks fetch writes on a request it sends in the no-store mode.
    for (const request of server.requests) expect(request.headers).toMatchObject(noStoreHeaders);
  });
});

describe('watching exchanges', () => {
  test('reports each exchange once it ends, read, let go or failed; nothing once unwatched', async () => {
    const seen: Exchange[] = [];
    const stop = watchExchanges((exchange) => seen.push(exchange));
    server.answerWith((request): ScriptedAnswer =>
      request.target === '/read'
        ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: '[1,2]' }
        : { status: 302, headers: { Location: 'https://elsewhere.test/' } },
    );
    await (await httpGet(`${server.origin}/read`, {})).readText();
    (await httpGet(`${server.origin}/moved`, {})).discard();
    stop();
    await (await httpGet(`${server.origin}/read`, {})).readText();
    await server.close();
    const unwatched = httpGet(`${server.origin}/read`, {});
    await expect(unwatched).rejects.toThrow('no answer');
    expect(
      seen.map((e) => [
        e.method,
        e.address.slice(server.origin.length),
        e.status,
        e.bytes,
        e.header('location'),
      ]),
    ).toEqual([
      ['GET', '/read', 200, 5, null],
      ['GET', '/moved', 302, null, 'https://elsewhere.test/'],
    ]);
    expect(seen.every((e) => e.elapsedMs >= 0 && e.error === null)).toBe(true);
  });
});

describe('percent-encoding', () => {
  test.each([
    ['letters, digits and - . _ ~ stay', 'Az09-._~', 'Az09-._~', 'Az09-._~'],
    ['a blank', 'a b', 'a%20b', 'a+b'],
    ["the marks encodeURIComponent keeps: ! ' ( ) *", "!'()*", '%21%27%28%29%2A', '%21%27%28%29%2A'],
    ['query syntax', 'a+b&c=d{0}%', 'a%2Bb%26c%3Dd%7B0%7D%25', 'a%2Bb%26c%3Dd%7B0%7D%25'],
    [
      'non-ASCII letters as upper-case UTF-8 bytes',
      'çÉ😀',
      '%C3%A7%C3%89%F0%9F%98%80',
      '%C3%A7%C3%89%F0%9F%98%80',
    ],
  ])('%s', (_case, text, component, form) => {
    expect(escapeComponent(text)).toBe(component);
    expect(formEncode([[text, text]])).toBe(`${form}=${form}`);
  });
});
