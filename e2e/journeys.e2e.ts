// What a person does with the app, in English and in Portuguese, against the sandbox catalog.
// Each screen on the way is photographed into e2e/artifacts/screens.
import { languages, setUpSuite, type AppDriver } from './harness';
import {
  applicationTitle,
  categoryName,
  deviceApplication,
  maria,
  productivity,
  sampleAccounts,
  webApplication,
} from './support/catalogData';

/**
 * One sandbox serves the journeys of this file in turn. Its request log and injected faults are
 * cleared when a journey starts, so a count or a delay belongs to the journey that is running.
 */
const suite = setUpSuite();

/**
 * Matches the whole path, so other calls under the same prefix are not counted.
 */
const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

/**
 * Skips the login form by storing a session signed in from Node. The address stays `/`, unlike
 * after a sign-in through the form, which leads to `/home`.
 */
async function openSignedIn(app: AppDriver): Promise<void> {
  await app.open('/', { storedSession: await suite.session(maria) });
  await app.shown('home-content').waitFor();
}

/**
 * Expects the category's list to be on screen. The text filter also matches part of a card's text,
 * and the click needs a single match, so the title must not occur in another card. The body is
 * awaited before the title is read, so that the bar is the application's.
 */
async function openApplicationFromCategory(app: AppDriver, id: number): Promise<void> {
  await app
    .shown('application-card')
    .filter({ hasText: applicationTitle(id, app.language) })
    .click();
  await app.shown('application-body').waitFor();
  await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(applicationTitle(id, app.language));
}

describe('sign-in', () => {
  // Each row pairs the user name, which `%s` puts in the test's name, with the full account that
  // the journey uses.
  test.each(sampleAccounts.map((account) => [account.userName, account] as const))(
    'signs %s in and lands on /home',
    (_name, account) =>
      suite.run('en', async (app) => {
        await app.open('/');
        await app.signIn(account);
        // With no stored session the text `null` is parsed to null, which `toMatchObject` rejects,
        // so a missing session fails the test.
        expect(JSON.parse((await app.storedSession()) ?? 'null')).toMatchObject({
          userName: account.userName,
        });
      }),
  );

  test.each(languages)('shows the red bar for four seconds after a wrong password (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      await app.capture('login');
      await app.submitSignIn({ userName: maria.userName, password: `${maria.password}x` });
      const bar = app.page.getByText(app.text('loginErrorText'));
      await bar.waitFor();
      const shownAt = Date.now();
      await app.capture('login-error');
      // Waits for what is left of three seconds: if the capture took 400 ms, another 2600 ms. The
      // bar must still be there then and be gone within five seconds more, a loose bracket around
      // the four seconds.
      await app.page.waitForTimeout(3000 - (Date.now() - shownAt));
      await expect(bar.isVisible()).resolves.toBe(true);
      await bar.waitFor({ state: 'hidden', timeout: 5000 });
      expect(app.path()).toBe('/');
      // A refused sign-in leaves the form as it was typed, wrong password included, and stores no
      // session.
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe(maria.userName);
      await expect(app.byTestId('login-password').inputValue()).resolves.toBe(`${maria.password}x`);
      expect(await app.storedSession()).toBeNull();
    }),
  );

  test.each(languages)('keeps the loading dialog open on the back action (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      // Injected before the form is submitted, so that the answer to the sign-in is held for four
      // seconds. That keeps the dialog up during the capture, Escape, the back action and the
      // pause that follow.
      suite.sandbox.inject('/token', { delayMs: 4000 });
      await app.submitSignIn(maria);
      await app.byTestId('loading-dialog').waitFor();
      await app.capture('loading-dialog');
      await app.page.keyboard.press('Escape');
      await app.page.goBack();
      // `isVisible` answers at once, so a dialog that closes a moment after the back action would
      // be missed without this pause.
      await app.page.waitForTimeout(500);
      await expect(app.byTestId('loading-dialog').isVisible()).resolves.toBe(true);
      // The back action must not cancel the sign-in either: once the delayed answer arrives, the
      // app still goes home.
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
    }),
  );
});

