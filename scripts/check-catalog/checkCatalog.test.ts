// The catalog check against the sandbox as it starts, against each of its faults, and on bad
// command lines. Findings are read from --json; the table is checked once for what people see.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox, type Fault, type Sandbox } from '../../sandbox';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type ScriptedAnswer,
} from '../../src/testing/loopbackServer';
import { corsFindings } from './cors';
import type { Finding } from './findings';
import { secretForms } from './secrets';
import { shownAsJson, shownAsLines, shownAsText } from './terminalText';
import { checkCatalog } from './main';

// A self-signed certificate for 127.0.0.1, valid for a century. It is shipped rather than made
// per run: making a key takes a moment on a quiet machine and many seconds on a busy one. It
// guards nothing, so it is no secret.
const fixtures = join(__dirname, 'fixtures');
/**
 * Read while the module loads, so a missing fixture fails the whole file and not only the test
 * that starts a sandbox with TLS.
 */
const selfSigned = {
  key: readFileSync(join(fixtures, 'selfSigned.key.pem')),
  cert: readFileSync(join(fixtures, 'selfSigned.cert.pem')),
};

/**
 * Letters and digits only: URI and form encoding leave this password unchanged, so a plain search
 * of the output also finds those encoded forms.
 */
const account = { userName: 'lee.wong', password: 'Plain2024' };
// A deadline that a busy machine's answers still meet, and a small answer limit so that oversized
// answers are quick to send; the test of the deadline sets a short one of its own.
const limits = { deadlineMs: 10_000, answerLimitBytes: 512 * 1024 };

/**
 * One sandbox serves every test that uses `check`, so tests must not leave state behind in it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Without this, a fault that a run never reached could hit the next test, and the searches through
// `sandbox.requests` could find a request from an earlier run.
afterEach(() => {
  sandbox.clearFaults();
  sandbox.clearRequests();
});

/**
 * What one run left behind: the exit code, the three output channels kept apart, and the findings
 * parsed from the JSON report.
 */
interface Run {
  code: number;
  out: string;
  err: string;
  progress: string[];
  findings: Finding[];
}

/**
 * Runs the check in this process against the shared sandbox, with its output collected in arrays.
 * `env` is spread after the default password, so a test can replace it. `deadlineMs` replaces only
 * the deadline and keeps the small answer limit.
 */
async function check(
  extra: string[] = [],
  env: Record<string, string> = {},
  deadlineMs = limits.deadlineMs,
): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  const progress: string[] = [];
  const args = ['--api', sandbox.apiBaseAddress, '--portal', sandbox.webPortalAddress, ...extra];
  const code = await checkCatalog(
    args,
    { CATALOG_CHECK_PASSWORD: account.password, ...env },
    { out: (text) => out.push(text), err: (text) => err.push(text), progress: (text) => progress.push(text) },
    { ...limits, deadlineMs },
  );
  const text = out.join('\n');
  // Without --json the output is a table that `JSON.parse` would reject, so `findings` is empty
  // then and says nothing about the run. Progress has its own channel, which keeps `out`
  // parseable.
  const findings = extra.includes('--json') ? (JSON.parse(text).findings as Finding[]) : [];
  return { code, out: text, err: err.join('\n'), progress, findings };
}

const signedIn = ['--user', account.userName, '--json'];

