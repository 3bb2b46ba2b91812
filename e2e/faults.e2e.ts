// The fetching screens when the catalog misbehaves. Every kind of failure once, on the categories
// screen, and every other fetching screen once with one failure (the load state they share is
// unit-tested with every kind): the screen says what went wrong instead of loading for ever,
// sends its one request and one more per press of "Try again", throws nothing, and the way out
// (back, exit, sign-out, sign in again) still works. A 401 to a request sent with the session
// leads back to sign-in. Every tab stays open until one quiet period at the end shows that no
// screen sent anything more by itself. A refresh that fails over what is shown keeps it: the kept
// line says whether the phone or the catalog is away, and the red bar stays off the footer.
import type { Locator } from 'playwright-core';

import { setUpSuite, type AppDriver, type KeptTab, type Sandbox } from './harness';
import { deviceApplication, maria, productivity } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

interface FetchingScreen {
  readonly name: string;
  /** The path of the screen's one request. */
  readonly requestPath: string;
  /** Up to the moment before the screen is opened. */
  readonly reach: (app: AppDriver) => Promise<void>;
  /** The tap that opens it. */
  readonly enter: (app: AppDriver) => Promise<void>;
  /** Leaves it the way a person would, ending signed out on the login screen. */
  readonly leave: (app: AppDriver) => Promise<void>;
}

const signedIn = async (app: AppDriver) => app.openSignedIn(await suite.session(maria));

async function openApplication(app: AppDriver): Promise<void> {
  await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
  await app.shown('application-body').waitFor();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}
const backHomeAndSignOut = (app: AppDriver) => app.backHomeAndSignOut();

const categories: FetchingScreen = {
  name: 'categories',
  requestPath: '/api/category/getall',
  reach: signedIn,
  enter: (app) => app.shown('home-categories').click(),
  leave: backHomeAndSignOut,
};

