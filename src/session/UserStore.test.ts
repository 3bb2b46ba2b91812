/*
 * Exercises reading, writing, verifying and watching the session entry, with a fresh testbed for
 * each test. Most tests plant the entry directly through the bed, as raw text or as a user, so
 * that reading is tested apart from writeEntry; the tests on ordering and on watchers go through
 * the store's own writes. UserStore lets failures reject, unlike AuthService with its outcomes,
 * hence the many `rejects` checks.
 */
import { programHeaders } from '../testing/loopbackServer';
import { startTestbed, type Testbed } from '../testing/catalogTestbed';
import { appUserFromJson, appUserToJson } from './AppUser';
import { AuthService } from './AuthService';
import { UserStore, userStoreKey, type SignedIn } from './UserStore';

let bed: Testbed;
beforeEach(async () => {
  bed = await startTestbed();
});
afterEach(() => bed.close());

/**
 * A complete valid user; tests spread it and change one field, so a failure can be traced to that
 * field.
 */
const ana = { userName: 'ana', fullName: 'Ana Silva', email: 'ana@corp.test', token: 'tok-1' };

describe('AppUser JSON', () => {
  test('writes exactly the four keys in order, a missing value as null', () => {
    const text = JSON.stringify(appUserToJson({ ...ana, email: null }));
    expect(text).toBe('{"userName":"ana","fullName":"Ana Silva","email":null,"token":"tok-1"}');
    expect(appUserFromJson(JSON.parse(text))).toEqual({ ...ana, email: null });
  });

  // The first message names the key because `text` is given it; the second has no key to name,
  // since the value as a whole is of the wrong kind.
  test.each([
    ['a number for a text', { ...ana, token: 5 }, 'token: expected a string'],
    ['an array instead of an object', [ana], 'expected an object, got an array'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => appUserFromJson(json)).toThrow(message);
  });
});

describe('UserStore without an entry', () => {
  // Of these operations readIamId alone rejects. verifySession gives false because checkSession
  // returns before building a request, which the empty request list confirms.
  test('no user, not signed in, no token, readIamId fails, nothing verified or sent', async () => {
    await expect(UserStore.readUser()).resolves.toBeNull();
    await expect(UserStore.isSignedIn()).resolves.toBe(false);
    await expect(UserStore.readToken()).resolves.toBeNull();
    await expect(UserStore.readIamId()).rejects.toThrow('nobody is signed in');
    await expect(UserStore.verifySession()).resolves.toBe(false);
    expect(bed.server.requests).toEqual([]);
  });
});

describe('UserStore with an entry', () => {
  test('reads the user back, ignoring extra keys', async () => {
    // appUserFromJson builds a new object from the four keys it knows, so `role` and `nested` do
    // not reach the user read back.
    bed.storeEntry(JSON.stringify({ ...ana, role: 'admin', nested: { a: 1 } }));
    await expect(UserStore.readUser()).resolves.toEqual(ana);
    await expect(UserStore.readIamId()).resolves.toBe('ana');
    await expect(UserStore.authorizationHeader()).resolves.toEqual({ Authorization: 'bearer tok-1' });
  });

  // Being signed in depends on a stored user, not on its token. readUser skips the header check
  // for a null token, and the template text in authorizationHeader then spells it out as "null".
  test('a JSON-null token still signs in and gives "bearer null"', async () => {
    bed.storeEntry(JSON.stringify({ ...ana, token: null }));
    await expect(UserStore.isSignedIn()).resolves.toBe(true);
    await expect(UserStore.authorizationHeader()).resolves.toEqual({ Authorization: 'bearer null' });
    bed.server.answerWith({ status: 401 });
    await expect(UserStore.verifySession()).resolves.toBe(false);
    // The request really went out, so the false above comes from the 401 and not from an early
    // return.
    expect(programHeaders(bed.server.requests[0])).toEqual({ authorization: 'bearer null' });
  });

  // A stored user without a name differs from no user at all, for which readIamId rejects.
  test('a user without a userName gives no iamId rather than failing', async () => {
    bed.storeEntry(JSON.stringify({ token: 't' }));
    await expect(UserStore.readIamId()).resolves.toBeNull();
  });

  test('the entry is read anew by every operation', async () => {
    // The entry is changed through the bed, behind the store's back, so a value remembered from an
    // earlier read would show.
    bed.signIn({ token: 'first' });
    await expect(UserStore.readToken()).resolves.toBe('first');
    bed.signIn({ token: 'second' });
    await expect(UserStore.authorizationHeader()).resolves.toEqual({ Authorization: 'bearer second' });
    bed.entries.delete(userStoreKey);
    await expect(UserStore.isSignedIn()).resolves.toBe(false);
  });

  // The text "null" is valid JSON but not an object, so it fails, whereas an absent entry means
  // that nobody is signed in.
  test.each([
    ['text that is not JSON', '{"userName":'],
    ['JSON that is not an object', '"ana"'],
    ['JSON null', 'null'],
    ['a field of the wrong kind', '{"userName":["ana"]}'],
  ])('%s fails every read with StoredSessionError and stays stored', async (_case, text) => {
    bed.storeEntry(text);
    // The functions are called detached from UserStore, which works because none of them uses
    // `this`.
    for (const read of [
      UserStore.readUser,
      UserStore.isSignedIn,
      UserStore.readIamId,
      UserStore.verifySession,
    ]) {
      await expect(read()).rejects.toMatchObject({ name: 'StoredSessionError' });
    }
    // A failed read must not remove or repair the entry.
    expect(bed.entries.get(userStoreKey)).toBe(text);
    expect(bed.server.requests).toEqual([]);
  });

  test('writeEntry and deleteEntry change the entry in the order issued', async () => {
    const write = UserStore.writeEntry(userStoreKey, JSON.stringify(ana));
    // Issued while the write is still pending; getting the new user back shows that the read waits
    // its turn behind it.
    const read = UserStore.readUser();
    await write;
    await expect(read).resolves.toEqual(ana);
    await UserStore.deleteEntry(userStoreKey);
    expect(bed.entries.has(userStoreKey)).toBe(false);
  });
});

