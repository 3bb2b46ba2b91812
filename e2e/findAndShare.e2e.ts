// Finding an application by search, opening one by its address, and sharing that address.
import { languages, setUpSuite, type AppDriver } from './harness';
import type { Language } from './support/texts';
import { applicationTitle, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

/**
 * Hooks are registered here for the whole file, so the call stays at module level. The journeys
 * share one browser and one sandbox, but each gets a fresh context and starts with an empty
 * request log and no faults, so the exact counts below don't depend on test order.
 */
const suite = setUpSuite();

/**
 * Preflights are left out because the page and the catalog are on different ports: the browser may
 * send an extra request to the same path, and one load would count as two.
 */
const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

/**
 * Reads the titles as they stand, in page order, without waiting; a grid with no tiles gives an
 * empty list. Callers therefore wait for a tile first or poll through `titlesBecome`.
 */
const tileTitles = (app: AppDriver, grid: string) =>
  app.shown(grid).getByTestId('tile-title').allTextContents();

/**
 * Polls until the grid matches exactly. The lists are compared as JSON text, so order and repeats
 * matter: the titles of 2016, 2018, 2019 in another order do not pass.
 */
async function titlesBecome(app: AppDriver, grid: string, expected: string[]): Promise<void> {
  let last: string[] = [];
  await waitUntil(
    async () => {
      last = await tileTitles(app, grid);
      return JSON.stringify(last) === JSON.stringify(expected);
    },
    `the grid shows ${JSON.stringify(expected)} (last: ${JSON.stringify(last)})`,
  );
}

/**
 * The order of the ids is the order the grid must show, so keep the lists in `searches` in grid
 * order.
 */
const titles = (ids: number[], language: Language) => ids.map((id) => applicationTitle(id, language));

/** Queries typed as a person would: no accents, any case; on the title or the category's name. */
const searches: Record<Language, { all: [string, number[]][]; visitors: [string, number[]][] }> = {
  en: {
    all: [
      ['FINANCE', [2016, 2018, 2019]],
      ['orbisel c', [2001, 2006, 2031, 2041]],
    ],
    visitors: [['visitor', [2040]]],
  },
  pt: {
    all: [
      ['ferias', [2012]],
      ['Comunicacao', [2006, 2007, 2008, 2009, 2010, 2041]],
      ['orcamento', [2018]],
    ],
    visitors: [['cracha', [2040]]],
  },
};

/** Opens the search, tries each query, one with no match, the clear button and Escape. */
async function searchJourney(app: AppDriver, grid: string, queries: [string, number[]][]): Promise<void> {
  await app.shown('application-tile').first().waitFor();
  // `whole` is the baseline for the two later checks that the full list is back. The pause lets
  // tiles that come after the first one settle; a partial snapshot would make those checks fail.
  await app.page.waitForTimeout(500);
  const whole = await tileTitles(app, grid);
  await app.shown('search-action').click();
  const field = app.shown('search-field');
  await field.waitFor();
  // Must come before the first `fill`, which focuses the field by itself and would hide a search
  // that opens without taking focus.
  await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  await expect(field.getAttribute('aria-label')).resolves.toBe(app.text('searchLabel'));

  for (const [query, ids] of queries) {
    // `fill` replaces what was there, so each query is tried on its own against the full list, not
    // on the result of the one before.
    await field.fill(query);
    await titlesBecome(app, grid, titles(ids, app.language));
  }
  await app.capture(`search-${grid}`);

  await field.fill('zzqx');
  // The notice is awaited before the tiles are counted, because `count` answers at once and could
  // still see the tiles of the previous query.
  await app.shown('search-no-match').waitFor();
  await expect(app.shown('search-no-match').textContent()).resolves.toBe(app.text('noMatchText'));
  await expect(app.shown('application-tile').count()).resolves.toBe(0);
  await app.capture(`search-no-match-${grid}`);
  expect(await app.accessibilityViolations()).toEqual([]);

  // Looked up by role and accessible name, so the button also has to carry its translated label
  // for the journey to go on.
  const clear = app.page.getByRole('button', { name: app.text('clearSearchLabel'), exact: true });
  await clear.click();
  await expect(field.inputValue()).resolves.toBe('');
  await titlesBecome(app, grid, whole);
  await expect(app.shown('search-no-match').count()).resolves.toBe(0);

  // Closed from the keyboard: the field goes and the whole list is back.
  await field.fill(queries[0][0]);
  // The list has to be narrowed before Escape is pressed; otherwise the final comparison with
  // `whole` would pass even if closing the search kept the query.
  await titlesBecome(app, grid, titles(queries[0][1], app.language));
  await field.press('Escape');
  await field.waitFor({ state: 'detached' });
  await titlesBecome(app, grid, whole);
}

describe('search', () => {
  test.each(languages)('all applications, by title and category, accents ignored (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/', { storedSession: await suite.session(maria) });
      await app.shown('home-all-apps').click();
      await app.waitForPath('/applicationGridScreen');
      await searchJourney(app, 'application-grid', searches[language].all);
      // The list was loaded once; typing asks the catalog nothing.
      expect(requestsTo('/api/home/getmyapps')).toBe(1);
    }),
  );

  test.each(languages)('the public list (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/publicApplications');
      await searchJourney(app, 'public-grid', searches[language].visitors);
      expect(requestsTo('/api/noIamAuth/application/getall')).toBe(1);
    }),
  );
});

