// What a person expects of the screens: a viewer that shows whole pictures and opens on the tapped
// one, dialogs that keep the focus, and honest empty and gone pages.
import type { Locator } from 'playwright-core';

import { languages, setUpSuite, type AppDriver } from './harness';
import { applicationTitle, deviceApplication, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

/** The testID of the element that has the focus, and of the nearest ancestor that has one. */
const focusedTestId = (app: AppDriver) =>
  app.page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/**
 * An element contains itself, so focus on the dialog's own container counts as inside.
 */
const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (and then Shift+Tab) more times than the container has controls: the focus stays inside. */
async function expectTabStaysIn(app: AppDriver, container: Locator): Promise<void> {
  // Checked before any key is pressed: a dialog that opened without taking the focus would
  // otherwise pass if the first Tab happened to enter it.
  await expect(holdsFocus(container)).resolves.toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 12; step += 1) {
      await app.page.keyboard.press(key);
      // Checking after every press, not just at the end, catches a focus that slips out on one Tab
      // and returns on the next. Twelve presses each way are enough only while the container has
      // fewer controls than that.
      await expect(holdsFocus(container)).resolves.toBe(true);
    }
  }
}

/**
 * These attributes tell assistive technology that the rest of the page is out of reach. They do
 * not hold the keyboard focus, which is why callers check that separately with expectTabStaysIn.
 */
async function expectModalDialog(container: Locator): Promise<void> {
  await expect(container.getAttribute('role')).resolves.toBe('dialog');
  await expect(container.getAttribute('aria-modal')).resolves.toBe('true');
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function openApplicationPage(app: AppDriver, id: number): Promise<void> {
  await app.open(`/application/${id}`, { storedSession: await suite.session(maria) });
  await app.shown('application-body').waitFor();
}

describe('the screenshot viewer', () => {
  test.each(languages)('full-screen, whole pictures, snapping, Escape and back close it (%s)', (language) =>
    suite.run(language, async (app) => {
      await openApplicationPage(app, deviceApplication);
      const thumbnail = app.shown('screenshot-thumbnail-1');
      // Opened from the keyboard, with the focus on a known thumbnail, because the end of this
      // test expects Escape to return the focus to that same element.
      await thumbnail.focus();
      await app.page.keyboard.press('Enter');
      const viewer = app.byTestId('screenshot-viewer');
      await viewer.waitFor();
      await expectModalDialog(viewer);

      // Each box is the window; each picture is drawn whole inside it; it starts at the tapped one.
      const window = app.page.viewportSize();
      // The box helper cannot be used in this test: the constant of the same name further down
      // takes the name for the whole callback, and calling it before that line would throw. The
      // optional chaining lets the poll go on while the box is not drawn.
      await waitUntil(
        async () => (await app.byTestId('screenshot-viewer-box-1').boundingBox())?.x === 0,
        'the viewer shows the tapped picture',
      );
      const box = await app.byTestId('screenshot-viewer-box-1').boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, width: window?.width, height: window?.height });
      // evaluateAll does not wait for elements, so one picture has to be in the page before the
      // styles are read.
      await app.page.locator('[data-testid="screenshot-viewer-image-0"] img').first().waitFor();
      const fits = await app.page
        .locator('[data-testid="screenshot-viewer"] img')
        .evaluateAll((images) => images.map((image) => getComputedStyle(image).objectFit));
      expect(fits.length).toBeGreaterThan(0);
      // "contain" fits a picture into its box without cropping. The Set folds equal values, so the
      // number of pictures does not matter, while a single "cover" would add a second member and
      // fail.
      expect(new Set(fits)).toEqual(new Set(['contain']));
      const scroller = app.page.locator('[data-testid="screenshot-viewer-content"]');
      const snapping = await scroller.evaluate((element) => {
        // The test id need not sit on the node that scrolls, so the element itself is tried first
        // and then its descendants in document order.
        const scrolling = [element, ...Array.from(element.querySelectorAll('*'))].find(
          (node) =>
            getComputedStyle(node).overflowX === 'auto' || getComputedStyle(node).overflowX === 'scroll',
        );
        // DOM nodes cannot be handed back from the page as values, so the two numbers and strings
        // needed are read there. If nothing scrolls, null fails the comparison below.
        return scrolling
          ? { snap: getComputedStyle(scrolling).scrollSnapType, left: scrolling.scrollLeft }
          : null;
      });
      // Picture 1 is the second, so the scroller stands exactly one window width in: 400 in a
      // window 400 wide. Mandatory snapping keeps it from resting between two pictures.
      expect(snapping).toEqual({ snap: 'x mandatory', left: window?.width });

      // The focus went into the viewer, stays there, and Escape gives it back to the thumbnail.
      await expectTabStaysIn(app, viewer);
      await app.page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      // Polled, because the focus may return a moment after the viewer has left the page.
      await waitUntil(
        async () => (await focusedTestId(app)) === 'screenshot-thumbnail-1',
        'the focus is back on the thumbnail',
      );

      // The browser's back closes it too and leaves the page where it was.
      await app.shown('screenshot-thumbnail-0').click();
      await viewer.waitFor();
      await app.page.goBack();
      await viewer.waitFor({ state: 'detached' });
      await app.shown('application-body').waitFor();
      // The path shows that going back used up the viewer's own step in the history and did not
      // leave the application page.
      expect(app.path()).toBe(`/application/${deviceApplication}`);
    }),
  );

  test('opens on the picture whose thumbnail was tapped', () =>
    suite.run('en', async (app) => {
      await openApplicationPage(app, deviceApplication);
      await app.shown('screenshot-thumbnail-2').click();
      const third = app.byTestId('screenshot-viewer-box-2');
      await third.waitFor();
      // The third box starts two window widths to the right, so it reaches 0 only once the viewer
      // has scrolled past two pictures. Rounding accepts a fraction of a pixel.
      await waitUntil(async () => Math.round((await box(third)).x) === 0, 'the third picture in view');
      await expect(app.byTestId('screenshot-viewer').getByLabel('Screenshot 3').isVisible()).resolves.toBe(
        true,
      );
    }));
});

