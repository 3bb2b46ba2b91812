// The kept catalog in a browser, against the sandbox: what a person saw shows at once and offline,
// belongs to that person and language, and goes with the session.
import { setUpSuite, type AppDriver } from './harness';
import type { StoredUser } from './support/sessions';
import { maria, sampleAccounts } from './support/catalogData';
import { holdsResource, putKept, readKept, keepHome, waitForKept } from './support/keptStorage';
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

/** Whether anything at all is kept for Maria. */
const keptForMaria = async (app: AppDriver) =>
  Object.keys(await readKept(app.page, maria.userName)).length > 0;

/** The part of a text before its placeholder, which the time fills. */
const before = (text: string) => text.split('{time}')[0];

/** Signs Maria in (stored session), opens home, and waits until home is kept on the device. */
const keepMariasHome = async (app: AppDriver) => keepHome(app, await suite.session(maria));

/** Opens the app with this session and these kept items in place, as a later run finds them. */
async function openWith(app: AppDriver, session: StoredUser, kept: Record<string, string>): Promise<void> {
  await app.page.goto(app.origin + blankPagePath);
  await app.page.evaluate((entry) => {
    localStorage.clear();
    localStorage.setItem('app_user', entry);
  }, JSON.stringify(session));
  await putKept(app.page, kept);
  await app.page.goto(app.origin + '/');
}

/** The address of the kept item of a resource of Maria's, from what is kept. */
function addressOf(kept: Record<string, string>, resource: string): string {
  const address = Object.keys(kept).find((key) => holdsResource({ [key]: kept[key] }, resource));
  if (address === undefined) throw new Error(`nothing kept for ${resource}`);
  return address;
}

/**
 * Holds the chunk that reads what the device kept until, in the browser, verify has failed and
 * home has answered. Set up before the reload; the returned step waits for the chunk to be asked
 * for and for both answers, then lets the chunk load.
 */
async function answersBeforeTheDeviceIsRead(app: AppDriver): Promise<() => Promise<void>> {
  const pathOf = (url: string) => new URL(url).pathname;
  const verifyFailed = app.page.waitForEvent('requestfailed', (r) => pathOf(r.url()) === verifyPath);
  const homeAnswered = app.page.waitForEvent('requestfinished', (r) => pathOf(r.url()) === homePath);
  const release = Promise.withResolvers<void>();
  let held = false;
  await app.page.route(/\/_expo\/static\/js\/.*keptStorage-[^/]*\.js$/, async (route) => {
    held = true;
    await release.promise;
    await route.continue();
  });
  return async () => {
    await waitUntil(() => held, 'the chunk that reads the device is asked for');
    await Promise.all([verifyFailed, homeAnswered]);
    release.resolve();
  };
}

// Long enough for a second refresh or a stray request to show itself. Only for checks that
// nothing more is sent: there is nothing to wait for.
const quietPeriodMs = 1000;