describe('browsing', () => {
  test.each(languages)('home, categories, a category and its applications, and back (%s)', (language) =>
    suite.run(language, async (app) => {
      await openSignedIn(app);
      await expect(app.shown('banner').count()).resolves.toBeGreaterThan(0);
      // `count` does not wait; the number is reliable only because `openSignedIn` has already
      // waited for the home content.
      const newest = await app.shown('newest-grid').getByTestId('application-tile').count();
      expect(newest).toBeGreaterThan(0);
      expect(newest).toBeLessThanOrEqual(5);
      await app.page.getByText(app.text('newestText')).waitFor();
      await app.capture('home');

      await app.shown('home-categories').click();
      await app.waitForPath('/categories');
      await app.shown('category-tile').first().waitFor();
      await app.capture('categories');

      await app
        .shown('category-tile')
        .filter({ hasText: categoryName(productivity, language) })
        .click();
      await app.shown('application-card').first().waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        categoryName(productivity, language),
      );
      await app.capture('category-applications');

      await openApplicationFromCategory(app, deviceApplication);
      await app.shown('application-body').getByText(app.text('downloadText'), { exact: true }).waitFor();
      await app.capture('application-page');

      await app.shown('screenshot-thumbnail-1').click();
      await app.byTestId('screenshot-viewer').waitFor();
      await app.capture('screenshot-viewer');
      await app.byTestId('screenshot-viewer-close').click();
      await app.byTestId('screenshot-viewer').waitFor({ state: 'detached' });

      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-form').waitFor();
      // Sent empty on purpose: the error has to appear and the form has to stay open, since the
      // next steps fill in that same form.
      await app.byTestId('feedback-submit').click();
      await app.byTestId('feedback-text-error').waitFor();
      await app.capture('feedback-form');
      await app.byTestId('feedback-star-4').click();
      await app.byTestId('feedback-text').fill('Works well');
      await app.byTestId('feedback-submit').click();
      await app.byTestId('feedback-form').waitFor({ state: 'detached' });

      // Taken after the category's list has loaded and before going back to it. The comparison at
      // the end then shows that neither the returns nor opening a second application loaded the
      // list again, whatever the number was.
      const listRequests = requestsTo('/api/application/getmetadata');
      await app.shown('screen-bar-back').click();
      await openApplicationFromCategory(app, webApplication);
      await app.shown('application-body').getByText(app.text('openText'), { exact: true }).waitFor();
      await app.capture('application-page-web');

      // Unwinds application, category, categories and home one step at a time. Waiting for each
      // screen keeps the next click from landing on the back button of the screen being left.
      await app.shown('screen-bar-back').click();
      await app.shown('category-applications-list').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('categories-list').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/');
      // Going back shows each list as it was.
      expect(requestsTo('/api/application/getmetadata')).toBe(listRequests);
      // Covers the journey from its start: categories and home content are each loaded once,
      // although both screens are shown twice.
      expect(requestsTo('/api/category/getall')).toBe(1);
      expect(requestsTo('/api/home/content/get')).toBe(1);
    }),
  );

  test.each(languages)('the drawer, all applications and sign-out (%s)', (language) =>
    suite.run(language, async (app) => {
      await openSignedIn(app);
      await app.openDrawer();
      await app.byTestId('drawer-header').waitFor();
      await expect(app.byTestId('drawer-header-user').textContent()).resolves.toBe(
        `${maria.fullName} (${maria.userName})`,
      );
      await app.capture('drawer');

      await app.byTestId('drawer-all-apps').click();
      await app.waitForPath('/applicationGridScreen');
      await app.shown('application-tile').first().waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        app.text('applicationPageTitle'),
      );
      await app.capture('application-grid');
      await app.shown('application-tile').first().click();
      await app.shown('application-body').waitFor();
      // The grid was opened from the drawer over home, so the first back returns to the grid and
      // the second to home.
      await app.shown('screen-bar-back').click();
      await app.shown('application-grid').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();

      await app.openDrawer();
      await app.byTestId('drawer-categories').click();
      await app.waitForPath('/categories');
      await app.shown('screen-bar-back').click();

      await app.openDrawer();
      await app.byTestId('drawer-sign-out').click();
      await app.waitForPath('/login');
      await app.shown('login-screen').waitFor();
      // Read once the login screen is up; signing out has to remove the stored session as well as
      // change the screen.
      expect(await app.storedSession()).toBeNull();
    }),
  );
});

describe('visitors', () => {
  test.each(languages)('the public list, an application from it and exit (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.shown('login-public-applications').click();
      await app.waitForPath('/publicApplications');
      await app.shown('application-tile').first().waitFor();
      // The visitor's list has an exit button in place of a back button. `count` does not wait, so
      // the tile above must have appeared first.
      await expect(app.shown('screen-bar-back').count()).resolves.toBe(0);
      await app.capture('public-applications');

      const first = app.shown('application-tile').first();
      // Read before the click, while the list is still on screen, and compared with the page's
      // title afterwards, so the test does not depend on which application comes first.
      const title = await first.getByTestId('tile-title').textContent();
      await first.click();
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(title);
      await app.capture('public-application-page');
      await app.shown('screen-bar-back').click();

      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe('/');
      // Preflights are kept here, unlike in `requestsTo`: a visitor's journey may not touch an API
      // path outside `/api/noIamAuth/` in any form.
      const signedInRequests = suite.sandbox.requests.filter(
        (r) => r.server === 'api' && !r.path.startsWith('/api/noIamAuth/'),
      );
      expect(signedInRequests).toEqual([]);
    }),
  );

  test.each(languages)('"/webApp" opened by its path (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/webApp');
      // The text is fixed rather than taken from `app.text`, so the same English words are
      // expected in the Portuguese run too.
      await app.page.getByText('Under development', { exact: true }).waitFor();
      await app.capture('web-app');
      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
    }),
  );
});