const otherScreens = {
  home: {
    name: 'home',
    requestPath: '/api/home/content/get',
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
  categoryApplications: {
    name: 'category applications',
    requestPath: '/api/application/getmetadata',
    reach: async (app) => {
      await signedIn(app);
      await app.toCategories();
    },
    enter: (app) => app.tapCategory(productivity),
    leave: backHomeAndSignOut,
  },
  applicationGrid: {
    name: 'application grid',
    requestPath: '/api/home/getmyapps',
    reach: signedIn,
    enter: async (app) => {
      await app.openDrawer();
      await app.byTestId('drawer-all-apps').click();
    },
    leave: backHomeAndSignOut,
  },
  applicationPage: {
    name: 'application page',
    requestPath: '/api/application/get',
    reach: async (app) => {
      await signedIn(app);
      await app.toCategories();
      await app.toCategory(productivity);
    },
    enter: (app) => app.tapApplicationCard(deviceApplication),
    leave: backHomeAndSignOut,
  },
  publicList: {
    name: 'public list',
    requestPath: '/api/noIamAuth/application/getall',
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
} satisfies Record<string, FetchingScreen>;

/** What the screen shows once the faulty request has ended. */
type Ending = 'unusable' | 'catalogTrouble' | 'noAnswer' | 'sessionEnded' | 'content';

interface Fault {
  readonly name: string;
  readonly apply: (sandbox: Sandbox, requestPath: string) => void;
  readonly ending: Ending;
  /**
   * The most requests the sandbox may see for each one the page sends (one unless told). When a
   * reused keep-alive connection closes without an answer, Chromium sends the GET again on its
   * own, unseen by the page, and again for each further reused connection it picks, until a new
   * connection fails for good: one more per idle connection it holds to the host, six at most.
   * The page's own count stays exact.
   */
  readonly maxArrivals?: number;
}

// Chromium's limit of connections to one host, each of which may be idle and reused.
const chromiumConnectionsPerHost = 6;

const faults = {
  status500: {
    name: '500',
    apply: (sandbox, path) => sandbox.inject(path, { status: 500 }),
    ending: 'catalogTrouble',
  },
  expiredToken: {
    name: 'an expired token (401)',
    apply: (sandbox) => sandbox.expireTokens(),
    ending: 'sessionEnded',
  },
  status401: {
    name: '401',
    apply: (sandbox, path) => sandbox.inject(path, { status: 401 }),
    ending: 'sessionEnded',
  },
  malformedJson: {
    name: 'malformed JSON',
    apply: (sandbox, path) => sandbox.inject(path, { malformedJson: true }),
    ending: 'unusable',
  },
  wrongKind: {
    name: 'a value of the wrong kind',
    apply: (sandbox, path) => sandbox.inject(path, { wrongKind: true }),
    ending: 'unusable',
  },
  dropped: {
    name: 'a dropped connection',
    apply: (sandbox, path) => sandbox.inject(path, { drop: true }),
    ending: 'noAnswer',
    maxArrivals: 1 + chromiumConnectionsPerHost,
  },
  delayed: {
    name: 'a 5-second delay',
    apply: (sandbox, path) => sandbox.inject(path, { delayMs: 5000 }),
    ending: 'content',
  },
} satisfies Record<string, Fault>;

const cases: readonly (readonly [FetchingScreen, Fault])[] = [
  // Every kind of failure, on one screen.
  [categories, faults.status500],
  [categories, faults.expiredToken],
  [categories, faults.malformedJson],
  [categories, faults.wrongKind],
  [categories, faults.dropped],
  [categories, faults.delayed],
  // Every other screen, with one failure each.
  [otherScreens.home, faults.status401],
  [otherScreens.categoryApplications, faults.dropped],
  [otherScreens.applicationGrid, faults.malformedJson],
  [otherScreens.applicationPage, faults.wrongKind],
  // Sent without the session: a 401 is an answer it cannot use, not an ended session.
  [otherScreens.publicList, { ...faults.status401, ending: 'unusable' }],
];

const sentTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => r.server === 'api' && !r.preflight && r.path === pathname);

const sentByPage = (app: AppDriver, pathname: string) =>
  app.requestUrls().filter((url) => url.pathname === pathname).length;

const failureTexts = {
  unusable: 'loadUnusableText',
  catalogTrouble: 'catalogTroubleText',
  noAnswer: 'catalogUnreachableText',
} as const;

/** The failure view with its message, or the content once a slow answer has come. */
async function expectEnding(app: AppDriver, ending: Ending): Promise<void> {
  if (ending === 'content') {
    await app.loadingIndicator().waitFor();
    await app.loadingIndicator().waitFor({ state: 'detached', timeout: 10_000 });
    await expect(app.shown('load-failure').count()).resolves.toBe(0);
    return;
  }
  const ended =
    ending === 'sessionEnded'
      ? app.shown('session-ended').getByText(app.text('sessionEndedText'))
      : app.shown('load-failure').getByText(app.text(failureTexts[ending]));
  await ended.waitFor();
  // The indicator goes, and the ending stays: a press of "Try again" may not have drawn its
  // indicator yet when the message it replaces is found.
  await app.loadingIndicator().first().waitFor({ state: 'hidden', timeout: 10_000 });
  await ended.waitFor();
}

/** A tab left open for the quiet period: what its page had sent to the path, and its way out. */
interface Resting {
  readonly name: string;
  readonly tab: KeptTab;
  readonly path: string;
  readonly sent: number;
  readonly leave: (app: AppDriver) => Promise<void>;
}

const resting: Resting[] = [];

describe('a fetching screen under a server fault', () => {
  test.each(cases.map(([screen, fault]) => [screen.name, fault.name, screen, fault] as const))(
    '%s, %s: no endless indicator, one request per press of "Try again"',
    async (name, faultName, screen, fault) => {
      const path = screen.requestPath;
      const arrived = (since: number) => {
        const count = sentTo(path).length - since;
        expect(count).toBeGreaterThanOrEqual(1);
        expect(count).toBeLessThanOrEqual(fault.maxArrivals ?? 1);
      };
      const tab = await suite.keep('en', async (app) => {
        await screen.reach(app);
        const before = sentTo(path).length;
        const pageBefore = sentByPage(app, path);
        fault.apply(suite.sandbox, path);
        await screen.enter(app);
        await expectEnding(app, fault.ending);
        expect(sentByPage(app, path) - pageBefore).toBe(1);
        arrived(before);
        if (fault.ending === 'sessionEnded' || fault.ending === 'content') return;

        const pressedAt = sentTo(path).length;
        await app.shown('load-failure-action').click();
        await waitUntil(() => sentByPage(app, path) - pageBefore === 2, 'the page sent its second request');
        await expectEnding(app, fault.ending);
        expect(sentByPage(app, path) - pageBefore).toBe(2);
        arrived(pressedAt);
      });
      const leave =
        fault.ending === 'sessionEnded'
          ? async (app: AppDriver) => {
              await app.shown('session-ended-action').click();
              await app.waitForPath('/login');
              await app.shown('login-screen').waitFor();
              expect(await app.storedSession()).toBeNull();
            }
          : screen.leave;
      resting.push({
        name: `${name}, ${faultName}`,
        tab,
        path,
        sent: sentByPage(tab.app, path),
        leave,
      });
    },
  );
});

describe('refreshing in the browser, from the title bar', () => {
  test('a refresh sends one request; a success keeps the list, a failure keeps it and says why', async () => {
    const path = '/api/category/getall';
    let before = 0;
    const tab = await suite.keep('pt', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      before = sentByPage(app, path);
      await app.shown('screen-refresh').click();
      await app.untilSent(path, before + 1);
      await app.shown('categories-list').waitFor();

      suite.sandbox.inject(path, { status: 500 });
      await app.shown('screen-refresh').click();
      await app.shown('error-bar-text').getByText(app.text('catalogTroubleText')).waitFor();
      await app.shown('categories-list').waitFor();
      expect(sentByPage(app, path) - before).toBe(2);
    });
    resting.push({
      name: 'categories, refreshed',
      tab,
      path,
      sent: sentByPage(tab.app, path),
      leave: backHomeAndSignOut,
    });
  });
});

