// Browsing the catalog signed in, in English and in Portuguese: home, categories, a category, an
// application page with its screenshots, all applications, the drawer with its ways out, and one
// screen for one press however many activations it sends. Each screen on the way is photographed into e2e/artifacts/screens.
import { languages, setUpSuite, type AppDriver } from './harness';
import {
  applicationTitle,
  categoryName,
  deviceApplication,
  maria,
  productivity,
  webApplication,
} from './support/catalogData';

const suite = setUpSuite();

/**
 * Counts the requests recorded so far for exactly this path. Preflights are left out, so a
 * cross-origin call counts once. The number only grows during a test, so a step that must not
 * fetch is checked by comparing the count before and after it.
 */
const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

/**
 * Starts from a session the suite supplies, so the tests here don't pass through the login form.
 * The starting path matters later: the first test ends by expecting '/', while those that expect
 * '/home' pass it here.
 */
async function openSignedIn(app: AppDriver, appPath = '/'): Promise<void> {
  await app.openSignedIn(await suite.session(maria), appPath);
}

/** Taps the application's card and waits for its page, titled with its name. */
async function openApplication(app: AppDriver, id: number): Promise<void> {
  // A card has to be on the current screen, as in a category's list. The body is awaited before
  // the title is compared, because the title is read just once.
  await app.tapApplicationCard(id);
  await app.shown('application-body').waitFor();
  await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(applicationTitle(id, app.language));
}

/**
 * Detached means removed from the page, which is stricter than hidden: a drawer that had merely
 * slid out of sight would let this wait time out.
 */
const drawerGone = (app: AppDriver) => app.byTestId('app-drawer').waitFor({ state: 'detached' });

/** How many screens with this testID the stack holds (those below stay in the page, hidden). */
const screensOnStack = (app: AppDriver, testID: string) =>
  app.page.locator(`[data-testid="${testID}"]`).count();

describe('browsing', () => {
  test.each(languages)('home, categories, a category and its applications, and back (%s)', (language) =>
    suite.run(language, async (app) => {
      await openSignedIn(app);
      await expect(app.shown('banner').count()).resolves.toBeGreaterThan(0);
      const newest = await app.shown('newest-grid').getByTestId('application-tile').count();
      expect(newest).toBeGreaterThan(0);
      // Between one and five tiles pass; an empty grid or a sixth tile fails.
      expect(newest).toBeLessThanOrEqual(5);
      await app.page.getByText(app.text('newestText')).waitFor();
      await app.capture('home');

      await app.toCategories();
      await app.waitForPath('/categories');
      await app.capture('categories');

      await app.toCategory(productivity);
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        categoryName(productivity, language),
      );
      await app.capture('category-applications');

      await openApplication(app, deviceApplication);
      // This application offers a download, while the web application opened later offers to open.
      // The exact match keeps a longer text that merely contains the label from satisfying the
      // wait.
      await app.shown('application-body').getByText(app.text('downloadText'), { exact: true }).waitFor();
      await app.capture('application-page');

      await app.shown('screenshot-thumbnail-1').click();
      await app.byTestId('screenshot-viewer').waitFor();
      await app.capture('screenshot-viewer');
      await app.byTestId('screenshot-viewer-close').click();
      // The viewer must be out of the page before the feedback button beneath it is pressed.
      await app.byTestId('screenshot-viewer').waitFor({ state: 'detached' });

      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-form').waitFor();
      // Sent empty on purpose: the text error has to appear and the form has to stay, so that the
      // same form can then be filled in and sent again.
      await app.byTestId('feedback-submit').click();
      await app.byTestId('feedback-text-error').waitFor();
      await app.capture('feedback-form');
      await app.byTestId('feedback-star-4').click();
      await app.byTestId('feedback-text').fill('Works well');
      await app.byTestId('feedback-submit').click();
      await app.byTestId('feedback-form').waitFor({ state: 'detached' });

      // The baseline is taken before the first step back. Opening the second application and
      // returning through the lists must leave it unchanged: if it is 2 here, it must still be 2
      // on home.
      const listRequests = requestsTo('/api/application/getmetadata');
      await app.shown('screen-bar-back').click();
      await openApplication(app, webApplication);
      await app.shown('application-body').getByText(app.text('openText'), { exact: true }).waitFor();
      await app.capture('application-page-web');

      // Three steps back unwind the stack in order: web application to category, category to
      // categories, categories to home. Each wait confirms the screen before the next press.
      await app.shown('screen-bar-back').click();
      await app.shown('category-applications-list').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('categories-list').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/');
      // Going back shows each list as it was.
      expect(requestsTo('/api/application/getmetadata')).toBe(listRequests);
      // One request in all, although the categories and home were each shown twice: the return
      // visits must not fetch again.
      expect(requestsTo('/api/category/getall')).toBe(1);
      expect(requestsTo('/api/home/content/get')).toBe(1);
    }),
  );
});

