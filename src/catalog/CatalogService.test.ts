/*
 * Runs the catalog service against a loopback server and a session store that each test fills, so
 * the checks see the requests as they arrive. The first group looks at addresses, headers and the
 * cases in which nothing may be sent; the second at how statuses, charsets and bodies become
 * outcomes; the last at the choice between the signed-in and the public request for one
 * application. Failures are expected as resolved outcomes of kind 'error' or 'noResult', not as
 * rejections.
 */
import { memoryStore } from '../platform/secureStore';
import { startTestbed, testAccessKey, type Testbed } from '../testing/catalogTestbed';
import { jsonAnswer, programHeaders, type ScriptedAnswer } from '../testing/loopbackServer';
import { CatalogService } from './CatalogService';
import { setPlatformType } from './platformType';

let bed: Testbed;
// Each test gets its own server and store, so recorded requests and stored users do not carry
// over, and index 0 is the first request of that test.
beforeEach(async () => {
  bed = await startTestbed('android');
});
afterEach(() => bed.close());

/**
 * The ç matters to the charset cases below: it is one byte in Latin-1 and two in UTF-8.
 */
const category = { id: 3, name: 'Finanças', isActive: true };
const item = { id: 7, title: 'Razão', icon: '/i/7.png', category, accessible: true };
const application = { id: 41, title: 'Razão', category, screens: ['/s/1.png'] };
const home = { banners: ['/b/1.png'], newest: [{ id: 7, name: 'Razão' }], muapps: [] };

const sentTargets = () => bed.server.requests.map((r) => r.target);

describe('signed-in requests', () => {
  // The expected targets fix the order of the parameters as well as their values. An empty list
  // leaves "recentapps=" without a value, [3, 14] is joined with a bare comma, and a category id
  // of null is sent as the word "null".
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'home content with limit 5 and no recent applications',
      () => CatalogService.getHomeContent(5, [], 'pt-BR'),
      '/api/home/content/get?limit=5&type=android&recentapps=&culture=pt-BR',
    ],
    [
      'home content with recent applications',
      () => CatalogService.getHomeContent(5, [3, 14], 'en-US'),
      '/api/home/content/get?limit=5&type=android&recentapps=3,14&culture=en-US',
    ],
    [
      'my applications, the user name as one iamId value',
      () => CatalogService.getMyApplications('en-US'),
      '/api/home/getmyapps?iamId=ana%20silva%26x%3D1%7B2%7D&culture=en-US&type=android',
    ],
    ['categories', () => CatalogService.getCategories('pt-BR'), '/api/category/getall?culture=pt-BR'],
    [
      'the applications of a category',
      () => CatalogService.getCategoryApplications('pt-BR', 12),
      '/api/application/getmetadata?iamId=ana%20silva%26x%3D1%7B2%7D&type=android&culture=pt-BR&categoryId=12',
    ],
    [
      'the applications of a category without an id',
      () => CatalogService.getCategoryApplications('pt-BR', null),
      '/api/application/getmetadata?iamId=ana%20silva%26x%3D1%7B2%7D&type=android&culture=pt-BR&categoryId=null',
    ],
    [
      'one application',
      () => CatalogService.getApplication(41, 'en-US'),
      '/api/application/get?id=41&culture=en-US',
    ],
  ])('%s: the filled address and exactly the session header', async (_case, operation, target) => {
    // The user name holds characters with a meaning in addresses. Unescaped, its & would start a
    // second parameter; the braces show that a name is not taken for part of an address pattern
    // either.
    bed.signIn({ userName: 'ana silva&x=1{2}', token: 'tok-1' });
    // A 404 ends the operation without a body to decode, which is enough here because the request
    // is what counts.
    bed.server.answerWith({ status: 404 });
    await operation();
    expect(sentTargets()).toEqual([target]);
    expect(bed.server.requests[0].method).toBe('GET');
    // Compared as a whole, so an additional header such as the public key would fail the case.
    expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer tok-1' });
  });

  // The testbed started as 'android'; the change after that still reaches the address, so the type
  // must not be fixed at start-up.
  test('the platform type is read for each request', async () => {
    bed.signIn({ userName: 'ana' });
    setPlatformType('ios');
    await CatalogService.getMyApplications('en-US');
    expect(sentTargets()).toEqual(['/api/home/getmyapps?iamId=ana&culture=en-US&type=ios']);
  });

  // These two requests need no user name, so a missing session does not stop them: the missing
  // token is sent as the word null. The outcome is still marked withSession, since the request
  // used the session header.
  test.each([
    ['home content', () => CatalogService.getHomeContent(5, [], 'en-US')],
    ['categories', () => CatalogService.getCategories('en-US')],
  ])('%s without a session still asks, with "bearer null"', async (_case, operation) => {
    bed.server.answerWith({ status: 401 });
    await expect(operation()).resolves.toEqual({ kind: 'noResult', status: 401, withSession: true });
    expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer null' });
  });

  // The user name is part of these addresses, so without a readable one there is no request to
  // build. The three error names keep apart an absent entry, a readable entry without a name and
  // an entry that cannot be parsed; the second has a token, which does not help.
  test.each([
    ['nobody is signed in', null, 'NotSignedInError'],
    ['the stored user has no userName', JSON.stringify({ token: 't' }), 'ArgumentError'],
    ['the stored entry is corrupt', '{"userName":', 'StoredSessionError'],
  ])('when %s, the user-name requests fail before sending anything', async (_case, entry, errorName) => {
    if (entry !== null) bed.storeEntry(entry);
    for (const outcome of [
      await CatalogService.getMyApplications('en-US'),
      await CatalogService.getCategoryApplications('en-US', 3),
    ]) {
      expect(outcome).toMatchObject({ kind: 'error', error: { name: errorName } });
    }
    // Checked after both operations, so neither of them may have reached the server.
    expect(bed.server.requests).toEqual([]);
  });

  // The last argument names the person the request is meant for. It guards against a user change
  // between the moment a screen asks and the moment the token is read: the stored user has to be
  // that person, or nothing is sent.
  test.each([
    ['home content', (person: string) => CatalogService.getHomeContent(5, [], 'en-US', undefined, person)],
    ['my applications', (person: string) => CatalogService.getMyApplications('en-US', undefined, person)],
    ['categories', (person: string) => CatalogService.getCategories('en-US', undefined, person)],
    [
      'a category’s applications',
      (person: string) => CatalogService.getCategoryApplications('en-US', 3, undefined, person),
    ],
    ['an application', (person: string) => CatalogService.getApplication(7, 'en-US', undefined, person)],
  ])(
    '%s for one person never goes with another person’s token, nor without one',
    async (_case, operation) => {
      bed.signIn({ userName: 'bruno', token: 'tok-bruno' });
      expect(await operation('ana')).toMatchObject({ kind: 'error', error: { name: 'SessionChangedError' } });
      // Removes the stored user. Being signed out counts as a changed session too, even for
      // getApplication, which without a named person would turn to the public request.
      bed.entries.delete('app_user');
      expect(await operation('ana')).toMatchObject({ kind: 'error', error: { name: 'SessionChangedError' } });
      expect(bed.server.requests).toEqual([]);
      bed.signIn({ userName: 'ana', token: 'tok-ana' });
      await operation('ana');
      // The two refused calls sent nothing, so the first recorded request belongs to the third
      // call.
      expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer tok-ana' });
    },
  );

  // Just the read is replaced. A store that cannot be read must not pass for "nobody signed in",
  // which would send the request with "bearer null"; the cause's text stays in the message.
  test('a store that fails to read fails the operation', async () => {
    bed.useStoreBackend({ ...memoryStore(), read: () => Promise.reject(new Error('keystore unavailable')) });
    await expect(CatalogService.getCategories('en-US')).resolves.toMatchObject({
      kind: 'error',
      error: { name: 'StoredSessionError', message: expect.stringContaining('keystore unavailable') },
    });
    expect(bed.server.requests).toEqual([]);
  });

  test('a transport failure is an error outcome, not a rejection', async () => {
    bed.signIn({});
    // With the server closed before the call, the connection itself fails and there is no status
    // to report.
    await bed.server.close();
    await expect(CatalogService.getCategories('en-US')).resolves.toMatchObject({ kind: 'error' });
  });
});