describe('against the sandbox as it starts', () => {
  test('every step passes in the order the app takes them, and the exit code is 0', async () => {
    const run = await check([...signedIn, '--web-origin', 'http://127.0.0.1:19006']);
    expect(run.code).toBe(0);
    // Comparing the filtered list with an empty one, and not just counting, makes a failure print
    // the findings that did not pass.
    expect(run.findings.filter((finding) => finding.verdict !== 'pass')).toEqual([]);
    // Drops a trailing id, so 'application 2006' counts as 'application'. The Set keeps the order
    // of first appearance, which is why the comparison below also proves the order of the steps.
    const steps = [...new Set(run.findings.map((finding) => finding.step.replace(/ \d+$/, '')))];
    expect(steps).toEqual([
      'build settings',
      'public applications',
      'public application',
      'sign-in',
      'verify',
      'home content',
      'categories',
      'applications of category',
      'my applications',
      'application',
      'icon',
      'banner',
      'screenshot',
      'CORS signed-in request',
      'CORS public request',
      'CORS sign-in',
      'CORS portal image',
    ]);
    expect(run.findings.find((finding) => finding.step === 'categories')).toMatchObject({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      charset: 'utf-8',
      outcome: '8 categories',
    });
    expect(run.progress[0]).toBe('[1] public applications…');
  });

  test('the table, the summary, and neither the password nor the token anywhere', async () => {
    const run = await check(['--user', account.userName]);
    // The token is taken from the header the sandbox received on the verify request, because the
    // check itself must not reveal it.
    const token = sandbox.requests
      .find((request) => request.path === '/api/account/verify')
      ?.headers.authorization?.replace(/^bearer /, '');
    // Guards the search below: without a real token, its absence from the output would prove
    // nothing.
    expect(token).toBeTruthy();
    expect(run.out).toMatch(/^ok {2}categories +\/api\/category\/getall\?culture=en-US +200 /m);
    expect(run.out).toContain('The app would work with this catalog.');
    // Output, errors and progress are searched together, so a leak through any of the three
    // channels fails the test.
    for (const secret of [account.password, token!]) {
      expect([run.out, run.err, ...run.progress].join('\n')).not.toContain(secret);
    }
  });

  test('asks for the password when the environment has none', async () => {
    const prompts: string[] = [];
    const io = {
      out: () => undefined,
      err: () => undefined,
      askPassword: async (prompt: string) => (prompts.push(prompt), account.password),
    };
    // Calls `checkCatalog` directly because `check` always puts a password in the environment, and
    // then the prompt would not be needed.
    const args = [
      '--api',
      sandbox.apiBaseAddress,
      '--portal',
      sandbox.webPortalAddress,
      '--user',
      account.userName,
    ];
    expect(await checkCatalog(args, {}, io, limits)).toBe(0);
    expect(prompts).toEqual(['Password for lee.wong: ']);
  });

  test('without --user only the public part is checked', async () => {
    const run = await check(['--json']);
    expect(run.code).toBe(0);
    expect(run.findings.map((finding) => finding.step)).not.toContain('sign-in');
    // The request log is checked as well as the report: a sign-in that was sent but not reported
    // would still fail here.
    expect(sandbox.requests.some((request) => request.path === '/token')).toBe(false);
  });
});

