// Deadlines, the size limit, cancelling and redirects, through the services against the sandbox's
// faults and a second loopback origin that records whatever reaches it.
import { startSandbox, type Sandbox } from '../../sandbox';
import { httpGet, setHttpLimits } from '../platform/http';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { AuthService } from '../session/AuthService';
import { UserStore } from '../session/UserStore';
import { CatalogService } from './CatalogService';
import {
  AnswerTooLargeError,
  CancelledError,
  DeadlinePassedError,
  isNoAnswer,
  NoAnswerError,
  type Outcome,
} from '../api/outcome';
import { PublicCatalogService } from './PublicCatalogService';
import { installSettings } from '../api/settings';

let sandbox: Sandbox;
let elsewhere: LoopbackServer;
let restoreLimits: () => void;

/**
 * Paths without the query: faults are set by path, and the sandbox's recorded requests are
 * compared by path as well.
 */
const categoriesPath = '/api/category/getall';
const publicListPath = '/api/noIamAuth/application/getall';

beforeAll(async () => {
  sandbox = await startSandbox();
  elsewhere = await startLoopbackServer();
  installSettings(sandbox);
});
afterAll(() => Promise.all([sandbox.close(), elsewhere.close()]));
// Each test starts signed in, so CatalogService calls carry the Authorization header. The sign-in
// comes before the limits are set and is itself among the sandbox's recorded requests.
beforeEach(async () => {
  installSecureStore(memoryStore());
  const [account] = sandbox.accounts;
  expect((await AuthService.login(account.userName, account.password)).kind).toBe('result');
  // A deadline that a busy machine's answers still meet; the tests that wait for a deadline to
  // pass set a short one of their own.
  restoreLimits = setHttpLimits({ deadlineMs: 10_000, answerLimitBytes: 256 * 1024 });
});
afterEach(() => {
  // Tests ignore the restore function that their own setHttpLimits calls return, so this one has
  // to undo those changes along with the limits from beforeEach.
  restoreLimits();
  sandbox.clearFaults();
  sandbox.clearRequests();
  // Emptied in place because the server holds this array. The server is shared by all tests here,
  // and a leftover request would break the check that nothing reached it.
  elsewhere.requests.length = 0;
});

const errorOf = (outcome: Outcome<unknown>): Error => {
  if (outcome.kind !== 'error') throw new Error(`expected an error, got ${JSON.stringify(outcome)}`);
  return outcome.error;
};

describe('no answer', () => {
  const shortDeadline = { deadlineMs: 300 };

  test.each([
    ['a server that never answers', { hang: true }, DeadlinePassedError],
    ['an answer that never ends, within the size limit', { endless: true }, DeadlinePassedError],
    ['a dropped connection', { drop: true }, NoAnswerError],
  ])('%s ends as no answer', async (_case, fault, kind) => {
    // With 1 GiB allowed, the endless answer meets the 300 ms deadline before the size limit. The
    // dropped connection keeps the 10 s deadline, so its NoAnswerError cannot come from time
    // running out.
    setHttpLimits({ answerLimitBytes: 1024 ** 3, ...(kind === DeadlinePassedError ? shortDeadline : {}) });
    sandbox.inject(categoriesPath, fault);
    const started = Date.now();
    const outcome = await CatalogService.getCategories('en-US');
    expect(errorOf(outcome)).toBeInstanceOf(kind);
    expect(isNoAnswer(outcome)).toBe(true);
    // Three seconds leaves a slow machine ample slack over 300 ms yet stays well under the 10 s
    // default, so passing shows that the short deadline was the one applied.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('sign-in and verify have the deadline too', async () => {
    setHttpLimits(shortDeadline);
    sandbox.inject('/token', { hang: true });
    sandbox.inject('/api/account/verify', { hang: true });
    expect(isNoAnswer(await AuthService.login('ana', 'x'))).toBe(true);
    // verifySession gives a plain boolean, not an Outcome, so a passed deadline reaches its caller
    // as a rejection, while login reports it as an error outcome.
    await expect(UserStore.verifySession()).rejects.toBeInstanceOf(DeadlinePassedError);
  });

  test.each([
    ['before the answer', { hang: true }, 50],
    ['while the body streams', { endless: true }, 150],
  ])('cancelling %s ends the request as cancelled', async (_case, fault, afterMs) => {
    // The size limit is raised and the deadline left at 10 s, so neither can end the request
    // before the abort at 50 or 150 ms does.
    setHttpLimits({ answerLimitBytes: 1024 ** 3 });
    sandbox.inject(categoriesPath, fault);
    const cancel = new AbortController();
    setTimeout(() => cancel.abort(), afterMs);
    const outcome = await CatalogService.getCategories('en-US', cancel.signal);
    expect(errorOf(outcome)).toBeInstanceOf(CancelledError);
    expect(isNoAnswer(outcome)).toBe(true);
  });

  test('a signal cancelled already sends nothing that is answered', async () => {
    const cancel = new AbortController();
    cancel.abort();
    expect(errorOf(await PublicCatalogService.getPublicApplications('en-US', cancel.signal))).toBeInstanceOf(
      CancelledError,
    );
    await expect(UserStore.verifySession(cancel.signal)).rejects.toBeInstanceOf(CancelledError);
  });
});