describe('dialogs and the drawer keep the focus', () => {
  test('the feedback form: modal, Tab stays inside, Escape closes it', () =>
    suite.run('en', async (app) => {
      await openApplicationPage(app, deviceApplication);
      await app.shown('application-page-feedback').click();
      const dialog = app.byTestId('feedback-dialog');
      await dialog.waitFor();
      await expectModalDialog(dialog);
      // The dialog is named after the application it is about, in the language the test runs in.
      await expect(dialog.getAttribute('aria-label')).resolves.toBe(
        applicationTitle(deviceApplication, 'en'),
      );
      await expectTabStaysIn(app, dialog);
      await app.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await app.shown('application-body').waitFor();
      // Escape must close the form alone; a key press that also left the page would change the
      // path.
      expect(app.path()).toBe(`/application/${deviceApplication}`);
    }));

  test('the drawer: modal, Tab stays inside', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.openDrawer();
      const panel = app.byTestId('drawer-panel');
      await expectModalDialog(panel);
      await expectTabStaysIn(app, panel);
      // Pressed only after the Tab checks, with the focus known to be in the panel. "detached"
      // asks for the panel to be gone from the page, not merely hidden or slid out of view.
      await app.page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
    }));

  test("icons are the icon font's glyphs, drawn once the page has the font", () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.openDrawer();
      const glyphs = () =>
        app.page.evaluate(() => {
          // An icon is recognised by its text: exactly one character from Unicode's private use
          // area, where icon fonts keep their glyphs. A wrapper with nothing but a glyph inside
          // would match too and add its own font family to the result.
          const icons = Array.from(document.querySelectorAll('[data-testid="drawer-panel"] *')).filter(
            (element) => /^[\uE000-\uF8FF]$/.test(element.textContent ?? ''),
          );
          return {
            count: icons.length,
            families: [...new Set(icons.map((element) => getComputedStyle(element).fontFamily))],
            loaded: document.fonts.check('24px material', '\uE88A'),
          };
        });
      // One for each of the drawer's entries, every one in the face the font file gives.
      await waitUntil(async () => (await glyphs()).count >= 4, "the drawer's icons are drawn");
      // The exact count is left open, since the wait above already asked for at least four. The
      // families are reduced to distinct values, so one icon in a fallback face would make the
      // list longer and fail.
      await expect(glyphs()).resolves.toEqual({
        count: expect.any(Number),
        families: ['material'],
        loaded: true,
      });
    }));
});

describe('a page for an app that has left the catalog', () => {
  test.each(languages)('no share, no try again, a way back, the footer stays (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/application/987654', { storedSession: await suite.session(maria) });
      // This wait has to come first. count() answers at once, so on a page still loading the zeros
      // below would be true without proving anything.
      await app.shown('gone').getByText(app.text('appGoneText')).waitFor();
      await expect(app.shown('share-action').count()).resolves.toBe(0);
      await expect(app.shown('load-failure-action').count()).resolves.toBe(0);
      // The retry button is looked for by its role and text as well, so one drawn under another
      // test id would still be found.
      await expect(app.page.getByRole('button', { name: app.text('retryButtonText') }).count()).resolves.toBe(
        0,
      );
      await expect(app.shown('application-page-feedback').isVisible()).resolves.toBe(true);
      await app.shown('gone-action').click();
      await app.shown('home-content').waitFor();
    }),
  );
});

describe('empty lists', () => {
  // A well-formed answer with no entries, so the lists load successfully and must show their empty
  // text, not a load failure.
  const empty = { substitute: { contentType: 'application/json; charset=utf-8', body: '[]' } };

  test.each(languages)('each list with no entries says so (%s)', (language) =>
    suite.run(language, async (app) => {
      // The key's type is taken from app.text itself, so a key it does not accept fails to
      // compile. Filtering by text waits for this list's own line, not for an empty line of
      // another list.
      const emptyLine = (key: Parameters<AppDriver['text']>[0]) =>
        app
          .shown('empty-list')
          .filter({ hasText: app.text(key) })
          .waitFor();
      // All three answers are replaced before signing in, so that even lists loaded at the start
      // come back empty and none shows entries from an earlier load.
      suite.sandbox.inject('/api/home/getmyapps', empty);
      suite.sandbox.inject('/api/category/getall', empty);
      suite.sandbox.inject('/api/noIamAuth/application/getall', empty);
      await app.openSignedIn(await suite.session(maria));
      await app.shown('home-all-apps').click();
      await emptyLine('noAppsText');
      // The categories are opened from home, so the test has to return there first.
      await app.shown('screen-bar-back').click();
      await app.shown('home-categories').click();
      await emptyLine('noCategoriesText');

      // The public list is opened by its address and has its own request, the third one replaced
      // above.
      await app.open('/publicApplications');
      await emptyLine('noPublicAppsText');
    }),
  );
});
