// The catalog check against the sandbox as it starts, against each of its faults, and on bad
// command lines. Findings are read from --json; the table is checked once for what people see.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Fault, type Sandbox } from '../../sandbox';
import { startLoopbackServer, type ScriptedAnswer } from '../../src/testing/loopbackServer';
import { corsFindings } from './cors';
import type { Finding } from './findings';
import { checkCatalog } from './main';

const account = { userName: 'lee.wong', password: 'Plain2024' };
const limits = { deadlineMs: 400, answerLimitBytes: 512 * 1024 };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => {
  sandbox.clearFaults();
  sandbox.clearRequests();
});

interface Run {
  code: number;
  out: string;
  err: string;
  progress: string[];
  findings: Finding[];
}

async function check(extra: string[] = [], env: Record<string, string> = {}): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  const progress: string[] = [];
  const args = ['--api', sandbox.apiBaseAddress, '--portal', sandbox.webPortalAddress, ...extra];
  const code = await checkCatalog(
    args,
    { CATALOG_CHECK_PASSWORD: account.password, ...env },
    { out: (text) => out.push(text), err: (text) => err.push(text), progress: (text) => progress.push(text) },
    limits,
  );
  const text = out.join('\n');
  const findings = extra.includes('--json') ? (JSON.parse(text).findings as Finding[]) : [];
  return { code, out: text, err: err.join('\n'), progress, findings };
}

const signedIn = ['--user', account.userName, '--json'];

describe('against the sandbox as it starts', () => {
  test('every step passes in the order the app takes them, and the exit code is 0', async () => {
    const run = await check([...signedIn, '--web-origin', 'http://127.0.0.1:19006']);
    expect(run.code).toBe(0);
    expect(run.findings.filter((finding) => finding.verdict !== 'pass')).toEqual([]);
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
    const token = sandbox.requests
      .find((request) => request.path === '/api/account/verify')
      ?.headers.authorization?.replace(/^bearer /, '');
    expect(token).toBeTruthy();
    expect(run.out).toMatch(/^ok {2}categories +\/api\/category\/getall\?culture=en-US +200 /m);
    expect(run.out).toContain('The app would work with this catalog.');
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
    expect(sandbox.requests.some((request) => request.path === '/token')).toBe(false);
  });
});

describe('against the sandbox with a fault', () => {
  let elsewhere: Awaited<ReturnType<typeof startLoopbackServer>>;
  let iconPath: string;
  beforeAll(async () => {
    elsewhere = await startLoopbackServer();
    const clean = await check(signedIn);
    iconPath = new URL(clean.findings.find((finding) => finding.step === 'icon')!.address!).pathname;
  });
  afterAll(() => elsewhere.close());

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
      'no answer within the deadline',
      '/api/noIamAuth/application/getall',
      { hang: true },
      'public applications',
      /no complete answer within the app's deadline of 0.4 s/,
      1,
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
      /not an image the app can show: it begins "<!doctype html><"/,
      1,
    ],
  ];

  test.each(cases)('%s is reported at its endpoint', async (_case, path, fault, step, reason, code) => {
    sandbox.inject(typeof path === 'function' ? path() : path, { ...fault, times: 1 });
    const run = await check(signedIn);
    expect(run.code).toBe(code);
    const finding = run.findings.find((candidate) => candidate.step === step);
    expect(finding?.verdict).toBe(code === 0 ? 'warn' : 'fail');
    expect(finding?.notes.map((note) => note.text).join('\n')).toMatch(reason);
    expect(run.findings.filter((other) => other !== finding && other.verdict === 'fail')).toEqual([]);
  });

  test('a refused public key is said so, and a refused sign-in skips the signed-in steps', async () => {
    const run = await check([...signedIn, '--public-key', '00000000-0000-4000-8000-000000000000'], {
      CATALOG_CHECK_PASSWORD: 'wrong',
    });
    expect(run.code).toBe(1);
    const notes = (step: string) => run.findings.find((f) => f.step === step)?.notes.map((n) => n.text);
    expect(notes('public applications')).toEqual(['the public access key is refused (status 401)']);
    expect(notes('sign-in')).toEqual(['sign-in refused (status 400): check the user name and password']);
    expect(run.findings.find((f) => f.step === 'categories')?.verdict).toBe('skip');
  });

  test('plain http outside loopback is refused, and a certificate the default trust does not accept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-catalog-'));
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const secure = await startSandbox({
      tls: { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
    });
    try {
      const out: string[] = [];
      const io = { out: (text: string) => out.push(text), err: () => undefined };
      const args = ['--api', secure.apiBaseAddress, '--portal', 'http://portal.example', '--json'];
      expect(await checkCatalog(args, {}, io, limits)).toBe(1);
      const findings = JSON.parse(out.join('\n')).findings as Finding[];
      expect(findings[0].notes[0].text).toMatch(/plain http only on loopback/);
      expect(findings[1].notes[0].text).toMatch(
        /^no answer: the certificate is not accepted by the default trust \(\w+\)$/,
      );
    } finally {
      await secure.close();
    }
  });
});

describe('CORS for the web build', () => {
  test('an API that does not allow the origin fails its preflight and its answers', async () => {
    const api = await startLoopbackServer();
    api.answerWith((request): ScriptedAnswer =>
      request.method === 'OPTIONS'
        ? { status: 204, headers: { 'Access-Control-Allow-Origin': 'https://other.test' } }
        : {
            status: 200,
            headers: { 'Content-Type': 'image/png', 'Cross-Origin-Resource-Policy': 'same-origin' },
          },
    );
    try {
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
      expect(api.requests.map((request) => request.method)).toEqual(['OPTIONS', 'GET', 'GET']);
    } finally {
      await api.close();
    }
  });
});

describe('usage errors', () => {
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
    const io = { out: () => undefined, err: (text: string) => err.push(text) };
    expect(await checkCatalog(args, {}, io)).toBe(2);
    expect(err.join('\n')).toMatch(message);
    expect(err.join('\n')).toContain('Usage: npm run check-catalog');
  });
});