// Long enough for a retry loop or a re-render storm to show itself; one wait for every tab above.
const quietPeriodMs = 2500;

describe('after the faults', () => {
  test('no screen sends anything more by itself', async () => {
    await new Promise((resolve) => setTimeout(resolve, quietPeriodMs));
    const sentSince = Object.fromEntries(
      resting.map((tab) => [tab.name, sentByPage(tab.tab.app, tab.path) - tab.sent]),
    );
    expect(sentSince).toEqual(Object.fromEntries(resting.map((tab) => [tab.name, 0])));
  });

  test('the way out of every screen still works', async () => {
    for (const tab of resting.splice(0)) await tab.tab.finish(tab.leave);
  });
});

describe('a refresh that fails over what is shown', () => {
  test.each([
    ['the browser reports no network', 'offline', 'keptOfflineText'],
    ['the catalog does not answer', 'drop', 'keptUnreachableText'],
  ] as const)('says so in the line when %s (pt)', (_case, how, key) =>
    suite.run('pt', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      await app.shown('category-tile').first().waitFor();
      if (how === 'offline') await app.page.context().setOffline(true);
      else suite.sandbox.inject(categories.requestPath, { drop: true });
      await app.shown('screen-refresh').click();
      const line = app.shown('kept-line');
      await line.waitFor();
      await expect(line.textContent()).resolves.toMatch(
        new RegExp(`^${app.text(key).replace('{time}', '\\d\\d:\\d\\d').replace(/\./g, '\\.')}$`),
      );
      await app.page.context().setOffline(false);
    }),
  );

  test('the red bar stays above the application page footer, whose button still works', () =>
    suite.run('en', async (app) => {
      await openApplication(app);
      suite.sandbox.inject(otherScreens.applicationPage.requestPath, { status: 503 });
      await app.shown('screen-refresh').click();
      const bar = app.shown('error-bar-text');
      await bar.getByText(app.text('catalogTroubleText')).waitFor();
      const feedback = await box(app.shown('application-page-feedback'));
      // The bar slides in: once it is up, it ends above the footer's button.
      await waitUntil(async () => {
        const drawn = await box(bar);
        return drawn.y + drawn.height <= feedback.y;
      }, 'the bar above the footer');
      await app.page.mouse.click(feedback.x + feedback.width / 2, feedback.y + feedback.height / 2);
      await app.byTestId('feedback-dialog').waitFor();
    }));
});

describe('a redirect the browser may keep', () => {
  // With the HTTP cache on, as people have it: a cached 301 would answer every later request.
  test('a 301 allowed to be kept for a year fails once; Try again asks the catalog and shows the list', () =>
    suite.run(
      'en',
      async (app) => {
        await app.openSignedIn(await suite.session(maria));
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
