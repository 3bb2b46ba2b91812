// An application page's own address: opened signed out and after sign-in, reloaded, refused when
// it is not one; signed-in paths without a session; and sharing the address.
import { languages, setUpSuite, type AppDriver } from './harness';
import { applicationTitle, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

/**
 * Preflights are left out so that a call the browser precedes with an OPTIONS request counts once,
 * not twice.
 */
const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

const linked = 2012;

describe('application addresses', () => {
  test.each(languages)('a link opened signed out leads to it after sign-in (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open(`/application/${linked}`);
      await app.shown('login-screen').waitFor();
      // The address stays what was asked for, so a reload before signing in keeps it.
      await app.page.reload();
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe(`/application/${linked}`);
      // Neither the first opening nor the reload may reach the catalog's API while nobody is
      // signed in. This has to be checked before `submitSignIn`.
      expect(suite.sandbox.requests.filter((r) => r.server === 'api')).toEqual([]);
      await app.submitSignIn(maria);
      await app.waitForPath(`/application/${linked}`);
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        applicationTitle(linked, language),
      );
      // The link was the first page opened, yet back must lead to home rather than out of the app.
      // The address is then `/home`, while the reload test below, which started at `/`, returns to
      // `/`.
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/home');
    }),
  );

  test('a page reloads as itself, over home', () =>
    suite.run('en', async (app) => {
      await app.open('/', { storedSession: await suite.session(maria) });
      await app.shown('home-all-apps').click();
      await app
        .shown('application-tile')
        .filter({ hasText: applicationTitle(linked, 'en') })
        .click();
      await app.waitForPath(`/application/${linked}`);
      await app.shown('application-body').waitFor();
      await app.page.reload();
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(applicationTitle(linked, 'en'));
      expect(app.path()).toBe(`/application/${linked}`);
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/');
    }));

  test('a signed-in screen opened by its path without a session shows the login screen', () =>
    suite.run('en', async (app) => {
      // Each path is opened afresh without a stored session. The requests are examined once after
      // the loop, so a call made for any of the three fails the test.
      for (const path of ['/home', '/applicationGridScreen', '/categories']) {
        await app.open(path);
        await app.shown('login-screen').waitFor();
      }
      await app.settled();
      const sent = await app.sentRequests();
      expect(sent.filter((r) => r.url.startsWith(suite.apiBaseAddress))).toEqual([]);
    }));

  // Three ways to miss the form of an address: letters after the digits, a minus sign, and a
  // further segment after a valid number. The stored session makes home, not the login screen, the
  // expected start.
  test.each(['/application/12ab', '/application/-4', '/application/2012/x'])(
    '%s opens the start as usual',
    (path) =>
      suite.run('en', async (app) => {
        await app.open(path, { storedSession: await suite.session(maria) });
        await app.shown('home-content').waitFor();
        expect(app.path()).toBe('/');
        // Catches a lenient reading of the number: `parseInt('12ab')` gives 12, and the page would
        // then ask for application 12.
        expect(requestsTo('/api/application/get')).toBe(0);
      }),
  );
});

describe('share', () => {
  // Opens the page with a session already stored, so no sign-in comes between. Whatever a test
  // changes in the browser's share or clipboard has to be set up before this call.
  async function openLinkedPage(app: AppDriver): Promise<void> {
    await app.open(`/application/${linked}`, { storedSession: await suite.session(maria) });
    await app.shown('application-body').waitFor();
  }

  test.each(languages)('copies the address when the browser has no share, and says so (%s)', (language) =>
    suite.run(language, async (app) => {
      // Reading the clipboard back at the end of the test needs the read permission; without it
      // `readText` could be refused or wait on a prompt.
      await app.page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
      // An init script runs in each new document before the page's own scripts, so the app finds
      // no `share` from its first line on. Added after the page had opened, it would have no
      // effect on that document.
      await app.page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await openLinkedPage(app);
      await app.shown('share-action').click();
      await app.page.getByText(app.text('linkCopiedText'), { exact: true }).waitFor();
      await app.capture('share-copied');
      await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
        `${app.origin}/application/${linked}`,
      );
    }),
  );

  test("hands the address to the browser's share where it has one", () =>
    suite.run('en', async (app) => {
      await app.recordShares();
      await openLinkedPage(app);
      await app.shown('share-action').click();
      // The click can return before the share is recorded, so the test waits for one entry before
      // reading it.
      await waitUntil(async () => (await app.shared()).length === 1, 'the page shares');
      await expect(app.shared().then((shared) => shared[0])).resolves.toEqual({
        url: `${app.origin}/application/${linked}`,
        title: applicationTitle(linked, 'en'),
      });
      // Sharing and copying exclude each other: once the browser's share has taken the address, no
      // message about a copied link may show.
      await expect(app.page.getByText(app.text('linkCopiedText')).count()).resolves.toBe(0);
    }));
});
