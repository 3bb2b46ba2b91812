// Every screen that fetches, under every way the catalog can misbehave: the screen keeps its
// loading indicator, sends its one request and no more, throws nothing, and the way out (back,
// exit, the drawer, sign-out) still works.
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
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

interface FetchingScreen {
  readonly name: string;
  /** The path of the screen's one request. */
  readonly requestPath: string;
  /** Whether its request carries the user's token (and so can meet an expired one). */
  readonly signedIn: boolean;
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
    signedIn: false, // its token is minted by the sign-in that opens it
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
    reach: signedIn,
    enter: (app) => app.shown('home-categories').click(),
    leave: backHomeAndSignOut,
  },
  {
    name: 'category applications',
    requestPath: '/api/application/getmetadata',
    signedIn: true,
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

interface Fault {
  readonly apply: (sandbox: Sandbox, screen: FetchingScreen) => void;
  /**
   * Requests the sandbox may see for the app's one. Chromium sends a GET again, once, when a
   * reused connection closes without an answer, so a dropped connection can arrive twice.
   */
  readonly arrivals: readonly number[];
}

const once = [1];

const faults: readonly (readonly [string, Fault])[] = [
  [
    '500',
    { apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { status: 500 }), arrivals: once },
  ],
  [
    '401',
    {
      apply: (sandbox, screen) =>
        screen.signedIn ? sandbox.expireTokens() : sandbox.inject(screen.requestPath, { status: 401 }),
      arrivals: once,
    },
  ],
  [
    'malformed JSON',
    {
      apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { malformedJson: true }),
      arrivals: once,
    },
  ],
  [
    'a value of the wrong kind',
    { apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { wrongKind: true }), arrivals: once },
  ],
  [
    'a dropped connection',
    { apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { drop: true }), arrivals: [1, 2] },
  ],
  [
    'a 5-second delay',
    { apply: (sandbox, { requestPath }) => sandbox.inject(requestPath, { delayMs: 5000 }), arrivals: once },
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

describe('a fetching screen under a server fault', () => {
  test.each(cases)('%s, %s: the indicator stays, one request, the way out works', (_s, _f, screen, fault) =>
    suite.run('en', async (app) => {
      await screen.reach(app);
      const before = sentTo(screen.requestPath).length;
      const pageBefore = sentByPage(app, screen.requestPath);
      fault.apply(suite.sandbox, screen);
      await screen.enter(app);
      await app.loadingIndicator().waitFor();
      await waitUntil(() => sentTo(screen.requestPath).length > before, `${screen.requestPath} is asked`);
      await app.page.waitForTimeout(quietPeriodMs);
      expect(sentByPage(app, screen.requestPath) - pageBefore).toBe(1);
      expect(fault.arrivals).toContain(sentTo(screen.requestPath).length - before);
      await expect(app.loadingIndicator().count()).resolves.toBe(1);
      await screen.leave(app);
    }),
  );
});

describe('the stored session', () => {
  test('a corrupt entry leads to the login screen, and a sign-in repairs it', () =>
    suite.run('en', async (app) => {
      await app.open('/', { storedSession: '{not json' });
      await app.byTestId('login-screen').waitFor();
      await app.signIn(maria);
      expect(JSON.parse((await app.storedSession()) ?? 'null')).toMatchObject({ userName: maria.userName });
    }));

  test('a token that expires while the app runs keeps the session until sign-out', () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, await suite.session(maria));
      const stored = await app.storedSession();
      suite.sandbox.expireTokens();
      await app.shown('home-categories').click();
      await app.loadingIndicator().waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      await app.openDrawer();
      await app.byTestId('drawer-all-apps').click();
      await app.loadingIndicator().waitFor();
      expect(await app.storedSession()).toBe(stored);
      await backHomeAndSignOut(app);
      expect(await app.storedSession()).toBeNull();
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
