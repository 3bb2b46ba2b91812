// How the controls behave in the hands of a person with a browser: labels as the catalogs write
// them, the error bar staying on its page, the keyboard on the login form, the drawer's ways out,
// and the spacing of the feedback form's submit button.
import { setUpSuite, type AppDriver } from './harness';
import { maria } from './support/catalogData';

const suite = setUpSuite();

/**
 * Starts with the session already stored, so the login form takes no part. It returns only once
 * the home content is shown, so a caller may press keys or open the drawer at once.
 */
async function openHome(app: AppDriver): Promise<void> {
  await app.open('/home', { storedSession: await suite.session(maria) });
  await app.shown('home-content').waitFor();
}

/** The data-testid of the element that has the page's focus. */
const focused = (app: AppDriver) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Waits for the drawer to leave the document, not merely to be hidden. A drawer that stays mounted
 * runs into the timeout and fails the test.
 */
const drawerGone = (app: AppDriver) => app.byTestId('app-drawer').waitFor({ state: 'detached' });

describe('controls', () => {
  test('buttons read as the catalog writes them, in no forced capitals', () =>
    suite.run('pt', async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      const labels = [
        ['login-sign-in', 'loginButtonText'],
        ['login-public-applications', 'noIamText'],
        ['login-community-access', 'communityAccessText'],
      ] as const;
      for (const [testID, key] of labels) {
        // innerText is the text as drawn, after any CSS text-transform.
        await expect(app.byTestId(testID).innerText()).resolves.toBe(app.text(key));
      }
    }));

  test('an error bar raised on the login screen does not follow to the next screen', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      await app.submitSignIn({ userName: maria.userName, password: 'wrong' });
      // A locator looks its text up anew at each use, so the same one finds the bar here and
      // proves it gone on the next screen.
      const bar = app.page.getByText(app.text('loginErrorText'));
      await bar.waitFor();
      await app.byTestId('login-public-applications').click();
      await app.shown('exit-button').waitFor();
      // Checked only after the next screen's exit button is shown, so the bar had its chance to
      // come along. A bar that is removed and one that is merely invisible both pass, within one
      // second.
      await bar.waitFor({ state: 'hidden', timeout: 1000 });
    }));

  test('Enter in the user name moves to the password; Enter there signs in', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.byTestId('login-user-name').fill(maria.userName);
      await app.byTestId('login-user-name').press('Enter');
      // The focus is read once, without retrying, so it must have moved by the time the key press
      // is done.
      await expect(focused(app)).resolves.toBe('login-password');
      // These keys go to whatever has the focus, not to a named field: the password lands in the
      // right place only because Enter moved the focus there.
      await app.page.keyboard.type(maria.password);
      await app.page.keyboard.press('Enter');
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
    }));

  test('the open drawer is a modal panel that takes the focus', () =>
    suite.run('en', async (app) => {
      await openHome(app);
      // Focused and opened by key rather than clicked, so that the button is known to hold the
      // focus before the drawer takes it. The last line of the test expects the focus back on it.
      await app.shown('drawer-button').focus();
      await app.page.keyboard.press('Enter');
      await app.byTestId('app-drawer').waitFor();
      const panel = app.byTestId('drawer-panel');
      await expect(panel.getAttribute('role')).resolves.toBe('dialog');
      await expect(panel.getAttribute('aria-modal')).resolves.toBe('true');
      await expect(focused(app)).resolves.toBe('drawer-categories');
      await app.page.keyboard.press('Escape');
      // The focus is read once after this wait. Read earlier, it could still be inside the closing
      // drawer.
      await drawerGone(app);
      await expect(focused(app)).resolves.toBe('drawer-button');
    }));

  test("the browser's back button closes the drawer and stays in the app", () =>
    suite.run('en', async (app) => {
      await openHome(app);
      await app.openDrawer();
      // Opening the drawer must count as a step in the browser's history. Otherwise this would
      // leave /home instead of closing the drawer.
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
      await openHome(app);
      await app.openDrawer();
      const { mouse } = app.page;
      await mouse.move(250, 400);
      await mouse.down();
      // Drags 210 px to the left and 5 px down in eight moves of about 26 px, so the page sees a
      // movement under way and not a single jump. The button has to be down before it and released
      // after it.
      await mouse.move(40, 405, { steps: 8 });
      await mouse.up();
      await drawerGone(app);
      expect(app.path()).toBe('/home');
    }));

  test('the submit button of the feedback form has 20 px of inner space on each side', () =>
    suite.run('en', async (app) => {
      await app.open('/applicationGridScreen', { storedSession: await suite.session(maria) });
      await app.shown('application-tile').first().click();
      await app.shown('application-page-feedback').click();
      const button = await app.byTestId('feedback-submit').boundingBox();
      const label = await app.byTestId('feedback-submit-text').boundingBox();
      // A box is null when its element is not visible, and null then fails the comparison. With
      // precision 0 the difference from 20 must be under 0.5: 19.6 passes, 19.4 does not.
      expect(button && label ? label.x - button.x : null).toBeCloseTo(20, 0);
      expect(button && label ? button.x + button.width - (label.x + label.width) : null).toBeCloseTo(20, 0);
    }));
});
