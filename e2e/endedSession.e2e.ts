// A session that ends: verify refusing the stored one at start, and a token that the server stops
// taking while the app runs. The screen says so, the token goes, and a sign-in leads back in: to
// the page that was on top for the same person, to home for anyone else.
import { setUpSuite, type AppDriver } from './harness';
import { maria, productivity, sampleAccounts } from './support/catalogData';
import { keepHome } from './support/keptStorage';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

const verifyPath = '/api/account/verify';
const john = sampleAccounts.find((account) => account.userName !== maria.userName)!;

/** Signs Maria in (stored session), opens home, and waits until home is kept on the device. */
const keepMariasHome = async (app: AppDriver) => keepHome(app, await suite.session(maria));

describe('the start without a kept home, and an ended session', () => {
  test.each([
    [401, 'login-screen', null],
    [403, 'login-screen', null],
    [503, 'start-gate-unreachable', 'kept'],
    [302, 'start-gate-unreachable', 'kept'],
  ] as const)('verify answered %i: %s, the session %s', (status, shown, session) =>
    suite.run('en', async (app) => {
      const user = await suite.session(maria);
      suite.sandbox.inject(verifyPath, { status });
      await app.open('/', { storedSession: user });
      await app.byTestId(shown).waitFor();
      if (session === null) await app.page.getByText(app.text('sessionEndedText')).waitFor();
      expect(await app.storedSession()).toBe(session === null ? null : JSON.stringify(user));
    }),
  );

  test.each([
    ['the same person returns to the page on top, over home', maria, 'CategoriesScreen'],
    ['another person starts at home', john, 'HomeScreen'],
  ] as const)(
    'the token goes when the screen says so; after signing in again, %s',
    (_case, account, landing) =>
      suite.run('en', async (app) => {
        await keepMariasHome(app);
        await app.shown('home-categories').click();
        await app.shown('category-tile').first().waitFor();
        suite.sandbox.expireTokens();
        await app.shown('screen-refresh').click();
        await app.shown('session-ended').waitFor();
        await waitUntil(async () => (await app.storedSession()) === null, 'the token is removed');
        await app.shown('session-ended-action').click();
        await app.byTestId('login-screen').waitFor();
        await app.submitSignIn(account);
        await app.shown(landing).waitFor();
        expect(await app.shown('screen-bar-title').textContent()).toBe(
          app.text(landing === 'HomeScreen' ? 'homeMenuKey' : 'categoryMenuKey'),
        );
      }),
  );
});

describe('a session that ends while the app runs', () => {
  test('a token that expires while the app runs: the screen says so, and a sign-in lands on home', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      suite.sandbox.expireTokens();
      await app.tapCategory(productivity);
      await app.shown('session-ended').getByText(app.text('sessionEndedText')).waitFor();
      await app.shown('session-ended-action').click();
      await app.waitForPath('/login');
      await app.shown('login-screen').waitFor();
      expect(await app.storedSession()).toBeNull();
      await app.signIn(maria);
      await app.shown('home-content').waitFor();
    }));
});