describe('the kept catalog', () => {
  test('home shows from what is kept while verify hangs; home asks beside verify, once', () =>
    suite.run('en', async (app) => {
      await keepMariasHome(app);
      suite.sandbox.inject(verifyPath, { hang: true });
      suite.sandbox.clearRequests();
      await app.page.reload();
      await app.shown('newest-grid').waitFor();
      expect(await app.loadingIndicator().count()).toBe(0);
      // The kept home can be drawn before home's request has reached the catalog (it waits for
      // its preflight): the count waits for both to be sent.
      await waitUntil(
        () => requestsTo(verifyPath) === 1 && requestsTo(homePath) === 1,
        "verify and home's request are sent",
      );
      expect(requestsTo(verifyPath)).toBe(1);
      expect(requestsTo(homePath)).toBe(1);
    }));

  // Home's request goes out beside verify and may answer; which comes first, the failure or the
  // reading of what the device kept, is the machine's affair. The second case settles it: the code
  // that reads the device is held until the browser has seen verify fail and home answer.
  test.each([
    ['', false],
    [', also when the device is read after verify failed and home answered', true],
  ])('an offline start shows the kept home and says since when%s', (_case, readLate) =>
    suite.run('pt', async (app) => {
      await keepMariasHome(app);
      suite.sandbox.inject(verifyPath, { drop: true });
      const answered = readLate ? await answersBeforeTheDeviceIsRead(app) : undefined;
      // Held, the chunk would keep the page from loading until it is let go.
      await app.page.reload({ waitUntil: readLate ? 'commit' : 'load' });
      await answered?.();
      await app.shown('newest-grid').waitFor();
      await expect(app.shown('kept-line').textContent()).resolves.toContain(
        before(app.text('keptUnreachableText')),
      );
      if (!readLate) await app.capture('kept-home-offline');
      expect(await app.accessibilityViolations()).toEqual([]);
    }),
  );

  test('a screen visited before opens offline; one never visited shows the failure view', () =>
    suite.run('en', async (app) => {
      await keepMariasHome(app);
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      await waitForKept(app.page, maria.userName, 'categories');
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
      await keepMariasHome(app);
      await app.openDrawer();
      await app.shown('drawer-sign-out').click();
      await app.byTestId('login-screen').waitFor();
      suite.sandbox.inject(homePath, { drop: true });
      await app.signIn(john);
      await app.shown('load-failure').waitFor();
      expect(await app.shown('newest-grid').count()).toBe(0);
      await waitUntil(async () => !(await keptForMaria(app)), 'the first person is forgotten');
    }));

  test('a 401 on verify at start removes the session and everything kept', () =>
    suite.run('en', async (app) => {
      await keepMariasHome(app);
      suite.sandbox.inject(verifyPath, { status: 401 });
      await app.page.reload();
      await app.byTestId('login-screen').waitFor();
      await app.page.getByText(app.text('sessionEndedText')).waitFor();
      expect(await app.storedSession()).toBeNull();
      await waitUntil(async () => !(await keptForMaria(app)), 'nothing is kept');
    }));

  test('a corrupt kept entry is dropped without a word', () =>
    suite.run('en', async (app) => {
      const session = await keepMariasHome(app);
      const kept = await readKept(app.page, maria.userName);
      const home = addressOf(kept, 'home');
      await openWith(app, session, { ...kept, [home]: '{"format":"kept-2","queryKey":' });
      await app.shown('home-content').waitFor();
      expect(requestsTo(homePath)).toBeGreaterThan(0);
    }));

  test('an entry filed under another screen’s address stops no start: home and categories show', () =>
    suite.run('en', async (app) => {
      const session = await keepMariasHome(app);
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      const kept = await waitForKept(app.page, maria.userName, 'categories');
      // Home's address now holds the categories' content, and the categories' own is gone.
      const home = addressOf(kept, 'home');
      const categories = addressOf(kept, 'categories');
      const edited = { ...kept, [home]: kept[categories] };
      delete edited[categories];
      suite.sandbox.clearRequests();
      await openWith(app, session, edited);
      await app.shown('home-content').waitFor();
      await app.shown('newest-grid').waitFor();
      await app.shown('home-categories').click();
      await app.shown('category-tile').first().waitFor();
      expect(await app.byTestId('render-error').count()).toBe(0);
      expect(requestsTo(homePath)).toBe(1);
      // The next start finds the entry at its own address again.
      await waitUntil(async () => {
        const now = await readKept(app.page, maria.userName);
        return now[home] !== undefined && holdsResource({ [home]: now[home] }, 'home');
      }, 'home is kept at its own address');
    }));

  test('content kept in English never shows in Portuguese', async () => {
    let session: StoredUser | undefined;
    let kept: Record<string, string> = {};
    await suite.run('en', async (app) => {
      session = await keepMariasHome(app);
      kept = await readKept(app.page, maria.userName);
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
      await keepMariasHome(app);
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