describe('the size limit', () => {
  // The limit from beforeEach stays at 256 KiB, so 50 MiB is 200 times too much. The endless
  // fault, which ran into the deadline above, now reaches the size limit first.
  test.each([
    ['declared by Content-Length', { oversizedBytes: 50 * 1024 * 1024 }],
    ['streamed without a length', { oversizedBytes: 50 * 1024 * 1024, withoutLength: true }],
    ['an answer that never ends', { endless: true }],
  ])('an answer over the limit, %s, is refused as unusable', async (_case, fault) => {
    sandbox.inject(categoriesPath, fault);
    const started = Date.now();
    const outcome = await CatalogService.getCategories('en-US');
    expect(errorOf(outcome)).toBeInstanceOf(AnswerTooLargeError);
    // The server did answer, so an oversized body must not count as "no answer", unlike a
    // deadline, a dropped connection or a cancelled request.
    expect(isNoAnswer(outcome)).toBe(false);
    // 50 MB would take far longer than this to read whole.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The limit is inclusive: 262,144 bytes pass under a limit of 262,144. A comparison with >= in
  // the reading code would refuse this body.
  test('an answer of exactly the limit is read', async () => {
    sandbox.inject(categoriesPath, { oversizedBytes: 256 * 1024, withoutLength: true });
    expect(await CatalogService.getCategories('en-US')).toEqual({ kind: 'result', value: [] });
  });

  test('the limit applies to a status other than 200 only if its body is read', async () => {
    // getCatalog discards the body of any status but 200, so these 50 MiB are not measured and the
    // status survives. An AnswerTooLargeError here would hide the 500 from the caller.
    sandbox.inject(categoriesPath, { oversizedBytes: 50 * 1024 * 1024, status: 500 });
    expect(await CatalogService.getCategories('en-US')).toEqual({
      kind: 'noResult',
      status: 500,
      withSession: true,
    });
  });
});

describe('redirects', () => {
  test.each([
    ['a signed-in request', categoriesPath, () => CatalogService.getCategories('en-US')],
    ['a public request', publicListPath, () => PublicCatalogService.getPublicApplications('en-US')],
    ['the verify request', '/api/account/verify', () => UserStore.verifySession()],
  ])('%s is not followed to another origin', async (_case, path, run) => {
    // The other origin offers a valid empty list, so a followed redirect would show up as a
    // successful result and not as some unrelated failure.
    elsewhere.answerWith({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '[]' });
    sandbox.inject(path, { redirectTo: `${elsewhere.origin}/catalog` });
    const outcome = await run();
    // The three operations answer in two shapes. verifySession resolves to a boolean, and a 302
    // must make it false; the catalog operations report noResult with the status 302.
    expect(outcome).toEqual(
      typeof outcome === 'boolean' ? false : expect.objectContaining({ kind: 'noResult', status: 302 }),
    );
    expect(elsewhere.requests).toEqual([]);
  });

  test('a redirect within the origin is not followed either', async () => {
    sandbox.inject(categoriesPath, {
      redirectTo: `${sandbox.apiBaseAddress}/api/category/getall?culture=pt-BR`,
    });
    const answer = await httpGet(`${sandbox.apiBaseAddress}${categoriesPath}?culture=en-US`, {});
    answer.discard();
    expect(answer.status).toBe(302);
    // The target has the same path and differs in its culture, so following it would make the
    // count two. Filtering by path leaves out the sign-in from beforeEach.
    expect(sandbox.requests.filter((request) => request.path === categoriesPath)).toHaveLength(1);
  });
});
