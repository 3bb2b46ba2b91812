// Two tabs of one browser share the stored session and what is kept: a change of person in one is
// a change of person in the other, and nothing of one person reaches another. And an edited kept
// entry whose hash names another screen stops no start.
import { setUpSuite } from './harness';
import { AppDriver } from './support/appDriver';
import { maria, sampleAccounts } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();
const john = sampleAccounts.find((account) => account.userName !== maria.userName)!;
const keptPrefix = 'orbisel.kept.';

/** Every kept text of the origin, by storage key. */
const keptTexts = (app: AppDriver) =>
  app.page.evaluate((prefix) => {
    const texts: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) texts[key] = localStorage.getItem(key) ?? '';
    }
    return texts;
  }, keptPrefix);

const keptKeyOf = (userName: string) => `${keptPrefix}person.${encodeURIComponent(userName)}`;

describe('two tabs', () => {
  test('A signs out and B signs in in one tab: the other drops A’s screens and never asks with B’s token', () =>
    suite.run('en', async (first) => {
      const session = await suite.session(maria);
      await first.openSignedIn(session);
      await first.shown('newest-grid').waitFor();
      const second = new AppDriver(await first.page.context().newPage(), first.language, first.origin);
      await second.page.goto(second.origin + '/');
      await second.shown('newest-grid').waitFor();
      await waitUntil(
        async () => keptKeyOf(String(session.userName)) in (await keptTexts(first)),
        'Maria’s home is kept',
      );

      await first.openDrawer();
      await first.shown('drawer-sign-out').click();
      await first.byTestId('login-screen').waitFor();
      await first.signIn(john);
      await first.shown('newest-grid').waitFor();

      // The second tab's home was Maria's: it says her session has ended, and shows none of it.
      await second.page.getByText(second.text('sessionEndedText')).waitFor();
      expect(await second.shown('newest-grid').count()).toBe(0);
      await waitUntil(
        async () => !(keptKeyOf(String(session.userName)) in (await keptTexts(first))),
        'nothing of Maria is kept',
      );
      const johnsToken = JSON.parse((await first.storedSession()) ?? '{}').token as string;
      suite.sandbox.clearRequests();
      // Her page's "Sign in again" leaves John's session in place.
      await second.shown('session-ended-action').click();
      await second.byTestId('login-screen').waitFor();
      expect(JSON.parse((await second.storedSession()) ?? '{}').token).toBe(johnsToken);
      expect(
        suite.sandbox.requests.filter((request) => request.headers.authorization === `bearer ${johnsToken}`),
      ).toEqual([]);
      await second.page.close();
    }));
});

test('a kept entry whose hash names another screen is put under its own, and the start goes on', () =>
  suite.run('en', async (app) => {
    const session = await suite.session(maria);
    await app.openSignedIn(session);
    await app.shown('newest-grid').waitFor();
    await app.shown('home-categories').click();
    await app.shown('category-tile').first().waitFor();
    const key = keptKeyOf(String(session.userName));
    await waitUntil(
      async () => (await keptTexts(app))[key]?.includes('categories') ?? false,
      'both are kept',
    );
    // Every stored hash of the home entry now names the categories screen.
    await app.page.evaluate((storageKey) => {
      const text = localStorage.getItem(storageKey) ?? '';
      const hashes = [...text.matchAll(/"queryHash":"((?:[^"\\]|\\.)*)"/g)].map((match) => match[1]);
      const home = hashes.find((hash) => hash.includes('home'));
      const other = hashes.find((hash) => !hash.includes('home'));
      if (home && other) localStorage.setItem(storageKey, text.split(home).join(other));
    }, key);
    await app.page.goto(app.origin + '/');
    await app.shown('newest-grid').waitFor();
    expect(await app.byTestId('render-error').count()).toBe(0);
  }));