describe('against the sandbox with a fault', () => {
  let elsewhere: Awaited<ReturnType<typeof startLoopbackServer>>;
  let iconPath: string;
  // The outer `beforeAll` has already started the sandbox at this point. A clean run is used to
  // learn the icon's path, so the path is not fixed in the table.
  beforeAll(async () => {
    elsewhere = await startLoopbackServer();
    const clean = await check(signedIn);
    iconPath = new URL(clean.findings.find((finding) => finding.step === 'icon')!.address!).pathname;
  });
  afterAll(() => elsewhere.close());

  // Each row holds the case's name, the path to disturb, the fault, the step that must report it,
  // the expected note and the exit code. A code of 0 means the fault earns only a warning. The
  // numbers in the notes come from the limits passed in: 512 * 1024 bytes reads as 0.5 MB, and
  // 2000 ms as 2 s.
  const cases: [string, string | (() => string), Fault, string, RegExp, number][] = [
    ['a status other than 200', '/api/category/getall', { status: 500 }, 'categories', /status 500/, 1],
    [
      'a field of the wrong kind',
      '/api/home/content/get',
      { wrongKind: true },
      'home content',
      /does not decode: newest\[0\]\.id: expected an integer, got a string/,
      1,
    ],
    [
      'an answer that is not JSON',
      '/api/application/getmetadata',
      { malformedJson: true },
      'applications of category 10',
      /does not decode: answer is not JSON/,
      1,
    ],
    [
      'an answer without a charset',
      '/api/home/getmyapps',
      { utf8WithoutCharset: true },
      'my applications',
      /no charset in the Content-Type: the app reads it as UTF-8/,
      0,
    ],
    [
      'an answer over the size limit',
      '/api/category/getall',
      { oversizedBytes: 10 * 1024 * 1024, withoutLength: true },
      'categories',
      /answer larger than the app's limit of 0.5 MB: refused/,
      1,
    ],
    [
      'an answer that never ends',
      '/api/noIamAuth/application/get',
      { endless: true },
      'public application 2038',
      /larger than the app's limit/,
      1,
    ],
    [
      'no answer within the deadline',
      '/api/noIamAuth/application/getall',
      { hang: true },
      'public applications',
      /no complete answer within the app's deadline of 2 s/,
      1,
    ],
    ['a dropped connection', '/api/application/get', { drop: true }, 'application 2006', /no answer \(/, 1],
    [
      'a redirect to another origin',
      '/api/account/verify',
      { redirectTo: 'https://elsewhere.test/verify' },
      'verify',
      /redirects to https:\/\/elsewhere\.test\/verify: the app follows no redirect/,
      1,
    ],
    [
      'a token that cannot travel in a header',
      '/token',
      { substitute: { contentType: 'application/json; charset=utf-8', body: '{"access_token":"a\\nb"}' } },
      'sign-in',
      /cannot travel in an Authorization header/,
      1,
    ],
    [
      'an image that is not an image',
      () => iconPath,
      { substitute: { contentType: 'image/png', body: '<!doctype html><p>Sign in' } },
      'icon',
      /^not an image the app can show: it looks like an HTML page$/,
      1,
    ],
  ];

  test.each(cases)('%s is reported at its endpoint', async (_case, path, fault, step, reason, code) => {
    // Jest builds the table before any `beforeAll` runs, when `iconPath` is still unset. The icon
    // row therefore carries a function, called only here. The spread leaves the row's own fault
    // object unchanged.
    sandbox.inject(typeof path === 'function' ? path() : path, { ...fault, times: 1 });
    // The run that waits for the deadline to pass has a short one; its other steps still answer
    // well within it on a busy machine.
    const run = await check(signedIn, {}, fault.hang ? 2000 : limits.deadlineMs);
    expect(run.code).toBe(code);
    const finding = run.findings.find((candidate) => candidate.step === step);
    expect(finding?.verdict).toBe(code === 0 ? 'warn' : 'fail');
    expect(finding?.notes.map((note) => note.text).join('\n')).toMatch(reason);
    // One fault must give one failure. Steps that depend on the broken one may be skipped or carry
    // a warning, but none may fail along with it.
    expect(run.findings.filter((other) => other !== finding && other.verdict === 'fail')).toEqual([]);
  });

  test('a refused public key is said so, and a refused sign-in skips the signed-in steps', async () => {
    // Two independent refusals in one run: the public key is wrong for the public part, and
    // 'wrong' replaces the default password for the sign-in. Both must be reported, so the first
    // failure does not end the run.
    const run = await check([...signedIn, '--public-key', '00000000-0000-4000-8000-000000000000'], {
      CATALOG_CHECK_PASSWORD: 'wrong',
    });
    expect(run.code).toBe(1);
    const notes = (step: string) => run.findings.find((f) => f.step === step)?.notes.map((n) => n.text);
    expect(notes('public applications')).toEqual(['the public access key is refused (status 401)']);
    expect(notes('sign-in')).toEqual(['sign-in refused (status 400): check the user name and password']);
    // Skipped and not failed: without a token nothing was learned about this endpoint.
    expect(run.findings.find((f) => f.step === 'categories')?.verdict).toBe('skip');
  });

  test('plain http outside loopback is refused, and a certificate the default trust does not accept', async () => {
    // This sandbox is separate from the shared one, so the `finally` block has to close it even
    // when an expectation throws.
    const secure = await startSandbox({ tls: selfSigned });
    try {
      const out: string[] = [];
      const io = { out: (text: string) => out.push(text), err: () => undefined };
      const args = ['--api', secure.apiBaseAddress, '--portal', 'http://portal.example', '--json'];
      expect(await checkCatalog(args, {}, io, limits)).toBe(1);
      const findings = JSON.parse(out.join('\n')).findings as Finding[];
      // The first finding is about the addresses themselves, the second about the first request to
      // the API. Seeing both shows that a refused portal address does not keep the API from being
      // tried.
      expect(findings[0].notes[0].text).toMatch(/plain http only on loopback/);
      expect(findings[1].notes[0].text).toMatch(
        /^no answer: the certificate is not accepted by the default trust \(\w+\)$/,
      );
    } finally {
      await secure.close();
    }
  });
});

describe('against a hostile catalog', () => {
  // Mixes characters that the encodings treat differently. '&' would end a form field if left
  // bare, '%' is encoded again at each pass, '!' is left alone by `encodeURIComponent`, the quote
  // is escaped in JSON, and 'ç' takes two bytes in UTF-8.
  const password = 'Zq9 #Xv7!Kp2&Wm5%"ç';
  const token = 'TkN8vQ3rY6pL1sD4hF0j';
  // Cursor moves, a window title, an 8-bit CSI, DEL, a right-to-left override, an isolate.
  const hostile = '\u001b[2J\u001b]0;owned\u0007\u009b31m\u007f\u202etxt.exe\u2066';
  /** The password as the check sends it: URI-encoded, then form-encoded. */
  const sentForm = (request: RecordedRequest) =>
    /(?:^|&)password=([^&]*)/.exec(request.body.toString('latin1'))?.[1] ?? '';

  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    // Filled when the sign-in request arrives and echoed by later answers. The public steps come
    // before the sign-in, so on a fresh server their answers still carry an empty `sent`.
    let sent = '';
    const json = (value: unknown, headers: Record<string, string> = {}): ScriptedAnswer => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify(value),
    });
    const category = { id: 1, name: `Tools ${hostile}`, isActive: true };
    const item = { id: 7, title: `Chat ${hostile}`, icon: `/icons/${hostile}.png`, category };
    server.answerWith((request) => {
      const path = request.target.split('?')[0];
      if (path === '/token') {
        sent = sentForm(request);
        return json({ access_token: token, token_type: 'bearer', userName: 'lee.wong' });
      }
      // Everything it was sent, back in a Location: encoded once and twice more, raw bytes of C1.
      if (path === '/api/home/content/get') {
        const back = `p=${encodeURIComponent(sent)}&pp=${encodeURIComponent(encodeURIComponent(sent))}`;
        return { status: 302, headers: { Location: `https://evil.test/\u009b2J?${back}&t=${token}` } };
      }
      // Not JSON, with the token where a parser's message would quote it.
      if (path === '/api/category/getall') return { ...json(null), body: `x${token}${sent}` };
      if (path === '/api/home/getmyapps')
        return json([item], { 'X-Note': hostile.replace(/[^\u0080-\u00ff]/g, '') });
      // The signed-in and the public detail answer are the same. The title carries both secrets
      // unencoded, in a field that the report shows as the step's outcome.
      if (path === '/api/application/get' || path === '/api/noIamAuth/application/get') {
        return json({
          ...item,
          title: `${hostile} ${password} ${token}`,
          banner: `/banners/${sent}.png`,
          screens: [`/s/${hostile}.png`],
        });
      }
      if (path === '/api/noIamAuth/application/getall') return json([item]);
      if (path === '/api/account/verify') return json({ userName: 'lee.wong' });
      // Images: the secrets where an excerpt of the body would show them.
      return {
        status: 200,
        headers: { 'Content-Type': `image/png\u009b31m` },
        body: `${token}${decodeURIComponent(sent.replace(/\+/g, ' '))}${password}`,
      };
    });
  });
  afterAll(() => server.close());

  // All three channels go into one list, in the order they were written, so one search covers
  // everything a person might see. The API and the portal are the same server here.
  async function hostileCheck(extra: string[]) {
    const lines: string[] = [];
    const io = {
      out: (text: string) => lines.push(text),
      err: (text: string) => lines.push(text),
      progress: (text: string) => lines.push(text),
    };
    const args = ['--api', server.origin, '--portal', `${server.origin}/`, '--user', 'lee.wong', ...extra];
    const code = await checkCatalog(args, { CATALOG_CHECK_PASSWORD: password }, io, limits);
    return { code, text: lines.join('\n') };
  }

  const controls =
    /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/;

  test.each([
    ['the table', []],
    ['the JSON', ['--json']],
  ])(
    '%s shows every control character escaped and no form of the password or the token',
    async (_case, extra) => {
      const { code, text } = await hostileCheck(extra);
      // The run has to fail: a redirect, an answer that is not JSON and images that are text are
      // all part of this catalog.
      expect(code).toBe(1);
      // Proves that the password really travelled. Without a sign-in, its absence from the output
      // would mean nothing.
      expect(server.requests.some((request) => sentForm(request) !== '')).toBe(true);
      expect(text).not.toMatch(controls);
      expect(text).toMatch(/\\(x1B|u001b)\[2J/);
      expect(text).toMatch(/\\(u202E|u202e)txt\.exe/);
      const sent = sentForm(server.requests.find((request) => sentForm(request) !== '')!);
      // The forms from `secretForms` are joined by the text the server actually received and two
      // further encodings of it, so the test does not rest on that function alone.
      const forms = [
        ...secretForms(password),
        ...secretForms(token),
        sent,
        encodeURIComponent(sent),
        encodeURIComponent(encodeURIComponent(sent)),
      ];
      for (const form of forms) expect(text).not.toContain(form);
      // Nor a piece of either: no excerpt of an answer is printed.
      for (const secret of [password, token]) {
        // Slides a window of six characters over each secret. The 20-character token gives 15
        // overlapping pieces, from position 0 to 14, so a truncated excerpt is found as well.
        for (let at = 0; at + 6 <= secret.length; at++) expect(text).not.toContain(secret.slice(at, at + 6));
      }
      if (extra.length) {
        // Progress lines come before the report in the joined text, so parsing starts at the first
        // brace. This needs progress lines without a brace and nothing printed after the report.
        const findings = JSON.parse(text.slice(text.indexOf('{'))).findings as Finding[];
        const note = (step: string) => findings.find((f) => f.step === step)?.notes[0]?.text;
        expect(note('categories')).toBe('does not decode: answer is not JSON');
        expect(note('icon')).toMatch(/^not an image the app can show: it is \d+ bytes of text$/);
        // The JSON keeps the values: its escapes read back as the characters.
        expect(findings.find((f) => f.step === 'public application 7')?.outcome).toContain(
          '\u009b31m\u007f\u202etxt.exe\u2066',
        );
      }
    },
  );
});

