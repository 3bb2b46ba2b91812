// What a person meets on the way, in the browser against the sandbox: the viewer opens on the
// tapped picture, a failed refresh says whether the phone or the catalog is away and keeps its bar
// off the footer, the feedback form's radio groups follow the keyboard, and at large text the
// form's content scrolls between its title and its buttons.
import type { Locator } from 'playwright-core';

import { setUpSuite, type AppDriver } from './harness';
import { deviceApplication, maria, productivity } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();
/**
 * Faults are injected under these paths, so each has to match the request path the app asks for;
 * with any other path the refresh would succeed and its test would wait for a line that never
 * comes.
 */
const categoriesPath = '/api/category/getall';
const applicationPath = '/api/application/get';

// The tests share one sandbox. A fault left behind by a test that failed halfway could reach the
// next one, so they are dropped after each test, whatever its result.
afterEach(() => suite.sandbox.clearFaults());

/**
 * Playwright answers null for an element that is not visible. Throwing here lets callers calculate
 * with the numbers directly and fails a test whose element is hidden.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * The session is stored as the page opens, so no login comes between. Waiting for the body means
 * the thumbnails and the footer are looked for on a loaded page.
 */
async function openApplication(app: AppDriver): Promise<void> {
  await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
  await app.shown('application-body').waitFor();
}

/** Texts inside the element that are drawn cut: an ellipsis at the end of a line, or lines clamped. */
function cutTexts(container: Locator): Promise<string[]> {
  // Only elements with text and no child elements are measured, so a cut text is not reported
  // again for its parents. The extra pixel allows for rounding: with a client width of 100, a
  // scroll width of 101 passes and 102 is reported.
  return container.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '') !== '')
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent ?? ''),
  );
}

describe('at 200 % on a phone (a 206 px window)', () => {
  test('app cards and drawer rows wrap instead of cutting their texts (pt)', () =>
    suite.run('pt', async (app) => {
      // Zooming to 200 % halves the window in CSS pixels, so 206 is what a 412 px wide phone
      // leaves. It is set before the app opens, so the first layout is already the narrow one.
      await app.page.setViewportSize({ width: 206, height: 422 });
      await app.openSignedIn(await suite.session(maria));
      await app.openDrawer();
      await app.byTestId('drawer-header').waitFor();
      // Comparing with an empty list instead of a count makes a failure print the texts that were
      // cut.
      await expect(cutTexts(app.byTestId('app-drawer'))).resolves.toEqual([]);
      await app.byTestId('drawer-categories').click();
      await app.shown('categories-list').waitFor();
      await app.toCategory(productivity);
      await app.shown('application-card').first().waitFor();
      // all() takes the cards present at that moment and does not wait. Without the wait for the
      // first card, the loop could run over nothing and the test would pass unchecked.
      for (const card of await app.shown('application-card').all()) {
        await expect(cutTexts(card)).resolves.toEqual([]);
      }
    }));
});

describe('the screenshot viewer', () => {
  test('opens on the picture whose thumbnail was tapped', () =>
    suite.run('en', async (app) => {
      await openApplication(app);
      await app.shown('screenshot-thumbnail-2').click();
      // Test ids count from 0 and labels from 1: thumbnail 2, box 2 and "Screenshot 3" are the
      // same picture.
      const third = app.byTestId('screenshot-viewer-box-2');
      await third.waitFor();
      // The viewer may still be scrolling when the box appears, so its left edge is polled until
      // it meets the window's. Rounding accepts a fraction such as 0.4.
      await waitUntil(async () => Math.round((await box(third)).x) === 0, 'the third picture in view');
      await expect(app.byTestId('screenshot-viewer').getByLabel('Screenshot 3').isVisible()).resolves.toBe(
        true,
      );
    }));
});

describe('a refresh that fails over what is shown', () => {
  // The first column only fills the test's name. "as const" keeps the other two as exact strings,
  // so the key can be passed to app.text.
  test.each([
    ['the browser reports no network', 'offline', 'keptOfflineText'],
    ['the catalog does not answer', 'drop', 'keptUnreachableText'],
  ] as const)('says so in the line when %s (pt)', (_case, how, key) =>
    suite.run('pt', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      await app.shown('category-tile').first().waitFor();
      // The fault comes only after the tiles are drawn, because the line is about content kept
      // from an earlier load. Offline cuts the whole browser context; the drop touches the
      // category request alone and leaves the browser online.
      if (how === 'offline') await app.page.context().setOffline(true);
      else suite.sandbox.inject(categoriesPath, { drop: true });
      await app.shown('screen-refresh').click();
      const line = app.shown('kept-line');
      await line.waitFor();
      // The time is not known beforehand, so its placeholder becomes a pattern: 09:41 fits, 9:41
      // does not. Full stops are escaped to match only themselves, and the anchors refuse any text
      // before or after.
      await expect(line.textContent()).resolves.toMatch(
        new RegExp(`^${app.text(key).replace('{time}', '\\d\\d:\\d\\d').replace(/\./g, '\\.')}$`),
      );
      // clearFaults covers the sandbox, not the browser's network, so that is restored here. After
      // the drop case it changes nothing.
      await app.page.context().setOffline(false);
    }),
  );

  test('the red bar stays above the application page footer, whose button still works', () =>
    suite.run('en', async (app) => {
      await openApplication(app);
      // Injected after the page has loaded, so only the refresh meets the 503 and the footer is
      // there to be covered.
      suite.sandbox.inject(applicationPath, { status: 503 });
      await app.shown('screen-refresh').click();
      const bar = app.shown('error-bar-text');
      await bar.getByText(app.text('catalogTroubleText')).waitFor();
      const feedback = await box(app.shown('application-page-feedback'));
      // The bar slides in: once it is up, it ends above the footer's button.
      await waitUntil(async () => {
        // The bar is measured anew on each poll because it moves; the button's box was taken once.
        // y grows downwards, so a bar at 600 with height 40 ends at 640 and passes if the button
        // starts at 640 or lower.
        const drawn = await box(bar);
        return drawn.y + drawn.height <= feedback.y;
      }, 'the bar above the footer');
      // A click at coordinates reaches whatever lies on top there. A locator's click would wait
      // for the button to be uncovered and so could hide a bar lying over it.
      await app.page.mouse.click(feedback.x + feedback.width / 2, feedback.y + feedback.height / 2);
      await app.byTestId('feedback-dialog').waitFor();
    }));
});

