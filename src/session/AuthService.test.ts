/*
 * Drives sign-in and sign-out against a test server and a session store, both reached through a
 * testbed that is started anew before each test and closed after it. A test first sets the
 * server's answer or the store's backend, then calls AuthService, then compares the outcome with
 * what the server received and what the store holds. AuthService turns its failures into outcomes,
 * so the tests look at `kind` and `error` and do not expect a rejection.
 */
import { memoryStore, type KeyValueStore } from '../platform/secureStore';
import { jsonAnswer, programHeaders } from '../testing/loopbackServer';
import { startTestbed, type Testbed } from '../testing/catalogTestbed';
import { AuthService } from './AuthService';
import { SessionNotStoredError, StoredSessionError, UserStore, userStoreKey } from './UserStore';

let bed: Testbed;
beforeEach(async () => {
  bed = await startTestbed();
});
afterEach(() => bed.close());

/**
 * A missing entry reads as null, because the fallback text is itself parsed, so comparing a
 * session that was not stored ends in a plain mismatch and not in a JSON error.
 */
const storedUser = () => JSON.parse(bed.entries.get(userStoreKey) ?? 'null');
/**
 * The non-ASCII letter, the blank and the percent sign are all changed by encodeURI, so sign-ins
 * with this password go through both encoding steps.
 */
const password = 'Seña 100%';