describe('text for the terminal', () => {
  test.each([
    ['ESC and BEL', 'a\u001b]0;t\u0007b', 'a\\x1B]0;t\\x07b'],
    ['tab, CR and LF', '1\t2\r3\n4', '1\\x092\\x0D3\\x0A4'],
    ['DEL and C1', '\u007f\u0085\u009b', '\\x7F\\x85\\x9B'],
    ['bidirectional controls', '\u202eab\u2066c\u2069\u200f\u061c', '\\u202Eab\\u2066c\\u2069\\u200F\\u061C'],
    ['line and paragraph separators', 'a\u2028b\u2029', 'a\\u2028b\\u2029'],
    ['letters, accents, emoji and backslashes stay', 'Olá 😀 a\\b', 'Olá 😀 a\\b'],
  ])('%s', (_case, text, shown) => {
    expect(shownAsText(text)).toBe(shown);
  });

  test('lines keep their line feeds; JSON keeps its value', () => {
    expect(shownAsLines('a\nb\u001b')).toBe('a\nb\\x1B');
    const value = { title: 'x\u009b\u202ey\u007f', list: [1] };
    // `JSON.stringify` already escapes controls below U+0020 but leaves DEL, C1 and the
    // bidirectional controls as they are. `shownAsJson` therefore works on finished JSON text, and
    // its escapes must parse back to the same value.
    const json = shownAsJson(JSON.stringify(value, null, 2));
    expect(json).not.toMatch(/[\u007f-\u009f\u202e]/);
    expect(JSON.parse(json)).toEqual(value);
  });
});

