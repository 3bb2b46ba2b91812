// The browser's history and addresses: back and forward after a sign-in from a link, the page
// held in place against the edge swipe, and a visitor's application page with an address of its own.
import { languages, setUpSuite } from './harness';
import { applicationTitle, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

/**
 * Both describes share this suite: its run hands each test an app driver for one language, and its
 * sandbox keeps the list of requests that the visitor test reads.
 */
const suite = setUpSuite();

const linked = 2012;
// Listed for visitors.
const publicApplication = 2039;

describe('web history', () => {
  test.each(languages)('after a sign-in from a link, back leads home and forward returns (%s)', (language) =>
    suite.run(language, async (app) => {
      // No session is stored, so the login screen comes first. The app has to keep the requested
      // address through the sign-in: the wait below is for /application/2012, not for /home.
      await app.open(`/application/${linked}`);
      await app.shown('login-screen').waitFor();
      await app.submitSignIn(maria);
      await app.waitForPath(`/application/${linked}`);
      await app.shown('application-body').waitFor();

      // The link was the first address opened, yet one step back has to land on /home inside the
      // app, so a home entry must lie beneath the application page in the history.
      await app.page.goBack();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/home');
      // A count is taken at once, without waiting, so it is meaningful only after home-content has
      // appeared.
      await expect(app.shown('application-body').count()).resolves.toBe(0);

      await app.page.goForward();
      await app.shown('application-body').waitFor();
      expect(app.path()).toBe(`/application/${linked}`);
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        applicationTitle(linked, language),
      );
    }),
  );

  test('a sideways swipe past the edge is not handed to the browser', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.shown('login-screen').waitFor();
      // The computed style is read, with no swipe made. Both the root element and the body must
      // answer none, which turns off the browser's own sideways overscroll navigation.
      await expect(
        app.page.evaluate(() =>
          [document.documentElement, document.body].map(
            (element) => getComputedStyle(element).overscrollBehaviorX,
          ),
        ),
      ).resolves.toEqual(['none', 'none']);
    }));
});

describe("a visitor's application page", () => {
  test.each(languages)('has its own address, which reloads as itself without a sign-in (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/publicApplications');
      await app
        .shown('application-tile')
        .filter({ hasText: applicationTitle(publicApplication, language) })
        .click();
      await app.waitForPath(`/public/application/${publicApplication}`);
      await app.shown('application-body').waitFor();

      // A reload drops whatever the page held in memory, so the application has to be found again
      // from the address alone.
      await app.page.reload();
      await app.shown('application-body').waitFor();
      expect(app.path()).toBe(`/public/application/${publicApplication}`);
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        applicationTitle(publicApplication, language),
      );
      await expect(app.shown('login-screen').count()).resolves.toBe(0);
      // Nobody signed in: the page came from the public catalog.
      const fromApi = suite.sandbox.requests
        .filter((r) => r.server === 'api' && !r.preflight)
        .map((r) => r.path);
      // Without this check the next one would pass on an empty list, since filtering no requests
      // also gives [].
      expect(fromApi.length).toBeGreaterThan(0);
      expect(fromApi.filter((path) => !path.startsWith('/api/noIamAuth/'))).toEqual([]);
    }),
  );

  test('opened by its address, it shares that address', () =>
    suite.run('en', async (app) => {
      await app.recordShares();
      await app.open(`/public/application/${publicApplication}`);
      await app.shown('application-body').waitFor();
      await app.shown('share-action').click();
      // The click can return before the share has been recorded, hence the polling. Comparing the
      // whole array afterwards also fails if a second share has arrived by then.
      await waitUntil(async () => (await app.shared()).length === 1, 'the page shares');
      await expect(app.shared()).resolves.toEqual([
        {
          url: `${app.origin}/public/application/${publicApplication}`,
          title: applicationTitle(publicApplication, 'en'),
        },
      ]);
      // Back leads to the start, the login screen for a visitor.
      await app.shown('screen-bar-back').click();
      await app.shown('login-screen').waitFor();
    }));
});
