// Every screen that fetches, under every way the catalog can misbehave: the screen says what went
// wrong instead of loading for ever, sends its one request and no more, sends exactly one more per
// press of "Try again", throws nothing, and the way out (back, exit, the drawer, sign-out) still
// works. A 401 to a request sent with the session leads back to sign-in.
import { setUpSuite, type AppDriver, type Sandbox } from './harness';
import { deviceApplication, maria, productivity } from './support/catalogData';
import { tokenRequestBody } from './support/sessions';
import {
  backHomeAndSignOut,
  openSignedIn,
  tapApplicationCard,
  tapCategory,
  toCategories,
  toCategory,
} from './support/walk';

const suite = setUpSuite();

interface FetchingScreen {
  readonly name: string;
  /** The path of the screen's one request. */
  readonly requestPath: string;
  /** Whether its token can be expired before the screen opens (home's is minted on the way in). */
  readonly signedIn: boolean;
  /** Whether its request carries the session's token, so that a 401 ends the session. */
  readonly withSession: boolean;
  /** Up to the moment before the screen is opened. */
  readonly reach: (app: AppDriver) => Promise<void>;
  /** The tap that opens it. */
  readonly enter: (app: AppDriver) => Promise<void>;
  /** Leaves it the way a person would, ending signed out on the login screen. */
  readonly leave: (app: AppDriver) => Promise<void>;
}

const signedIn = async (app: AppDriver) => openSignedIn(app, await suite.session(maria));

const screens: readonly FetchingScreen[] = [
  {
    name: 'home',
    requestPath: '/api/home/content/get',
    signedIn: false,
    withSession: true,
    reach: async (app) => {
      await app.open('/');
      await app.byTestId('login-user-name').fill(maria.userName);
      await app.byTestId('login-password').fill(maria.password);
    },
    enter: async (app) => {
      await app.byTestId('login-sign-in').click();
      await app.waitForPath('/home');
    },
    leave: backHomeAndSignOut,
  },
  {
    name: 'categories',
    requestPath: '/api/category/getall',
    signedIn: true,
    withSession: true,
    reach: signedIn,
    enter: (app) => app.shown('home-categories').click(),
    leave: backHomeAndSignOut,
  },
  {
    name: 'category applications',
    requestPath: '/api/application/getmetadata',
    signedIn: true,
    withSession: true,
    reach: async (app) => {
      await signedIn(app);
      await toCategories(app);
    },
    enter: (app) => tapCategory(app, productivity),
    leave: backHomeAndSignOut,
  },
  {
    name: 'application grid',
    requestPath: '/api/home/getmyapps',
    signedIn: true,
    withSession: true,
    reach: signedIn,
    enter: async (app) => {
      await app.openDrawer();
      await app.byTestId('drawer-all-apps').click();
    },
    leave: backHomeAndSignOut,
  },
  {
    name: 'application page',
    requestPath: '/api/application/get',
    signedIn: true,
    withSession: true,
    reach: async (app) => {
      await signedIn(app);
      await toCategories(app);
      await toCategory(app, productivity);
    },
    enter: (app) => tapApplicationCard(app, deviceApplication),
    leave: backHomeAndSignOut,
  },
  {
    name: 'public list',
    requestPath: '/api/noIamAuth/application/getall',
    signedIn: false,
    withSession: false,
    reach: async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
    },
    enter: (app) => app.shown('login-public-applications').click(),
    leave: async (app) => {
      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
    },
  },
];

/** What the screen shows once the faulty request has ended. */
type Ending = 'unusable' | 'noAnswer' | 'sessionEnded' | 'content';

interface Fault {
  readonly apply: (sandbox: Sandbox, screen: FetchingScreen) => void;
  readonly ending: (screen: FetchingScreen) => Ending;
  /**
   * Requests the sandbox may see for each one the app sends. Chromium sends a GET again, once,
   * when a reused connection closes without an answer, so a dropped connection can arrive twice.
   */
  readonly arrivals: readonly number[];
}