/**
 * Needs to be an application maria can open and sees among all applications, since one test clicks
 * its tile.
 */
const linked = 2012;

describe('application addresses', () => {
  test.each(languages)('a link opened signed out leads to it after sign-in (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open(`/application/${linked}`);
      await app.shown('login-screen').waitFor();
      // The address stays what was asked for, so a reload before signing in keeps it.
      await app.page.reload();
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe(`/application/${linked}`);
      // Checked before the sign-in is submitted, which itself calls the catalog: showing the login
      // screen for a linked application must not ask the API for anything.
      expect(suite.sandbox.requests.filter((r) => r.server === 'api')).toEqual([]);
      await app.submitSignIn(maria);
      await app.waitForPath(`/application/${linked}`);
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(
        applicationTitle(linked, language),
      );
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      // Signing in on the way puts home at `/home`; the next test starts at `/` with a stored
      // session and comes back to `/`.
      expect(app.path()).toBe('/home');
    }),
  );

  test('a page reloads as itself, over home', () =>
    suite.run('en', async (app) => {
      await app.open('/', { storedSession: await suite.session(maria) });
      await app.shown('home-all-apps').click();
      await app
        .shown('application-tile')
        .filter({ hasText: applicationTitle(linked, 'en') })
        .click();
      await app.waitForPath(`/application/${linked}`);
      await app.shown('application-body').waitFor();
      // A reload drops what the app held in memory, so the page has to be rebuilt from the address
      // and the stored session, with home still reachable by the back button.
      await app.page.reload();
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(applicationTitle(linked, 'en'));
      expect(app.path()).toBe(`/application/${linked}`);
      await app.shown('screen-bar-back').click();
      await app.shown('home-content').waitFor();
      expect(app.path()).toBe('/');
    }));

  test('a signed-in screen opened by its path without a session shows the login screen', () =>
    suite.run('en', async (app) => {
      for (const path of ['/home', '/applicationGridScreen', '/categories']) {
        await app.open(path);
        await app.shown('login-screen').waitFor();
      }
      // Gives a late request time to go out; an empty list read at once would prove little.
      await app.page.waitForTimeout(500);
      const sent = await app.sentRequests();
      expect(sent.filter((r) => r.url.startsWith(suite.apiBaseAddress))).toEqual([]);
    }));

  // Trailing letters, a sign and an extra segment are refused as a whole: `12ab` must not be read
  // as application 12, hence the check that no application is requested.
  test.each(['/application/12ab', '/application/-4', '/application/2012/x'])(
    '%s opens the start as usual',
    (path) =>
      suite.run('en', async (app) => {
        await app.open(path, { storedSession: await suite.session(maria) });
        await app.shown('home-content').waitFor();
        expect(app.path()).toBe('/');
        expect(requestsTo('/api/application/get')).toBe(0);
      }),
  );
});

describe('share', () => {
  // Init scripts act on documents loaded after they are added, so a test that replaces `share` has
  // to do it before calling this.
  async function openLinkedPage(app: AppDriver): Promise<void> {
    await app.open(`/application/${linked}`, { storedSession: await suite.session(maria) });
    await app.shown('application-body').waitFor();
  }

  test.each(languages)('copies the address when the browser has no share, and says so (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
      await app.page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await openLinkedPage(app);
      await app.shown('share-action').click();
      await app.page.getByText(app.text('linkCopiedText'), { exact: true }).waitFor();
      await app.capture('share-copied');
      await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
        `${app.origin}/application/${linked}`,
      );
    }),
  );

  test("hands the address to the browser's share where it has one", () =>
    suite.run('en', async (app) => {
      // The function runs inside the page and cannot reach the test's variables, so the shared
      // data is kept on `window` and read back with `evaluate`. The replacement resolves with
      // nothing, as a completed share does.
      await app.page.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { sharedForTest: shared });
        Object.defineProperty(Navigator.prototype, 'share', {
          value: async (data: ShareData) => void shared.push(data),
          configurable: true,
        });
      });
      await openLinkedPage(app);
      await app.shown('share-action').click();
      await waitUntil(
        async () =>
          (await app.page.evaluate(
            () => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length,
          )) === 1,
        'the page shares',
      );
      // The data is copied out of the page and compared whole, so an additional field with a
      // value, such as a text, would fail the test.
      await expect(
        app.page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest[0]),
      ).resolves.toEqual({
        url: `${app.origin}/application/${linked}`,
        title: applicationTitle(linked, 'en'),
      });
      await expect(app.page.getByText(app.text('linkCopiedText')).count()).resolves.toBe(0);
    }));
});
