// The start gate's outcome in a browser, with the catalog's ports closed: without a stored session
// the gate needs no answer and shows the login screen; with one it cannot verify, it offers to retry.
import { languages, setUpSuite } from './harness';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite({ catalog: false });

const storedUser = { userName: 'maria.silva', fullName: 'Maria Silva', email: 'm@example.com', token: 'abc' };

describe('start gate', () => {
  test.each(languages)('shows the login screen when no session is stored (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      await app.page.getByText(app.text('loginButtonText'), { exact: true }).waitFor();
      expect(app.requestUrls().filter((url) => url.origin === suite.apiBaseAddress)).toEqual([]);
    }),
  );

  test.each(languages)('offers a retry when the catalog cannot be reached (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/', { storedSession: storedUser });
      await app.byTestId('start-gate-unreachable').waitFor();
      await app.page.getByText(app.text('catalogUnreachableText')).waitFor();
      expect(await app.accessibilityViolations()).toEqual([]);
      await app.capture('start-gate-unreachable');
      const verifyRequests = () =>
        app.requestUrls().filter((url) => url.href === `${suite.apiBaseAddress}/api/account/verify`).length;
      expect(verifyRequests()).toBe(1);
      await app.byTestId('start-gate-unreachable-action').click();
      await waitUntil(() => verifyRequests() === 2, 'the retry asks again');
      await app.byTestId('start-gate-unreachable').waitFor();
      expect(await app.storedSession()).toBe(JSON.stringify(storedUser));
    }),
  );
});
