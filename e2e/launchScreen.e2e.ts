// The launch screen on the web: the page draws it before the bundle runs, and it stays until the
// start gate has decided.
import { setUpSuite, type AppDriver } from './harness';
import { maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

describe('the launch screen', () => {
  const launchScreen = (app: AppDriver) => app.page.locator('#launch-screen');

  // Waits until the launch screen is visible, then reads all its properties in one evaluation, so
  // they describe the same moment. The screen must fill the window exactly, be what a hit test at
  // the window's centre finds, and show a decoded logo 240 px wide. The default colour is the
  // light style's.
  async function expectLaunchScreenDrawn(app: AppDriver, colour = 'rgb(0, 188, 212)'): Promise<void> {
    await launchScreen(app).waitFor();
    const drawn = await launchScreen(app).evaluate((element) => {
      const logo = element.querySelector('img');
      const box = element.getBoundingClientRect();
      return {
        colour: getComputedStyle(element).backgroundColor,
        covers: box.width === innerWidth && box.height === innerHeight,
        top:
          document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#launch-screen') === element,
        logoLoaded: logo !== null && logo.complete && logo.naturalWidth > 0,
        logoWidth: logo?.getBoundingClientRect().width,
      };
    });
    expect(drawn).toEqual({
      colour,
      covers: true,
      top: true,
      logoLoaded: true,
      logoWidth: 240,
    });
  }

  test.each([
    ['light', 'rgb(0, 188, 212)'],
    ['dark', 'rgb(18, 18, 18)'],
  ] as const)('is drawn by the page before the bundle runs, %s as the system is', (scheme, colour) =>
    suite.run('en', async (app) => {
      await app.page.emulateMedia({ colorScheme: scheme });
      // With every script under this path aborted, the app's code cannot run, so whatever is drawn
      // comes from the page itself. The route and the colour scheme have to be in place before the
      // page opens.
      await app.page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await app.open('/');
      await expectLaunchScreenDrawn(app, colour);
    }),
  );

  test('stays while the gate waits for the catalog, and goes when it has decided', () =>
    suite.run('en', async (app) => {
      // The two-second delay keeps the gate undecided long enough for the checks below to run
      // while verify is still unanswered.
      suite.sandbox.inject('/api/account/verify', { delayMs: 2000 });
      await app.open('/', { storedSession: await suite.session(maria) });
      await expectLaunchScreenDrawn(app);
      await waitUntil(
        () => app.requestUrls().some((url) => url.pathname === '/api/account/verify'),
        'the gate asks the catalog',
      );
      // Unlike `waitFor`, `count` reads the present state without waiting: the request is out and
      // the launch screen is still there.
      await expect(launchScreen(app).count()).resolves.toBe(1);
      await app.shown('home-content').waitFor();
      // Detached means gone from the document; a screen merely hidden or transparent would not
      // pass.
      await launchScreen(app).waitFor({ state: 'detached' });
    }));

  test('goes at once when there is no session to check', () =>
    suite.run('en', async (app) => {
      await app.openLogin();
      await launchScreen(app).waitFor({ state: 'detached' });
    }));
});
