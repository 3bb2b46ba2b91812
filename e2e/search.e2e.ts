// Finding an application by search, in all applications and in the public list, as a person types:
// no accents, any case, on the title or the category's name, past punctuation, with one field and
// one close action.
import { languages, setUpSuite, type AppDriver } from './harness';
import type { Language } from './support/texts';
import { applicationTitle, maria } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

const requestsTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => !r.preflight && r.path === pathname).length;

const tileTitles = (app: AppDriver, grid: string) =>
  app.shown(grid).getByTestId('tile-title').allTextContents();

/**
 * Until the grid shows these titles in order. A long list is virtualized: rows well below the
 * window may wait to be drawn, so for the whole list its first screens are enough.
 */
async function titlesBecome(app: AppDriver, grid: string, expected: string[]): Promise<void> {
  let last: string[] = [];
  const enough = Math.min(expected.length, 12);
  await waitUntil(
    async () => {
      last = await tileTitles(app, grid);
      return last.length >= enough && JSON.stringify(last) === JSON.stringify(expected.slice(0, last.length));
    },
    `the grid shows ${JSON.stringify(expected)} (last: ${JSON.stringify(last)})`,
  );
}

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
  await app.settled();
  const whole = await tileTitles(app, grid);
  await app.shown('search-action').click();
  const field = app.shown('search-field');
  await field.waitFor();
  await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  await expect(field.getAttribute('aria-label')).resolves.toBe(app.text('searchLabel'));

  for (const [query, ids] of queries) {
    await field.fill(query);
    await titlesBecome(app, grid, titles(ids, app.language));
  }
  await app.capture(`search-${grid}`);

  await field.fill('zzqx');
  await app.shown('search-no-match').waitFor();
  await expect(app.shown('search-no-match').textContent()).resolves.toBe(app.text('noMatchText'));
  await expect(app.shown('application-tile').count()).resolves.toBe(0);
  await app.capture(`search-no-match-${grid}`);
  expect(await app.accessibilityViolations()).toEqual([]);

  const clear = app.page.getByRole('button', { name: app.text('clearSearchLabel'), exact: true });
  await clear.click();
  await expect(field.inputValue()).resolves.toBe('');
  await titlesBecome(app, grid, whole);
  await expect(app.shown('search-no-match').count()).resolves.toBe(0);

  // Closed from the keyboard: the field goes and the whole list is back.
  await field.fill(queries[0][0]);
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

describe('search in the public list', () => {
  test.each(languages)(
    'reads past punctuation, with one search field and one close action (%s)',
    (language) =>
      suite.run(language, async (app) => {
        await app.open('/publicApplications');
        await app.shown('application-tile').first().waitFor();
        await app.shown('search-action').click();
        const field = app.shown('search-field');
        const onlyGuestWifi = () =>
          waitUntil(async () => {
            const titles = await app.shown('public-grid').getByTestId('tile-title').allTextContents();
            return JSON.stringify(titles) === JSON.stringify([applicationTitle(2039, language)]);
          }, 'the grid shows only the guest Wi-Fi');
        await field.fill('wifi');
        await onlyGuestWifi();
        await field.fill('wi fi');
        await onlyGuestWifi();

        const { page } = app;
        await expect(page.getByRole('searchbox').count()).resolves.toBe(1);
        await expect(page.getByRole('textbox').count()).resolves.toBe(0);
        await expect(page.getByRole('button', { name: app.text('closeSearchLabel') }).count()).resolves.toBe(
          1,
        );
        await expect(
          page.getByRole('button', { name: app.text('searchLabel'), exact: true }).count(),
        ).resolves.toBe(0);
        await page.getByRole('button', { name: app.text('closeSearchLabel') }).click();
        await field.waitFor({ state: 'detached' });
        await app.shown('search-action').waitFor();
      }),
  );
});