describe('login request', () => {
  // The password is encoded twice and the user name once. A blank in the password becomes %20 by
  // encodeURI, and form-encoding then turns its % into %25, giving %2520. encodeURI leaves + and &
  // alone, so these show just the form step: %2B and %26.
  test.each([
    ['letters and digits unchanged', 'ana', 'abc123', 'username=ana&password=abc123'],
    ['a blank in the user name as +', 'ana silva', 'x', 'username=ana+silva&password=x'],
    ['a blank in the password as %2520', 'ana', 'a b', 'username=ana&password=a%2520b'],
    ['+ and & in the password as %2B and %26', 'ana', 'a+b&c', 'username=ana&password=a%2Bb%26c'],
    ['% in the password as %2525', 'ana', '100%', 'username=ana&password=100%2525'],
    ['a non-ASCII letter as %25 and each UTF-8 byte', 'ana', 'ç', 'username=ana&password=%25C3%25A7'],
    [
      'marks kept by the URI rule, then form-encoded',
      'ana',
      "#?/*~'",
      'username=ana&password=%23%3F%2F%2A~%27',
    ],
    ['nothing trimmed', ' ana ', ' x ', 'username=+ana+&password=%2520x%2520'],
    ['the user name form-encoded once only', 'a+b=ç', 'x', 'username=a%2Bb%3D%C3%A7&password=x'],
  ])('%s', async (_case, userName, secret, fields) => {
    // A refusal is enough here: the request is already recorded, and login returns before it reads
    // a body or stores anything.
    bed.server.answerWith({ status: 401 });
    await AuthService.login(userName, secret);
    const [request] = bed.server.requests;
    expect([request.method, request.target]).toEqual(['POST', '/token']);
    // latin1 maps each byte to one character, so a raw byte above 127 in the body would show as a
    // mismatch. The grant type comes last because login lists its fields in that order.
    expect(request.body.toString('latin1')).toBe(`${fields}&grant_type=password`);
    // login names the content type without a charset, so the one expected here is added below it,
    // on the way to the server.
    expect(programHeaders(request)).toEqual({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });
});

describe('login answer', () => {
  // The answer carries both `access_token` and an older `token`. The stored user takes the first,
  // since login spreads the decoded user and then overrides its token, while the outcome keeps the
  // answer object whole.
  test('200 stores the user with the access token and gives back the answer object', async () => {
    const answer = {
      access_token: 'acc',
      token_type: 'bearer',
      userName: 'ana',
      fullName: 'Ana',
      email: 'a@c',
      token: 'old',
    };
    bed.server.answerWith(jsonAnswer(answer));
    await expect(AuthService.login('ana', password)).resolves.toEqual({ kind: 'result', value: answer });
    // Comparing the text and not the parsed object also fixes the order of the keys and shows that
    // `token_type` is left out.
    expect(bed.entries.get(userStoreKey)).toBe(
      '{"userName":"ana","fullName":"Ana","email":"a@c","token":"acc"}',
    );
  });

  test('200 with only an access token stores a user with only its token', async () => {
    bed.server.answerWith(jsonAnswer({ access_token: 'acc' }));
    expect((await AuthService.login('ana', password)).kind).toBe('result');
    expect(storedUser()).toEqual({ userName: null, fullName: null, email: null, token: 'acc' });
  });

  // A missing or null token is caught by login's null check and an empty one by the check after
  // it; the number and the object already fail in `text`. The `token` key in the first case must
  // not serve as a substitute.
  test.each([
    ['no access token', { token: 'old', userName: 'ana' }],
    ['a null access token', { access_token: null, userName: 'ana' }],
    ['an empty access token', { access_token: '', userName: 'ana' }],
    ['a number for the access token', { access_token: 5 }],
    ['an object for the access token', { access_token: { value: 'acc' } }],
  ])('200 with %s fails as an unusable answer, the earlier session untouched', async (_case, answer) => {
    // With a session already stored, both an overwrite and a removal would change the text
    // compared at the end.
    bed.signIn({ token: 'earlier' });
    const before = bed.entries.get(userStoreKey);
    bed.server.answerWith(jsonAnswer(answer));
    const outcome = await AuthService.login('ana', password);
    expect(outcome).toMatchObject({ kind: 'error', error: { name: 'DecodingError', path: 'access_token' } });
    expect(bed.entries.get(userStoreKey)).toBe(before);
  });

  // 204 is listed because success means exactly 200, not the whole 2xx range.
  test.each([204, 302, 400, 401, 500])(
    'status %i is a refusal: no result, the session untouched',
    async (status) => {
      bed.signIn({ token: 'earlier' });
      const before = bed.entries.get(userStoreKey);
      bed.server.answerWith({ status, headers: status === 302 ? { Location: '/token' } : {}, body: '' });
      await expect(AuthService.login('ana', password)).resolves.toEqual({ kind: 'noResult', status });
      expect(bed.entries.get(userStoreKey)).toBe(before);
    },
  );

  test.each([
    ['delay-seconds', '120', 120],
    ['an HTTP-date', 'in 90 s', 90],
    ['nothing it can read', 'soon', undefined],
    ['no header', null, undefined],
  ])('a 429 gives back the wait its Retry-After names: %s', async (_case, header, seconds) => {
    // Built inside the test so that the date is counted from the moment of the call. toUTCString
    // drops the fraction of a second, so starting from 90.5 s leaves a wait between 89.5 and 90.5
    // s.
    const value = header === 'in 90 s' ? new Date(Date.now() + 90_500).toUTCString() : header;
    bed.server.answerWith({ status: 429, headers: value === null ? {} : { 'Retry-After': value } });
    const outcome = await AuthService.login('ana', password);
    // A precision of -1 accepts a difference below 5, so 120 passes from just above 115 to just
    // below 125; this absorbs the time the request takes.
    expect(outcome).toEqual(
      seconds === undefined
        ? { kind: 'noResult', status: 429 }
        : { kind: 'noResult', status: 429, retryAfterSeconds: expect.closeTo(seconds, -1) },
    );
    expect(bed.entries.has(userStoreKey)).toBe(false);
  });

  test('a redirect is not followed: one request, and no result', async () => {
    // Any path other than the token path would answer with a usable token, so following the
    // redirect would turn the outcome into a result. A 307 also keeps method and body, which would
    // send the password on to the second address.
    bed.server.answerWith((request) =>
      request.target === '/token'
        ? { status: 307, headers: { Location: '/stolen' } }
        : jsonAnswer({ access_token: 'x' }),
    );
    expect((await AuthService.login('ana', password)).kind).toBe('noResult');
    expect(bed.server.requests.map((r) => r.target)).toEqual(['/token']);
    expect(bed.entries.has(userStoreKey)).toBe(false);
  });

  // These fail at different depths: the empty body in parseJson, the array in asObject, and the
  // numeric user name in appUserFromJson, after the token has been accepted but still before the
  // write.
  test.each([
    ['an empty body', { status: 200 }],
    ['an array', jsonAnswer([{ access_token: 'x' }])],
    ['a number for a read key', jsonAnswer({ access_token: 'x', userName: 5 })],
  ])('200 with %s fails and stores nothing', async (_case, answer) => {
    bed.server.answerWith(answer);
    const outcome = await AuthService.login('ana', password);
    expect(outcome).toMatchObject({ kind: 'error', error: { name: 'DecodingError' } });
    expect(bed.entries.has(userStoreKey)).toBe(false);
  });
});

describe('a token that must travel in an Authorization header', () => {
  test.each([
    ['letters, digits and every mark the syntax allows', 'aZ09-._~+/', true],
    ['= padding at the end', 'YWJj==', true],
    ['a single character', 'x', true],
    ['a line break', 'abc\ndef', false],
    ['a blank', 'abc def', false],
    ['= before the end', 'ab=c', false],
    ['only padding', '==', false],
    ['the empty text', '', false],
    ['a non-ASCII letter', 'tokén', false],
    ['a quote', 'ab"c', false],
  ])('%s: accepted %s at sign-in, and as a stored session', async (_case, token, fits) => {
    bed.server.answerWith(jsonAnswer({ access_token: token, userName: 'ana' }));
    const outcome = await AuthService.login('ana', password);
    if (fits) {
      expect(outcome.kind).toBe('result');
      expect(storedUser().token).toBe(token);
    } else {
      // An answer the app cannot use: the login screen says the catalog could not sign in.
      expect(outcome).toMatchObject({ kind: 'error', error: { name: 'DecodingError' } });
      // Must come before the signIn below, which creates an entry with this same token.
      expect(bed.entries.has(userStoreKey)).toBe(false);
    }
    // Puts the token in the store without going through login, so what follows exercises
    // readUser's own call of isHeaderToken.
    bed.signIn({ token });
    const reading = UserStore.readUser();
    if (fits) await expect(reading).resolves.toMatchObject({ token });
    else await expect(reading).rejects.toBeInstanceOf(StoredSessionError);
  });
});

describe('login and the session store', () => {
  const slowStore = (): KeyValueStore => {
    const backend = memoryStore();
    bed.useStoreBackend({
      ...backend,
      // The value reaches the backend after 30 ms, and resolving with the inner write's promise
      // makes the caller wait for that write too.
      write: (key, value) => new Promise((done) => setTimeout(() => done(backend.write(key, value)), 30)),
    });
    // The bare backend is handed back so that a test can see what has really landed, past the
    // delaying wrapper.
    return backend;
  };

  test('completes only once the session is written', async () => {
    const backend = slowStore();
    bed.server.answerWith(jsonAnswer({ access_token: 'acc' }));
    expect((await AuthService.login('ana', password)).kind).toBe('result');
    // Had login returned without awaiting the write, the backend would still be empty at this
    // point.
    await expect(backend.read(userStoreKey)).resolves.toContain('"token":"acc"');
  });

  test('fails when the store refuses the write, without the password in the error', async () => {
    bed.useStoreBackend({ ...memoryStore(), write: () => Promise.reject(new Error('keychain locked')) });
    bed.server.answerWith(jsonAnswer({ access_token: 'acc' }));
    const outcome = await AuthService.login('ana', password);
    const error = outcome.kind === 'error' ? outcome.error : null;
    expect(error).toBeInstanceOf(SessionNotStoredError);
    expect(error?.cause).toMatchObject({ message: 'keychain locked' });
    // The text of an error does not include its cause, so both are joined before the search.
    expect(String(error) + String(error?.cause)).not.toContain(password);
  });

  // The first ending encodes normally, so that sign-in gets as far as the connection. The second
  // is a lone surrogate, on which encodeURI throws, so it fails before any request is made.
  test.each([
    ['the server cannot be reached', '\u00e7'],
    ['the password cannot be encoded', 'pw\ud800'],
  ])('fails when %s, without the password in the error', async (_case, tail) => {
    await bed.server.close();
    const outcome = await AuthService.login('ana', password + tail);
    expect(outcome.kind).toBe('error');
    const error = outcome.kind === 'error' ? outcome.error : null;
    // Searching for the first word alone also catches a message that quotes just part of the
    // password.
    expect(`${error?.message} ${String(error?.cause)}`).not.toContain('Seña');
  });
});

describe('logout', () => {
  // logout does not read the session first, so removing an entry that is not there counts as
  // success as well.
  test.each([
    ['a stored session', true],
    ['no session', false],
  ])('with %s deletes the entry and gives true', async (_case, stored) => {
    if (stored) bed.signIn({});
    await expect(AuthService.logout()).resolves.toEqual({ kind: 'result', value: true });
    expect(bed.entries.has(userStoreKey)).toBe(false);
  });

  test('fails when the store refuses the delete', async () => {
    // Unlike a refused write at sign-in, this error is not wrapped: the store's own message
    // arrives in the outcome.
    bed.useStoreBackend({ ...memoryStore(), remove: () => Promise.reject(new Error('keychain locked')) });
    await expect(AuthService.logout()).resolves.toMatchObject({
      kind: 'error',
      error: { message: 'keychain locked' },
    });
  });
});