describe('answers', () => {
  // A stored session is what makes the outcomes below carry withSession: true.
  beforeEach(() => bed.signIn({}));

  // Encodes the body in the charset that the header declares. Buffer.from would use UTF-8 without
  // its second argument, and header and bytes would then disagree.
  const latin1 = (text: string): ScriptedAnswer => ({
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    body: Buffer.from(text, 'latin1'),
  });

  // Among these answers just the 200s have their body decoded. That is why a 404 with well-formed
  // JSON still gives no result, and a 500 with HTML is reported by its status and not as a
  // decoding error. An empty array is a result, distinct from no result.
  test.each<[string, ScriptedAnswer, unknown]>([
    ['200, UTF-8 without a charset', jsonAnswer([category]), { kind: 'result', value: [category] }],
    [
      '200, charset=utf-8',
      jsonAnswer([category], 'application/json; charset=utf-8'),
      { kind: 'result', value: [category] },
    ],
    ['200, charset=iso-8859-1', latin1(JSON.stringify([category])), { kind: 'result', value: [category] }],
    ['200, an empty array', jsonAnswer([]), { kind: 'result', value: [] }],
    ['204', { status: 204 }, { kind: 'noResult', status: 204, withSession: true }],
    ['304', { status: 304 }, { kind: 'noResult', status: 304, withSession: true }],
    [
      '404 with a JSON body',
      { ...jsonAnswer([category]), status: 404 },
      { kind: 'noResult', status: 404, withSession: true },
    ],
    [
      '500 with a body that is not JSON',
      { status: 500, body: '<html>' },
      { kind: 'noResult', status: 500, withSession: true },
    ],
  ])('%s', async (_case, answer, outcome) => {
    bed.server.answerWith(answer);
    await expect(CatalogService.getCategories('pt-BR')).resolves.toEqual(outcome);
  });

  // One bad element fails the whole list instead of being skipped, and the message names its
  // place: [1].isActive is the second category. In the last case ç is the single byte E7, which in
  // UTF-8 must be followed by continuation bytes; an "a" follows, so decoding has to fail and not
  // put in replacement characters.
  test.each<[string, ScriptedAnswer, string]>([
    ['an empty 200 body', { status: 200 }, 'answer is not JSON'],
    [
      'an object where a list is expected',
      jsonAnswer({ categories: [category] }),
      'expected an array, got an object',
    ],
    [
      'a wrong kind deep inside the list',
      jsonAnswer([category, { ...category, isActive: 'yes' }]),
      '[1].isActive',
    ],
    [
      'Latin-1 bytes without a charset',
      { ...latin1(JSON.stringify([category])), headers: { 'Content-Type': 'application/json' } },
      'not valid UTF-8',
    ],
  ])('%s fails with a decoding error', async (_case, answer, message) => {
    bed.server.answerWith(answer);
    const outcome = await CatalogService.getCategories('pt-BR');
    expect(outcome.kind).toBe('error');
    // The check on kind narrows the type so that error can be read.
    expect(outcome.kind === 'error' && outcome.error.message).toContain(message);
  });

  // The ids 7, 8, 2 are deliberately out of order, so sorting would show as well as filtering.
  // Whoever displays the list has to deal with inactive and inaccessible entries.
  test('lists keep inactive and inaccessible elements, in the server order', async () => {
    const items = [
      item,
      { ...item, id: 8, accessible: false },
      { ...item, id: 2, category: { ...category, isActive: false } },
    ];
    bed.server.answerWith(jsonAnswer(items));
    const outcome = await CatalogService.getMyApplications('en-US');
    expect(
      outcome.kind === 'result' && outcome.value.map((i) => [i.id, i.accessible, i.category.isActive]),
    ).toEqual([
      [7, true, true],
      [8, false, true],
      [2, true, false],
    ]);
  });

  // toMatchObject lets the decoded record have more fields than the body sent, while each field
  // sent must come back with its value.
  test.each<[string, () => Promise<unknown>, unknown, (value: unknown) => void]>([
    [
      'home content',
      () => CatalogService.getHomeContent(5, [], 'pt-BR'),
      home,
      (v) => expect(v).toMatchObject(home),
    ],
    [
      'one application',
      () => CatalogService.getApplication(41, 'pt-BR'),
      application,
      (v) => expect(v).toMatchObject(application),
    ],
  ])('%s reads one object', async (_case, operation, body, check) => {
    bed.server.answerWith(jsonAnswer(body));
    const outcome = (await operation()) as { kind: string; value: unknown };
    expect(outcome.kind).toBe('result');
    check(outcome.value);
  });

  // The list's one element would be valid by itself; it is not unwrapped.
  test('an array where one application is expected fails', async () => {
    bed.server.answerWith(jsonAnswer([application]));
    await expect(CatalogService.getApplication(41, 'pt-BR')).resolves.toMatchObject({ kind: 'error' });
  });
});

