// Signing in and community access in a browser: the error bar names the cause the catalog gave,
// the page shows the launch screen until the start gate decides, and a press opens one screen
// however many activations it sends.
import { defaultPublicAccessKey } from '../scripts/buildSettings';
import { setUpSuite, type AppDriver } from './harness';
import { maria } from './support/catalogData';
import { tokenRequestBody } from './support/sessions';
import type { Language, TextKey } from './support/texts';
import { textOf } from './support/texts';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

const communityPath = '/api/noIamAuth/application/get';
const jsonBody = (body: unknown) => ({
  substitute: { contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) },
});

async function openLogin(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.shown('login-screen').waitFor();
}

async function openHome(app: AppDriver): Promise<void> {
  await app.open('/home', { storedSession: await suite.session(maria) });
  await app.shown('home-content').waitFor();
}

/** The error bar holds exactly this text. */
const barSays = (app: AppDriver, text: string) =>
  app.shown('error-bar-text').getByText(text, { exact: true }).waitFor();

/** How many screens with this testID the stack holds (those below stay in the page, hidden). */
const screensOnStack = (app: AppDriver, testID: string) =>
  app.page.locator(`[data-testid="${testID}"]`).count();

describe('the sign-in error bar names the cause', () => {
  test.each<[string, () => void, TextKey]>([
    ['a server failure', () => suite.sandbox.inject('/token', { status: 503 }), 'signInUnavailableText'],
    [
      'a redirect',
      () => suite.sandbox.inject('/token', { redirectTo: 'https://elsewhere.test/token' }),
      'signInUnavailableText',
    ],
    [
      'an answer without a token',
      () => suite.sandbox.inject('/token', jsonBody({ token_type: 'bearer', userName: maria.userName })),
      'signInUnavailableText',
    ],
    [
      'a token that cannot travel in a header',
      () => suite.sandbox.inject('/token', jsonBody({ access_token: 'a b', userName: maria.userName })),
      'signInUnavailableText',
    ],
    [
      'an answer that does not decode',
      () => suite.sandbox.inject('/token', { malformedJson: true }),
      'signInUnavailableText',
    ],
    ['no answer', () => suite.sandbox.inject('/token', { drop: true }), 'catalogUnreachableText'],
  ])('%s', (_case, fault, key) =>
    suite.run('en', async (app) => {
      await openLogin(app);
      fault();
      await app.submitSignIn(maria);
      await barSays(app, app.text(key));
      expect(app.path()).toBe('/');
      expect(await app.storedSession()).toBeNull();
    }),
  );

  test.each<Language>(['en', 'pt'])('too many attempts says how many minutes to wait (%s)', (language) =>
    suite.run(language, async (app) => {
      // The sandbox answers 429 to a name after ten wrong passwords in a minute.
      const account = { userName: `locked.out.${language}`, password: 'wrong' };
      for (let attempt = 0; attempt < 10; attempt++) {
        await fetch(`${suite.apiBaseAddress}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: tokenRequestBody(account),
        });
      }
      await openLogin(app);
      await app.submitSignIn(account);
      const minutes = (await app.shown('error-bar-text').innerText()).match(/\d+/)?.[0];
      expect(Number(minutes)).toBeGreaterThanOrEqual(1);
      await barSays(app, textOf(language, 'signInTooManyWaitText').replace('{minutes}', String(minutes)));
    }),
  );
});

describe('community access says why it failed', () => {
  async function communityWithDownload(address: string): Promise<unknown> {
    const answer = await fetch(`${suite.apiBaseAddress}${communityPath}?id=2041&culture=en-US`, {
      headers: { 'ORB-NOAUTH-KEY': defaultPublicAccessKey },
    });
    return { ...((await answer.json()) as object), ios_download_uri: address, droid_download_uri: address };
  }

  test.each<[string, () => Promise<void>, TextKey]>([
    ['not found', async () => suite.sandbox.inject(communityPath, { status: 404 }), 'appGoneText'],
    [
      'a server failure',
      async () => suite.sandbox.inject(communityPath, { status: 500 }),
      'loadUnusableText',
    ],
    [
      'an answer that does not decode',
      async () => suite.sandbox.inject(communityPath, { wrongKind: true }),
      'loadUnusableText',
    ],
    ['no answer', async () => suite.sandbox.inject(communityPath, { drop: true }), 'catalogUnreachableText'],
    [
      'a download address the app refuses',
      async () => suite.sandbox.inject(communityPath, jsonBody(await communityWithDownload('itms-apps://x'))),
      'errorText',
    ],
  ])('%s', (_case, fault, key) =>
    suite.run('en', async (app) => {
      await openLogin(app);
      await fault();
      await app.byTestId('login-community-access').click();
      await barSays(app, app.text(key));
      await app.byTestId('loading-dialog').waitFor({ state: 'detached' });
    }),
  );
});

describe('the launch screen', () => {
  const launchScreen = (app: AppDriver) => app.page.locator('#launch-screen');

  async function expectLaunchScreenDrawn(app: AppDriver): Promise<void> {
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
      colour: 'rgb(0, 188, 212)',
      covers: true,
      top: true,
      logoLoaded: true,
      logoWidth: 240,
    });
  }

  test('is drawn by the page before the bundle runs', () =>
    suite.run('en', async (app) => {
      await app.page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await app.open('/');
      await expectLaunchScreenDrawn(app);
    }));

  test('stays while the gate waits for the catalog, and goes when it has decided', () =>
    suite.run('en', async (app) => {
      suite.sandbox.inject('/api/account/verify', { delayMs: 2000 });
      await app.open('/', { storedSession: await suite.session(maria) });
      await expectLaunchScreenDrawn(app);
      await waitUntil(
        () => app.requestUrls().some((url) => url.pathname === '/api/account/verify'),
        'the gate asks the catalog',
      );
      await expect(launchScreen(app).count()).resolves.toBe(1);
      await app.shown('home-content').waitFor();
      await launchScreen(app).waitFor({ state: 'detached' });
    }));

  test('goes at once when there is no session to check', () =>
    suite.run('en', async (app) => {
      await openLogin(app);
      await launchScreen(app).waitFor({ state: 'detached' });
    }));
});

describe('one press, one screen', () => {
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };

  test("Enter held on home's Categories opens one Categories screen", () =>
    suite.run('en', async (app) => {
      await openHome(app);
      await app.shown('home-categories').focus();
      const cdp = await app.page.context().newCDPSession(app.page);
      // Two activations in one frame, then the key held: repeats as the platform sends them.
      await Promise.all(
        (['keyDown', 'keyUp', 'keyDown', 'keyUp'] as const).map((type) =>
          cdp.send('Input.dispatchKeyEvent', { type, ...enter }),
        ),
      );
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...enter });
      for (let repeat = 0; repeat < 20; repeat++) {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...enter });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...enter });
      }
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
      await app.shown('categories-list').waitFor();
      await expect(screensOnStack(app, 'CategoriesScreen')).resolves.toBe(1);
      await app.page.goBack();
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
      await expect(screensOnStack(app, 'CategoriesScreen')).resolves.toBe(0);
    }));
});
