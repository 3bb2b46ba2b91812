// Visitors: the public list without signing in, an application from it, and the way back; the
// web-app placeholder opened by its path.
import { languages, setUpSuite } from './harness';

const suite = setUpSuite();

describe('visitors', () => {
  test.each(languages)('the public list, an application from it and exit (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.shown('login-public-applications').click();
      await app.waitForPath('/publicApplications');
      await app.shown('application-tile').first().waitFor();
      await expect(app.shown('screen-bar-back').count()).resolves.toBe(0);
      await app.capture('public-applications');

      const first = app.shown('application-tile').first();
      const title = await first.getByTestId('tile-title').textContent();
      await first.click();
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(title);
      await app.capture('public-application-page');
      await app.shown('screen-bar-back').click();

      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe('/');
      const signedInRequests = suite.sandbox.requests.filter(
        (r) => r.server === 'api' && !r.path.startsWith('/api/noIamAuth/'),
      );
      expect(signedInRequests).toEqual([]);
    }),
  );

  test.each(languages)('"/webApp" opened by its path (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/webApp');
      await app.page.getByText('Under development', { exact: true }).waitFor();
      await app.capture('web-app');
      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
    }),
  );
});