const once = [1];
const unusable = () => 'unusable' as const;

const faults: readonly (readonly [string, Fault])[] = [
  [
    '500',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { status: 500 }),
      ending: unusable,
      arrivals: once,
    },
  ],
  [
    '401',
    {
      apply: (sandbox, screen) =>
        screen.signedIn ? sandbox.expireTokens() : sandbox.inject(screen.requestPath, { status: 401 }),
      ending: (screen) => (screen.withSession ? 'sessionEnded' : 'unusable'),
      arrivals: once,
    },
  ],
  [
    'malformed JSON',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { malformedJson: true }),
      ending: unusable,
      arrivals: once,
    },
  ],
  [
    'a value of the wrong kind',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { wrongKind: true }),
      ending: unusable,
      arrivals: once,
    },
  ],
  [
    'a dropped connection',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { drop: true }),
      ending: () => 'noAnswer',
      arrivals: [1, 2],
    },
  ],
  [
    'a 5-second delay',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { delayMs: 5000 }),
      ending: () => 'content',
      arrivals: once,
    },
  ],
];

const cases = screens.flatMap((screen) =>
  faults.map(([name, fault]) => [screen.name, name, screen, fault] as const),
);

const sentTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => r.server === 'api' && !r.preflight && r.path === pathname);

const sentByPage = (app: AppDriver, pathname: string) =>
  app.requestUrls().filter((url) => url.pathname === pathname).length;

// Long enough for a retry loop or a re-render storm to show itself.
const quietPeriodMs = 2500;

const failureTexts = { unusable: 'loadUnusableText', noAnswer: 'catalogUnreachableText' } as const;

/** The failure view with its message, or the content once a slow answer has come. */
async function expectEnding(app: AppDriver, ending: Ending): Promise<void> {
  if (ending === 'content') {
    await app.loadingIndicator().waitFor();
    await app.loadingIndicator().waitFor({ state: 'detached', timeout: 10_000 });
    await expect(app.shown('load-failure').count()).resolves.toBe(0);
    return;
  }
  if (ending === 'sessionEnded') {
    await app.shown('session-ended').getByText(app.text('sessionEndedText')).waitFor();
  } else {
    await app.shown('load-failure').getByText(app.text(failureTexts[ending])).waitFor();
  }
  await expect(app.loadingIndicator().count()).resolves.toBe(0);
}

describe('a fetching screen under a server fault', () => {
  test.each(cases)(
    '%s, %s: no endless indicator, one request per press of "Try again", the way out works',
    (_s, _f, screen, fault) =>
      suite.run('en', async (app) => {
        await screen.reach(app);
        const before = sentTo(screen.requestPath).length;
        const pageBefore = sentByPage(app, screen.requestPath);
        const ending = fault.ending(screen);
        fault.apply(suite.sandbox, screen);
        await screen.enter(app);
        await expectEnding(app, ending);
        await app.page.waitForTimeout(quietPeriodMs);
        expect(sentByPage(app, screen.requestPath) - pageBefore).toBe(1);
        expect(fault.arrivals).toContain(sentTo(screen.requestPath).length - before);

        if (ending === 'sessionEnded') {
          await app.shown('session-ended-action').click();
          await app.waitForPath('/login');
          await app.shown('login-screen').waitFor();
          expect(await app.storedSession()).toBeNull();
          return;
        }
        if (ending !== 'content') {
          const pressedAt = sentTo(screen.requestPath).length;
          await app.shown('load-failure-action').click();
          await expectEnding(app, ending);
          await app.page.waitForTimeout(quietPeriodMs);
          expect(sentByPage(app, screen.requestPath) - pageBefore).toBe(2);
          expect(fault.arrivals).toContain(sentTo(screen.requestPath).length - pressedAt);
        }
        await screen.leave(app);
      }),
  );
});