describe('the feedback form', () => {
  test('its radio groups take one tab stop each; arrows move and choose, Space chooses', () =>
    suite.run('en', async (app) => {
      await openApplication(app);
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-dialog').waitFor();
      const checked = (id: string) => app.byTestId(id).getAttribute('aria-checked');

      // Focus is set without a click, so the choice that follows comes from Space alone.
      await app.byTestId('feedback-kind-0').focus();
      await app.page.keyboard.press('Space');
      await expect(checked('feedback-kind-0')).resolves.toBe('true');
      await app.page.keyboard.press('ArrowRight');
      await expect(checked('feedback-kind-1')).resolves.toBe('true');
      // The arrow has to take the choice away from the first kind too, or two radios of one group
      // would be checked.
      await expect(checked('feedback-kind-0')).resolves.toBe('false');
      await expect(app.focused()).resolves.toBe('feedback-kind-1');
      // One Tab leaves the group for the text field.
      await app.page.keyboard.press('Tab');
      await expect(app.focused()).resolves.toBe('feedback-text');

      // Stars count from 1, unlike the kinds. Two presses to the right go from 1 to 3 and choose
      // on the way; one to the left goes back to 2, and Space on the chosen star keeps it, hence
      // "2 of 5 stars".
      await app.byTestId('feedback-star-1').focus();
      await app.page.keyboard.press('ArrowRight');
      await app.page.keyboard.press('ArrowRight');
      await expect(checked('feedback-star-3')).resolves.toBe('true');
      await expect(app.focused()).resolves.toBe('feedback-star-3');
      await app.page.keyboard.press('ArrowLeft');
      await app.page.keyboard.press('Space');
      await expect(app.byTestId('feedback-stars').getAttribute('aria-label')).resolves.toBe('2 of 5 stars');
      // Shift+Tab leaves the stars for the field, not for the star before.
      await app.page.keyboard.press('Shift+Tab');
      await expect(app.focused()).resolves.toBe('feedback-text');
    }));

  test('the kind segments react on 48 dp in the browser', () =>
    suite.run('en', async (app) => {
      await openApplication(app);
      await app.shown('application-page-feedback').click();
      for (const id of ['feedback-kind-0', 'feedback-kind-1']) {
        const drawn = await box(app.byTestId(id));
        // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 fails. The id is part
        // of the compared value so that a failure names the segment.
        expect([id, drawn.height >= 47.5, Math.round(drawn.width)]).toEqual([id, true, 150]);
      }
    }));

  test.each([
    ['200 % on a phone', { width: 206, height: 422 }],
    ['a phone held sideways', { width: 844, height: 390 }],
  ])('at %s its content scrolls above its buttons, never under them', (_case, size) =>
    suite.run('pt', async (app) => {
      await app.page.setViewportSize(size);
      await openApplication(app);
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-dialog').waitFor();
      // Measured before the scrolling. The comparison below holds because the buttons stay in
      // place while the content moves.
      const close = await box(app.byTestId('feedback-close'));
      const lastStar = app.byTestId('feedback-star-5');
      await lastStar.scrollIntoViewIfNeeded();
      const star = await box(lastStar);
      expect(star.y + star.height).toBeLessThanOrEqual(close.y);
      // What is drawn at the star's middle is the star, not a button over it.
      await lastStar.click();
      await expect(app.byTestId('feedback-stars').getAttribute('aria-label')).resolves.toBe(
        app.text('starLabel').replace('{number}', '5'),
      );
      // The dialog has to end within the window as well, at 422 or 390 px; otherwise its buttons
      // could lie below the edge although the star is clear of them.
      const dialog = await box(app.byTestId('feedback-dialog'));
      expect(dialog.y + dialog.height).toBeLessThanOrEqual(size.height);
    }),
  );
});