describe('verifySession', () => {
  test('sends the stored token to the verify path and accepts 200 with an empty body', async () => {
    bed.signIn({ token: 'tok-9' });
    bed.server.answerWith({ status: 200 });
    await expect(UserStore.verifySession()).resolves.toBe(true);
    const [request] = bed.server.requests;
    expect([request.method, request.target]).toEqual(['GET', '/api/account/verify']);
    expect(programHeaders(request)).toEqual({ authorization: 'bearer tok-9' });
  });

  test.each([201, 204, 301, 401, 403, 404, 500])('gives false for status %i', async (status) => {
    bed.signIn({});
    // A 204 answer may not carry a body, so that case sends none.
    bed.server.answerWith({ status, body: status === 204 ? undefined : 'whatever' });
    await expect(UserStore.verifySession()).resolves.toBe(false);
  });

  // Only 401 and 403 mean that the session is over. A 5xx or another status must stay distinct, so
  // that a server fault is not taken for the end of a session.
  test.each([
    [200, 'accepted'],
    [401, 'refused'],
    [403, 'refused'],
    [500, 'serverFault'],
    [503, 'serverFault'],
    [302, 'otherStatus'],
    [204, 'otherStatus'],
    [404, 'otherStatus'],
  ])('checkSession tells status %i apart: %s', async (status, check) => {
    bed.signIn({});
    bed.server.answerWith({ status, body: status === 204 ? undefined : 'whatever' });
    await expect(UserStore.checkSession()).resolves.toBe(check);
  });

  test('checkSession asks nothing without a stored user', async () => {
    await expect(UserStore.checkSession()).resolves.toBe('notSignedIn');
    expect(bed.server.requests).toHaveLength(0);
  });

  // No answer rejects and does not give false, so a caller can tell an unreachable server from a
  // refusal.
  test('fails when the server cannot be reached', async () => {
    bed.signIn({});
    await bed.server.close();
    await expect(UserStore.verifySession()).rejects.toThrow();
  });
});

describe('who is signed in', () => {
  test('watchers are told each change of person, and never the token', async () => {
    const told: SignedIn[] = [];
    const unwatch = UserStore.watchSignedIn((who) => told.push(who));
    await UserStore.writeEntry(userStoreKey, JSON.stringify(ana));
    // The broken text is still written, and the watcher hears of it as unreadable because
    // signedInOfText catches the parse failure.
    await UserStore.writeEntry(userStoreKey, '{"userName":');
    await UserStore.deleteEntry(userStoreKey);
    unwatch();
    // Written after unwatching, so it must add no fourth entry to the list.
    await UserStore.writeEntry(userStoreKey, JSON.stringify(ana));
    expect(told).toEqual([{ kind: 'person', userName: 'ana' }, { kind: 'unreadable' }, { kind: 'nobody' }]);
    expect(JSON.stringify(told)).not.toContain(ana.token);
  });

  test.each([
    ['still the person’s', 'ana', false],
    ['another person’s by now', 'bruno', true],
  ])(
    'signing a person out removes the stored session only while it is theirs: %s',
    async (_case, stored, stays) => {
      bed.signIn({ userName: stored });
      // logoutOf compares the stored name with the one given: equal names delete the entry, while
      // a different name leaves it and gives a result of false.
      await AuthService.logoutOf('ana');
      expect(bed.entries.has(userStoreKey)).toBe(stays);
    },
  );
});