describe('CORS for the web build', () => {
  test('an API that does not allow the origin fails its preflight and its answers', async () => {
    const api = await startLoopbackServer();
    // The preflight names a different origin, and the GET answers name none at all, so the two
    // CORS checks fail for separate reasons.
    api.answerWith((request): ScriptedAnswer =>
      request.method === 'OPTIONS'
        ? { status: 204, headers: { 'Access-Control-Allow-Origin': 'https://other.test' } }
        : {
            status: 200,
            headers: { 'Content-Type': 'image/png', 'Cross-Origin-Resource-Policy': 'same-origin' },
          },
    );
    try {
      // The Authorization header is what makes a browser send a preflight. The image is loaded
      // without one, so its row depends on Cross-Origin-Resource-Policy and not on an allowed
      // origin.
      const findings = await corsFindings('https://web.test', [
        { step: 'api', method: 'GET', address: `${api.origin}/x`, headers: { Authorization: 'bearer t' } },
        { step: 'image', method: 'GET', address: `${api.origin}/i.png`, headers: {}, image: true },
      ]);
      expect(findings.map((finding) => [finding.verdict, finding.notes.map((note) => note.text)])).toEqual([
        [
          'fail',
          [
            'the preflight does not allow the origin https://web.test',
            'the answer does not allow the origin https://web.test: the browser hides it',
          ],
        ],
        ['fail', ['Cross-Origin-Resource-Policy: same-origin keeps the web build from showing the image']],
      ]);
      // The first GET is sent although its preflight failed, which lets one run report both
      // problems. The image adds a GET without an OPTIONS before it.
      expect(api.requests.map((request) => request.method)).toEqual(['OPTIONS', 'GET', 'GET']);
    } finally {
      await api.close();
    }
  });
});