describe('the drawer', () => {
  test.each(languages)('all applications, categories and sign-out (%s)', (language) =>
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
      // The grid holds tiles, not cards, so openApplication does not fit here. Any application
      // will do, so its title is not checked.
      await app.shown('application-tile').first().click();
      await app.shown('application-body').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('application-grid').waitFor();
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();

      await app.openDrawer();
      await app.byTestId('drawer-categories').click();
      await app.waitForPath('/categories');
      await app.shown('screen-bar-back').click();

      await app.backHomeAndSignOut();
      // Signing out has to erase the stored session as well as leave the screen.
      expect(await app.storedSession()).toBeNull();
    }),
  );

  test('the open drawer is a modal panel that takes the focus', () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, '/home');
      // The drawer is opened from the keyboard with its button focused, so that the last check can
      // tell whether closing it gives the focus back to that button.
      await app.shown('drawer-button').focus();
      await app.page.keyboard.press('Enter');
      await app.byTestId('app-drawer').waitFor();
      const panel = app.byTestId('drawer-panel');
      await expect(panel.getAttribute('role')).resolves.toBe('dialog');
      await expect(panel.getAttribute('aria-modal')).resolves.toBe('true');
      await expect(app.focused()).resolves.toBe('drawer-categories');
      await app.page.keyboard.press('Escape');
      await drawerGone(app);
      await expect(app.focused()).resolves.toBe('drawer-button');
    }));

  test("the browser's back button closes the drawer and stays in the app", () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, '/home');
      await app.openDrawer();
      // The open drawer has to absorb this step back: the path stays /home and home is still
      // shown.
      await app.page.goBack();
      await drawerGone(app);
      expect(app.path()).toBe('/home');
      await app.shown('home-content').waitFor();

      // An entry closes the drawer first, so back from its screen lands on home, drawer closed.
      await app.openDrawer();
      await app.byTestId('drawer-categories').click();
      await app.waitForPath('/categories');
      await app.shown('categories-list').waitFor();
      await app.page.goBack();
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
      await drawerGone(app);
    }));

  test('a swipe back closes the drawer', () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, '/home');
      await app.openDrawer();
      const { mouse } = app.page;
      // The drag runs 210 pixels left and only 5 down, so it is plainly sideways. Eight steps of
      // about 26 pixels give the page a series of moves to follow instead of one jump.
      await mouse.move(250, 400);
      await mouse.down();
      await mouse.move(40, 405, { steps: 8 });
      await mouse.up();
      await drawerGone(app);
      expect(app.path()).toBe('/home');
    }));
});

describe('one press, one screen', () => {
  // The fields shared by the raw key events below. The carriage return as text makes a key down
  // also produce a character, as a real Enter does.
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };

  test("Enter held on home's Categories opens one Categories screen", () =>
    suite.run('en', async (app) => {
      await openSignedIn(app, '/home');
      await app.shown('home-categories').focus();
      // Raw protocol events can be sent without waiting for one another and can be marked as
      // repeats by hand. Such a session exists only in Chromium browsers.
      const cdp = await app.page.context().newCDPSession(app.page);
      // Two activations in one frame, then the key held: repeats as the platform sends them.
      await Promise.all(
        (['keyDown', 'keyUp', 'keyDown', 'keyUp'] as const).map((type) =>
          cdp.send('Input.dispatchKeyEvent', { type, ...enter }),
        ),
      );
      // A third press, with no key up before the loop, so the key is already down when the repeats
      // start.
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...enter });
      // Each round sends a repeat, a release and another repeat, and ends with the key down.
      // Twenty rounds make 40 repeated key downs and 20 releases, so activation on either press or
      // release is tried many times; the key up after the loop ends the hold.
      for (let repeat = 0; repeat < 20; repeat++) {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...enter });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...enter });
      }
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
      await app.shown('categories-list').waitFor();
      // Hidden screens count too: a duplicate lying under the top one would escape a check of what
      // is shown.
      await expect(screensOnStack(app, 'CategoriesScreen')).resolves.toBe(1);
      await app.page.goBack();
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
      // A single step back must leave no Categories screen at all, not even a hidden one.
      await expect(screensOnStack(app, 'CategoriesScreen')).resolves.toBe(0);
    }));
});