describe('getApplication and the public fallback', () => {
  // Without a stored user the public address is the first and sole request, so no signed-in
  // attempt has to fail beforehand. It carries the access key and no authorization header.
  test('without a session only the public request is sent', async () => {
    bed.server.answerWith(jsonAnswer(application));
    await expect(CatalogService.getApplication(41, 'pt-BR')).resolves.toMatchObject({ kind: 'result' });
    expect(sentTargets()).toEqual(['/api/noIamAuth/application/get?id=41&culture=pt-BR']);
    expect(programHeaders(bed.server.requests[0])).toEqual({ 'orb-noauth-key': testAccessKey });
  });

  // The outcome has no withSession mark, which is how a caller can tell this refusal from one
  // given to a session.
  test('without a session the public refusal is the answer', async () => {
    bed.server.answerWith({ status: 403 });
    await expect(CatalogService.getApplication(41, 'pt-BR')).resolves.toEqual({
      kind: 'noResult',
      status: 403,
    });
  });

  // The choice of address depends on whether a session is stored, not on the server's answer.
  // Falling back here would hide from the caller that the session has ended.
  test('an expired session gets no result and does not fall back', async () => {
    bed.signIn({ token: 'expired' });
    bed.server.answerWith({ status: 401 });
    await expect(CatalogService.getApplication(41, 'pt-BR')).resolves.toEqual({
      kind: 'noResult',
      status: 401,
      withSession: true,
    });
    expect(sentTargets()).toEqual(['/api/application/get?id=41&culture=pt-BR']);
  });

  // '[]' is valid JSON but not a user record. It counts as a damaged entry and not as a missing
  // one, so the public request is not sent either.
  test('a corrupt entry fails without sending anything', async () => {
    bed.storeEntry('[]');
    await expect(CatalogService.getApplication(41, 'pt-BR')).resolves.toMatchObject({
      kind: 'error',
      error: { name: 'StoredSessionError' },
    });
    expect(bed.server.requests).toEqual([]);
  });
});
