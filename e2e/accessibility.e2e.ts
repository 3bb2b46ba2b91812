// axe-core on every screen and dialog, in both languages: no serious or critical findings. One walk
// per language gathers the findings of every screen, so one run names them all (also kept in
// e2e/artifacts/axe-<language>.json).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { artifactsDir } from './support/appDriver';
import type { Violation } from './support/axe';
import { languages, setUpSuite, type AppDriver } from './harness';
import { deviceApplication, maria, productivity, webApplication } from './support/catalogData';

const suite = setUpSuite();

/**
 * Walks one session through the screens in a fixed order, each step starting from where the
 * previous one left the app, so a step moved or dropped can strand those after it. The waits
 * before a check keep axe from auditing the screen being left. The names passed to `check` become
 * keys of the findings, so each must be distinct or a later screen would replace an earlier one.
 */
async function walkEveryScreen(app: AppDriver, check: (screen: string) => Promise<void>): Promise<void> {
  await app.open('/');
  await app.shown('login-screen').waitFor();
  await check('login');
  await app.byTestId('login-user-name').focus();
  await check('login with a field focused');
  // Nothing has been typed yet, so this press brings up the field errors instead of a sign-in.
  await app.byTestId('login-sign-in').click();
  await app.byTestId('login-user-name-error').waitFor();
  await check('login with field errors');
  await app.submitSignIn({ userName: maria.userName, password: 'wrong' });
  await app.page.getByText(app.text('loginErrorText')).waitFor();
  await check('login error bar');
  // Set after the rejected attempt and right before the valid one: the slow answer keeps the
  // loading dialog up long enough to be found and audited.
  suite.sandbox.inject('/token', { delayMs: 2000 });
  await app.submitSignIn(maria);
  await app.byTestId('loading-dialog').waitFor();
  await check('loading dialog');
  await app.shown('home-content').waitFor();
  await check('home');

  await app.openDrawer();
  await check('drawer');
  await app.byTestId('drawer-categories').click();
  await app.shown('categories-list').waitFor();
  await check('categories');
  await app.toCategory(productivity);
  await check('category applications');
  await app.tapApplicationCard(deviceApplication);
  // The download label marks this variant of the page; the web application further down shows the
  // open label instead, which is why both are visited.
  await app.shown('application-body').getByText(app.text('downloadText'), { exact: true }).waitFor();
  await check('application page');
  await app.shown('screenshot-thumbnail-0').click();
  await app.byTestId('screenshot-viewer').waitFor();
  await check('screenshot viewer');
  await app.byTestId('screenshot-viewer-close').click();
  await app.shown('application-page-feedback').click();
  await app.byTestId('feedback-submit').click();
  await app.byTestId('feedback-text-error').waitFor();
  await check('feedback form');
  await app.byTestId('feedback-close').click();
  await app.shown('screen-bar-back').click();
  await app.tapApplicationCard(webApplication);
  await app.shown('application-body').getByText(app.text('openText'), { exact: true }).waitFor();
  await check('web application page');
  // Three steps back: from the application page to the category, to the categories, and to home,
  // where the next tap needs its button.
  await app.shown('screen-bar-back').click();
  await app.shown('screen-bar-back').click();
  await app.shown('screen-bar-back').click();

  await app.shown('home-all-apps').click();
  await app.shown('application-tile').first().waitFor();
  await check('application grid');
  await app.shown('screen-bar-back').click();
  await app.toCategories();
  await app.shown('screen-bar-back').click();
  await app.openDrawer();
  await app.byTestId('drawer-sign-out').click();
  await app.shown('login-screen').waitFor();

  // Signed out by now, so this covers the grid and application page reached from the login screen
  // without an account.
  await app.shown('login-public-applications').click();
  await app.shown('application-tile').first().waitFor();
  await check('public applications');
  await app.shown('application-tile').first().click();
  await app.shown('application-body').waitFor();
  await check('public application page');

  await app.open('/webApp');
  await app.page.getByText('Under development', { exact: true }).waitFor();
  await check('web app');
}

describe('accessibility', () => {
  test.each(languages)(
    'no serious or critical findings in the dark: a focused field, the dialog in error (%s)',
    (language) =>
      suite.run(language, async (app) => {
        // Set before the first page opens, so the app already starts in the dark scheme.
        await app.page.emulateMedia({ colorScheme: 'dark' });
        // Findings are collected by screen rather than asserted in `check`, so a violation on the
        // first screen doesn't hide those on the later ones.
        const findings: Record<string, Violation[]> = {};
        const check = async (screen: string) => {
          const violations = await app.accessibilityViolations();
          if (violations.length > 0) findings[screen] = violations;
        };
        await app.open('/');
        await app.shown('login-screen').waitFor();
        await app.byTestId('login-user-name').focus();
        await check('login with a field focused');
        // Opens the application page directly with a stored session, so the dark run needs no
        // sign-in through the form.
        await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
        await app.shown('application-body').waitFor();
        await app.shown('application-page-feedback').click();
        await app.byTestId('feedback-submit').click();
        await app.byTestId('feedback-text-error').waitFor();
        await check('feedback form in error');
        await app.byTestId('feedback-text').focus();
        await check('feedback form, its field focused');
        expect(findings).toEqual({});
      }),
  );

  test.each(languages)('no serious or critical axe findings on any screen (%s)', (language) =>
    suite.run(language, async (app) => {
      const findings: Record<string, Violation[]> = {};
      await walkEveryScreen(app, async (screen) => {
        const violations = await app.accessibilityViolations();
        if (violations.length > 0) findings[screen] = violations;
      });
      // Written before the assertion, because a failing `expect` throws and would skip it. The
      // language in the file name keeps one run from overwriting the other's findings. A wait that
      // times out during the walk rejects earlier, so the file is only written for a completed
      // walk.
      if (Object.keys(findings).length > 0) {
        mkdirSync(artifactsDir, { recursive: true });
        writeFileSync(path.join(artifactsDir, `axe-${language}.json`), JSON.stringify(findings, null, 2));
      }
      expect(findings).toEqual({});
    }),
  );
});