describe('a redirect the browser may keep', () => {
  // With the HTTP cache on, as people have it: a cached 301 would answer every later request.
  test('a 301 allowed to be kept for a year fails once; Try again asks the catalog and shows the list', () =>
    suite.run(
      'en',
      async (app) => {
        await openSignedIn(app, await suite.session(maria));
        const path = '/api/category/getall';
        suite.sandbox.inject(path, {
          redirectTo: `${suite.apiBaseAddress}/moved`,
          status: 301,
          headers: { 'cache-control': 'public, max-age=31536000', expires: 'Fri, 01 Jan 2100 00:00:00 GMT' },
          times: 1,
        });
        await app.shown('home-categories').click();
        await app.shown('load-failure').waitFor();
        await app.shown('load-failure-action').click();
        await app.shown('categories-list').waitFor();
        expect(sentTo(path)).toHaveLength(2);
        // The address stays exactly the endpoint's.
        expect(new Set(sentTo(path).map((request) => request.rawQuery))).toEqual(new Set(['culture=en-US']));
      },
      { httpCache: true },
    ));
});

describe('the stored session', () => {
  test('a corrupt entry leads to the login screen, and a sign-in repairs it', () =>
    suite.run('en', async (app) => {
      await app.open('/', { storedSession: '{not json' });
      await app.byTestId('login-screen').waitFor();
      await app.signIn(maria);
      expect(JSON.parse((await app.storedSession()) ?? 'null')).toMatchObject({ userName: maria.userName });
    }));

  test('a token that expires while the app runs: the screen says so, and a sign-in lands on home', () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, await suite.session(maria));
      await app.shown('home-categories').click();
      await app.shown('categories-list').waitFor();
      suite.sandbox.expireTokens();
      await tapCategory(app, productivity);
      await app.shown('session-ended').getByText(app.text('sessionEndedText')).waitFor();
      await app.shown('session-ended-action').click();
      await app.waitForPath('/login');
      await app.shown('login-screen').waitFor();
      expect(await app.storedSession()).toBeNull();
      await app.signIn(maria);
      await app.shown('home-content').waitFor();
    }));
});

describe('refreshing in the browser, from the title bar', () => {
  test('a refresh sends one request; a success keeps the list, a failure keeps it and says why', () =>
    suite.run('pt', async (app) => {
      await openSignedIn(app, await suite.session(maria));
      await toCategories(app);
      const path = '/api/category/getall';
      const before = sentByPage(app, path);
      await app.shown('screen-refresh').click();
      await app.page.waitForTimeout(quietPeriodMs);
      expect(sentByPage(app, path) - before).toBe(1);
      await app.shown('categories-list').waitFor();

      suite.sandbox.inject(path, { status: 500 });
      await app.shown('screen-refresh').click();
      await app.shown('error-bar-text').getByText(app.text('loadUnusableText')).waitFor();
      await app.shown('categories-list').waitFor();
      await app.page.waitForTimeout(quietPeriodMs);
      expect(sentByPage(app, path) - before).toBe(2);
    }));
});

describe('unusual sign-in texts', () => {
  const long = 'ab'.repeat(5000);
  test.each([
    ['a 10,000-character user name', { userName: long, password: 'x' }],
    ['a 10,000-character password', { userName: 'maria.silva', password: long }],
    ['emoji', { userName: 'emoji 😀👩🏽‍💻', password: 'p🔑ss 🎉+%&' }],
    ['right-to-left text', { userName: 'مريم', password: 'كلمة السر שלום' }],
  ] as const)('%s is sent exactly and is refused like any wrong sign-in', (_name, credentials) =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.submitSignIn(credentials);
      await app.page.getByText(app.text('loginErrorText')).waitFor();
      const [sent] = sentTo('/token');
      expect(sent.body.toString('utf8')).toBe(tokenRequestBody(credentials));
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe(credentials.userName);
      await expect(app.byTestId('login-password').inputValue()).resolves.toBe(credentials.password);
      expect(await app.storedSession()).toBeNull();
    }),
  );
});
