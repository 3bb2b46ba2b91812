// The feedback form of an application page: what a submitted form hands to the mail program, and
// the form's own looks.
import { languages, setUpSuite, type AppDriver } from './harness';
import { feedbackAddress } from './support/buildExport';
import { applicationTitle, deviceApplication, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

async function openApplicationPage(app: AppDriver, id: number): Promise<void> {
  await app.open(`/application/${id}`, { storedSession: await suite.session(maria) });
  await app.shown('application-body').waitFor();
}

describe('feedback', () => {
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
        await app.byTestId('feedback-text').fill('Crashes on start & more?');
        await app.byTestId('feedback-submit').click();
        await app.byTestId('feedback-dialog').waitFor({ state: 'detached' });

        // The browser reports the address it handed to the mail program; the page stays.
        const handed = /^Launched external handler for '(mailto:.*)'\.$/;
        await waitUntil(
          () => app.consoleLines.some((line) => handed.test(line.text)),
          'the mail program is asked',
        );
        const line = app.consoleLines.find((entry) => handed.test(entry.text));
        const address = new URL(handed.exec(line?.text ?? '')?.[1] ?? '');
        expect(address.protocol).toBe('mailto:');
        expect(address.pathname).toBe(feedbackAddress);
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
      expect(button && label ? button.x + button.width - (label.x + label.width) : null).toBeCloseTo(20, 0);
    }));
});