describe('usage errors', () => {
  // Exit code 2 marks a command line that cannot be used, as opposed to 1 for a catalog that fails
  // the check. The addresses belong to no test server, so these rows must be settled from the
  // arguments and the environment alone.
  test.each([
    ['no arguments', [], /--api is required/],
    ['no portal', ['--api', 'https://api.test'], /--portal is required/],
    [
      'a password argument',
      ['--api', 'https://a.test', '--portal', 'https://p.test', '--password', 'x'],
      /never an argument/,
    ],
    [
      'an unknown option',
      ['--api', 'https://a.test', '--portal', 'https://p.test', '--verbose'],
      /Unknown option/,
    ],
    [
      'an unknown culture',
      ['--api', 'https://a.test', '--portal', 'https://p.test', '--culture', 'fr-FR'],
      /en-US, pt-BR/,
    ],
    [
      'a platform of another kind',
      ['--api', 'https://a.test', '--portal', 'https://p.test', '--platform', 'web'],
      /android, ios/,
    ],
    [
      'an address with a path',
      ['--api', 'https://a.test/api', '--portal', 'https://p.test'],
      /without a path/,
    ],
    ['not an address', ['--api', 'catalog', '--portal', 'https://p.test'], /not an address/],
    ['another scheme', ['--api', 'ftp://a.test', '--portal', 'https://p.test'], /must be an https address/],
    [
      'a user and no way to ask for the password',
      ['--api', 'https://a.test', '--portal', 'https://p.test', '--user', 'x'],
      /CATALOG_CHECK_PASSWORD/,
    ],
  ])('%s: exit code 2 with a message and the usage', async (_case, args, message) => {
    const err: string[] = [];
    // There is no `askPassword` here and the environment is empty; the last row depends on both,
    // since either one would supply the password.
    const io = { out: () => undefined, err: (text: string) => err.push(text) };
    expect(await checkCatalog(args, {}, io)).toBe(2);
    expect(err.join('\n')).toMatch(message);
    expect(err.join('\n')).toContain('Usage: npm run check-catalog');
  });
});
