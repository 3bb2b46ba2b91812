// The feedback form of an application page: what a submitted form hands to the mail program, its
// radio groups at the keyboard, and the form's own looks: segments a finger reaches, and content
// that scrolls between the title and the buttons at large text.
import type { Locator } from 'playwright-core';

import { languages, setUpSuite, type AppDriver } from './harness';
import { feedbackAddress } from './support/buildExport';
import { applicationTitle, deviceApplication, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

/**
 * Goes straight to the page's address, without passing through a list. The body is shown before it
 * returns, so the footer's feedback button can be clicked next.
 */
async function openApplicationPage(app: AppDriver, id: number): Promise<void> {
  await app.open(`/application/${id}`, { storedSession: await suite.session(maria) });
  await app.shown('application-body').waitFor();
}

/**
 * An element that is not visible has no box. Throwing here stops the test at the cause and spares
 * the callers a null check before they calculate.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

describe('feedback', () => {
  // Run once per language because the subject carries a catalog text and the application's title,
  // both of which depend on it.
  test.each(languages)(
    'a submitted form becomes a mailto: address with the subject and the text (%s)',
    (language) =>
      suite.run(language, async (app) => {
        await openApplicationPage(app, deviceApplication);
        await app.shown('application-page-feedback').click();
        await app.byTestId('feedback-dialog').waitFor();
        await expect(app.byTestId('feedback-not-sent').count()).resolves.toBe(0);
        await app.byTestId('feedback-kind-1').click();
        await app.byTestId('feedback-star-3').click();
        // The ampersand and the question mark have a meaning in an address. Left unescaped, the
        // ampersand would end the body after "Crashes on start" and the last check on the address
        // would fail.
        await app.byTestId('feedback-text').fill('Crashes on start & more?');
        await app.byTestId('feedback-submit').click();
        await app.byTestId('feedback-dialog').waitFor({ state: 'detached' });

        // The browser reports the address it handed to the mail program; the page stays.
        const handed = /^Launched external handler for '(mailto:.*)'\.$/;
        // The browser's line may come later than the dialog's closing, so it is polled for. The
        // pattern has no global flag and so keeps no position between calls, which lets it be
        // reused for the search and the extraction below.
        await waitUntil(
          () => app.consoleLines.some((line) => handed.test(line.text)),
          'the mail program is asked',
        );
        const line = app.consoleLines.find((entry) => handed.test(entry.text));
        const address = new URL(handed.exec(line?.text ?? '')?.[1] ?? '');
        expect(address.protocol).toBe('mailto:');
        // A mailto: address has no host; the URL parser puts the recipient in the path.
        expect(address.pathname).toBe(feedbackAddress);
        // The parts follow from the clicks above: the second kind gives the bracketed text, the
        // third star gives ★3. The title and number of the application stand between them.
        expect(address.searchParams.get('subject')).toBe(
          `[${app.text('bugText')}] ${applicationTitle(deviceApplication, language)} (${deviceApplication}) ★3`,
        );
        expect(address.searchParams.get('body')).toBe('Crashes on start & more?');
        await app.shown('application-body').waitFor();
        expect(app.path()).toBe(`/application/${deviceApplication}`);
      }),
  );

  test('the submit button of the feedback form has 20 px of inner space on each side', () =>
    suite.run('en', async (app) => {
      await app.open('/applicationGridScreen', { storedSession: await suite.session(maria) });
      await app.shown('application-tile').first().click();
      await app.shown('application-page-feedback').click();
      const button = await app.byTestId('feedback-submit').boundingBox();
      const label = await app.byTestId('feedback-submit-text').boundingBox();
      expect(button && label ? label.x - button.x : null).toBeCloseTo(20, 0);
      // The right side is measured from edge to edge: a button at 100 that is 120 wide ends at
      // 220, a label at 120 that is 80 wide ends at 200, which leaves 20.
      expect(button && label ? button.x + button.width - (label.x + label.width) : null).toBeCloseTo(20, 0);
    }));
});

describe('the feedback form', () => {
  test('its radio groups take one tab stop each; arrows move and choose, Space chooses', () =>
    suite.run('en', async (app) => {
      await openApplicationPage(app, deviceApplication);
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-dialog').waitFor();
      const checked = (id: string) => app.byTestId(id).getAttribute('aria-checked');

      // Focus alone is not taken as a choice; the Space that follows makes it.
      await app.byTestId('feedback-kind-0').focus();
      await app.page.keyboard.press('Space');
      await expect(checked('feedback-kind-0')).resolves.toBe('true');
      await app.page.keyboard.press('ArrowRight');
      await expect(checked('feedback-kind-1')).resolves.toBe('true');
      // The group holds one choice at a time, so choosing the second kind must clear the first.
      await expect(checked('feedback-kind-0')).resolves.toBe('false');
      await expect(app.focused()).resolves.toBe('feedback-kind-1');
      // One Tab leaves the group for the text field.
      await app.page.keyboard.press('Tab');
      await expect(app.focused()).resolves.toBe('feedback-text');

      await app.byTestId('feedback-star-1').focus();
      await app.page.keyboard.press('ArrowRight');
      await app.page.keyboard.press('ArrowRight');
      await expect(checked('feedback-star-3')).resolves.toBe('true');
      await expect(app.focused()).resolves.toBe('feedback-star-3');
      await app.page.keyboard.press('ArrowLeft');
      // Two steps right from star 1 reached star 3, and one left is star 2, already chosen by the
      // arrow. Space on it must keep the choice, not toggle it off, so the label still says 2.
      await app.page.keyboard.press('Space');
      await expect(app.byTestId('feedback-stars').getAttribute('aria-label')).resolves.toBe('2 of 5 stars');
      // Shift+Tab leaves the stars for the field, not for the star before.
      await app.page.keyboard.press('Shift+Tab');
      await expect(app.focused()).resolves.toBe('feedback-text');
    }));

  test('the kind segments react on 48 dp in the browser', () =>
    suite.run('en', async (app) => {
      await openApplicationPage(app, deviceApplication);
      await app.shown('application-page-feedback').click();
      for (const id of ['feedback-kind-0', 'feedback-kind-1']) {
        const drawn = await box(app.byTestId(id));
        // The id is part of the compared value so that a failure names its segment. Half a pixel
        // of rounding is allowed: a height of 47.6 passes, 47 does not, and a width of 149.6
        // counts as 150.
        expect([id, drawn.height >= 47.5, Math.round(drawn.width)]).toEqual([id, true, 150]);
      }
    }));

  test.each([
    ['200 % on a phone', { width: 206, height: 422 }],
    ['a phone held sideways', { width: 844, height: 390 }],
  ])('at %s its content scrolls above its buttons, never under them', (_case, size) =>
    suite.run('pt', async (app) => {
      // Set before the page opens, so the form is laid out at this size from the start and not
      // resized while open.
      await app.page.setViewportSize(size);
      await openApplicationPage(app, deviceApplication);
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-dialog').waitFor();
      // Measured before the content scrolls, while the star is measured after. The comparison
      // relies on the buttons keeping their place when the content moves.
      const close = await box(app.byTestId('feedback-close'));
      const lastStar = app.byTestId('feedback-star-5');
      await lastStar.scrollIntoViewIfNeeded();
      const star = await box(lastStar);
      // The star's lower edge may touch the button's upper edge but not pass it: with the button
      // at 260, a star at 200 may be at most 60 high.
      expect(star.y + star.height).toBeLessThanOrEqual(close.y);
      // What is drawn at the star's middle is the star, not a button over it.
      await lastStar.click();
      await expect(app.byTestId('feedback-stars').getAttribute('aria-label')).resolves.toBe(
        app.text('starLabel').replace('{number}', '5'),
      );
      const dialog = await box(app.byTestId('feedback-dialog'));
      // The dialog itself must fit the window, or its buttons could lie below the edge: at a
      // height of 390, one that starts at 20 may be at most 370 high.
      expect(dialog.y + dialog.height).toBeLessThanOrEqual(size.height);
    }),
  );
});
