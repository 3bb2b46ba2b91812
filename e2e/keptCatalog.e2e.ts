// The kept catalog in a browser, against the sandbox: what a person saw shows at once and offline,
// belongs to that person and language, and goes with the session.
import { setUpSuite, type AppDriver } from './harness';
import type { StoredUser } from './support/sessions';
import { maria, sampleAccounts } from './support/catalogData';
import { readKept, waitUntilKept, writeKept } from './support/keptStorage';
import { blankPagePath } from './support/staticServer';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

const verifyPath = '/api/account/verify';
const homePath = '/api/home/content/get';
const categoriesPath = '/api/category/getall';
const myApplicationsPath = '/api/home/getmyapps';
const john = sampleAccounts.find((account) => account.userName !== maria.userName)!;

const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

/** The part of a text before its placeholder, which the time fills. */
const before = (text: string) => text.split('{time}')[0];

/** Signs Maria in (stored session), opens home, and waits until home is kept on the device. */
async function keepHome(app: AppDriver): Promise<StoredUser> {
  const session = await suite.session(maria);
  await app.open('/', { storedSession: session });
  await app.shown('home-content').waitFor();
  await waitUntilKept(app.page, 'home');
  return session;
}

/** Opens the app with this session and this kept text in place, as a later run finds them. */
async function openWith(app: AppDriver, session: StoredUser, kept: string): Promise<void> {
  await app.page.goto(app.origin + blankPagePath);
  await app.page.evaluate(
    (sessionEntry) => localStorage.setItem('app_user', sessionEntry),
    JSON.stringify(session),
  );
  await writeKept(app.page, kept);
  await app.page.goto(app.origin + '/');
}

// Long enough for a second refresh or a stray request to show itself. Only for checks that
// nothing more is sent: there is nothing to wait for.
const quietPeriodMs = 1000;

describe('the kept catalog', () => {
  test('home shows from what is kept while verify hangs; home asks only after verify', () =>
    suite.run('en', async (app) => {
      await keepHome(app);
      suite.sandbox.inject(verifyPath, { hang: true });
      suite.sandbox.clearRequests();
      await app.page.reload();
      await app.shown('newest-grid').waitFor();
      await waitUntil(() => requestsTo(verifyPath) === 1, 'verify is sent');
      expect(await app.loadingIndicator().count()).toBe(0);
      expect(requestsTo(verifyPath)).toBe(1);
      expect(requestsTo(homePath)).toBe(0);
    }));

  test('an offline start shows the kept home and says since when', () =>
    suite.run('pt', async (app) => {
      await keepHome(app);
      suite.sandbox.inject(verifyPath, { drop: true });
      await app.page.reload();
      await app.shown('newest-grid').waitFor();
      await expect(app.shown('kept-line').textContent()).resolves.toContain(
        before(app.text('keptOfflineText')),
      );
      await app.capture('kept-home-offline');
      expect(await app.accessibilityViolations()).toEqual([]);
    }));

  test('a screen visited before opens offline; one never visited shows the failure view', () =>
    suite.run('en', async (app) => {
      await keepHome(app);
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      await waitUntilKept(app.page, 'categories');
      await app.shown('screen-bar-back').click();
      suite.sandbox.inject(categoriesPath, { drop: true });
      suite.sandbox.inject(myApplicationsPath, { drop: true });
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      await app.shown('kept-line').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-all-apps').click();
      await app.shown('load-failure').waitFor();
    }));

  test('after sign-out, another person signing in with the catalog unreachable sees nothing of the first', () =>
    suite.run('en', async (app) => {
      await keepHome(app);
      await app.openDrawer();
      await app.shown('drawer-sign-out').click();
      await app.byTestId('login-screen').waitFor();
      suite.sandbox.inject(homePath, { drop: true });
      await app.signIn(john);
      await app.shown('load-failure').waitFor();
      expect(await app.shown('newest-grid').count()).toBe(0);
      await waitUntil(
        async () => !(await readKept(app.page)).includes(maria.userName),
        'the first person is forgotten',
      );
    }));

  test('a 401 on verify at start removes the session and everything kept', () =>
    suite.run('en', async (app) => {
      await keepHome(app);
      suite.sandbox.inject(verifyPath, { status: 401 });
      await app.page.reload();
      await app.byTestId('login-screen').waitFor();
      await app.page.getByText(app.text('sessionEndedText')).waitFor();
      expect(await app.storedSession()).toBeNull();
      await waitUntil(async () => !(await readKept(app.page)).includes(maria.userName), 'nothing is kept');
    }));

  test('a corrupt kept entry is dropped without a word', () =>
    suite.run('en', async (app) => {
      const session = await keepHome(app);
      await openWith(app, session, '{"buster":"kept-1","clientState":{"queries":[{"queryKey":');
      await app.shown('home-content').waitFor();
      expect(requestsTo(homePath)).toBeGreaterThan(0);
    }));

  test('content kept in English never shows in Portuguese', async () => {
    let session: StoredUser | undefined;
    let kept = '';
    await suite.run('en', async (app) => {
      session = await keepHome(app);
      kept = await readKept(app.page);
    });
    await suite.run('pt', async (app) => {
      suite.sandbox.inject(verifyPath, { hang: true });
      suite.sandbox.clearRequests();
      await openWith(app, session!, kept);
      await app.byTestId('start-gate-waiting').waitFor();
      // Verify is held: nothing but a home kept in this language could end the waiting page.
      await waitUntil(() => requestsTo(verifyPath) === 1, 'verify is sent');
      expect(await app.shown('home-content').count()).toBe(0);
    });
  });

  test('coming back online refreshes the screen in front once', () =>
    suite.run('en', async (app) => {
      await keepHome(app);
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      const homeRequests = requestsTo(homePath);
      expect(requestsTo(categoriesPath)).toBe(1);
      await app.page.context().setOffline(true);
      await app.page.context().setOffline(false);
      await waitUntil(() => requestsTo(categoriesPath) === 2, 'the categories refresh');
      await app.page.waitForTimeout(quietPeriodMs);
      expect(requestsTo(categoriesPath)).toBe(2);
      expect(requestsTo(homePath)).toBe(homeRequests);
    }));
});
