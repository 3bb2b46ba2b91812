// Favourites in a browser, against the sandbox: marked on two application pages, found again after
// a reload with the catalog unreachable, and never shown to the next person who signs in.
import { setUpSuite, type AppDriver } from './harness';
import { maria, sampleAccounts } from './support/catalogData';

const suite = setUpSuite();

const john = sampleAccounts.find((account) => account.userName !== maria.userName)!;
const gridTiles = '[data-testid="ApplicationGridScreen"] [data-testid="application-tile"]';
const favouriteTitles =
  '[data-testid="favourites-grid"] [data-testid="tile-grid-row"] [data-testid="tile-title"]';
const recentTitles = '[data-testid="recent-row"] [data-testid="tile-title"]';

/** Opens the page of the grid's nth tile, stars it and goes back; answers the tile's title. */
async function markNth(app: AppDriver, index: number): Promise<string> {
  const tile = app.page.locator(gridTiles).nth(index);
  const title = (await tile.locator('[data-testid="tile-title"]').textContent()) ?? '';
  await tile.click();
  await app.shown('application-body').waitFor();
  await app.page.getByRole('button', { name: app.text('addFavouriteLabel'), exact: true }).click();
  await app.page.getByRole('button', { name: app.text('removeFavouriteLabel'), exact: true }).waitFor();
  await app.shown('screen-bar-back').click();
  await app.page.locator(gridTiles).first().waitFor();
  return title;
}

async function openFavourites(app: AppDriver): Promise<void> {
  await app.openDrawer();
  await app.shown('drawer-favourites').click();
  await app.shown('FavouritesScreen').waitFor();
}

const shownTitles = (app: AppDriver) => app.page.locator(`${favouriteTitles}:visible`).allTextContents();

describe('favourites', () => {
  test('two marked apps show newest first after an offline reload; another person sees none', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.shown('home-all-apps').click();
      await app.page.locator(gridTiles).first().waitFor();
      const first = await markNth(app, 0);
      const second = await markNth(app, 1);

      // The catalog cannot be reached: the grid draws from the device alone.
      for (const path of ['/api/account/verify', '/api/home/content/get', '/api/home/getmyapps'])
        suite.sandbox.inject(path, { drop: true });
      await app.page.goto(app.origin + '/');
      await app.shown('drawer-button').waitFor();
      await openFavourites(app);
      await app.page.locator(favouriteTitles).first().waitFor();
      expect(await shownTitles(app)).toEqual([second, first]);
      // The pages opened last are at hand above them.
      expect(await app.page.locator(`${recentTitles}:visible`).allTextContents()).toEqual([second, first]);
      await app.capture('favourites');
      // Nothing is installed in a browser: no tile carries the mark.
      expect(await app.page.getByLabel(app.text('installedLabel')).count()).toBe(0);
      expect(await app.accessibilityViolations()).toEqual([]);

      suite.sandbox.clearFaults();
      await app.shown('screen-bar-back').click();
      await app.openDrawer();
      await app.shown('drawer-sign-out').click();
      await app.byTestId('login-screen').waitFor();
      await app.signIn(john);
      await app.shown('home-content').waitFor();
      await openFavourites(app);
      await app.page.getByText(app.text('noFavouritesText')).waitFor();
      expect(await shownTitles(app)).toEqual([]);
      expect(await app.shown('recent-row').count()).toBe(0);
    }));

  test('the grid has an address of its own, and back and forward lead through it', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await openFavourites(app);
      await app.waitForPath('/favourites');
      await app.page.goBack();
      await app.shown('home-content').waitFor();
      expect(await app.shown('FavouritesScreen').count()).toBe(0);
      await app.page.goForward();
      await app.shown('FavouritesScreen').waitFor();
      await app.page.reload();
      await app.shown('FavouritesScreen').waitFor();
      await app.waitForPath('/favourites');
    }));
});
