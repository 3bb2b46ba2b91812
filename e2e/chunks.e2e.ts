// The screens that no start shows first come in chunks of their own, fetched once the first
// screen is up: each still opens from its link, from the screen that leads to it, and offline
// from what the device kept.
import type { Page, Request } from 'playwright-core';

import { setUpSuite, type AppDriver } from './harness';
import { maria } from './support/catalogData';
import { waitForKept } from './support/keptStorage';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

/**
 * Every script of screens the page asks for, in order, and how many of them have ended (arrived or
 * failed). The kept catalog's storage has a chunk of its own too, loaded when something is first
 * kept.
 */
function scriptsOf(page: Page): { readonly paths: string[]; ended(): number } {
  const paths: string[] = [];
  let ended = 0;
  const counted = (request: Request) =>
    request.resourceType() === 'script' && !new URL(request.url()).pathname.includes('/keptStorage-');
  page.on('request', (request) => {
    if (counted(request)) paths.push(new URL(request.url()).pathname);
  });
  const end = (request: Request) => {
    if (counted(request)) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { paths, ended: () => ended };
}

/** A chunk beyond the start's own scripts (the runtime, the shared modules and the entry). */
const isLaterChunk = (path: string) =>
  /\/_expo\/static\/js\/web\/(?!__expo-metro-runtime-|__common-|index-)[^/]+\.js$/.test(path);

/** The screens no start shows first, each named by its chunk. */
const laterScreens = [
  'CategoriesScreen',
  'CategoryApplicationsScreen',
  'ApplicationGridScreen',
  'FavouritesScreen',
  'ApplicationPage',
  'FeedbackForm',
  'ScreenshotViewer',
  'WebAppScreen',
  'PublicApplicationsScreen',
];

/** The first application on Maria's home, opened from its tile. */
async function openFirstApplication(app: AppDriver): Promise<void> {
  await app.shown('newest-grid').locator('[data-testid="application-tile"]').first().click();
  await app.shown('application-page').waitFor();
}

describe('screens in chunks of their own', () => {
  test('the first screen shows while their chunks are held back; they all come before anyone asks', () =>
    suite.run('en', async (app) => {
      const scripts = scriptsOf(app.page);
      const held: (() => void)[] = [];
      let holding = true;
      await app.page.route(
        (url) => isLaterChunk(url.pathname),
        (route) =>
          holding
            ? void new Promise<void>((release) => held.push(release)).then(() => route.continue())
            : void route.continue(),
      );
      await app.openLogin();
      // The code all later screens load through: each screen's own chunk is asked for once it has
      // run.
      await waitUntil(
        async () => scripts.paths.some((path) => path.includes('/signedInStart-')),
        "the later screens' code is asked for",
      );
      holding = false;
      held.forEach((release) => release());
      // Each later screen's chunk is asked for once the code they load through has run: the
      // prefetch is over when every screen's chunk was asked for and every script has ended.
      await waitUntil(
        () =>
          laterScreens.every((screen) => scripts.paths.some((path) => path.includes(`/${screen}-`))) &&
          scripts.ended() === scripts.paths.length,
        'the prefetch has settled',
      );
      const prefetched = scripts.paths.length;
      await app.shown('login-public-applications').click();
      await app.shown('PublicApplicationsScreen').waitFor();
      await app.shown('application-tile').first().click();
      await app.shown('application-page').waitFor();
      expect(scripts.paths.length).toBe(prefetched);
    }));

  test.each([
    ['/categories', 'categories-list', true],
    ['/applicationGridScreen', 'ApplicationGridScreen', true],
    ['/publicApplications', 'PublicApplicationsScreen', false],
    ['/webApp', 'WebAppScreen', false],
  ])('%s opens from its link', (path, shownId, signedIn) =>
    suite.run('en', async (app) => {
      await app.open(path, signedIn ? { storedSession: await suite.session(maria) } : {});
      await app.shown(shownId).waitFor();
    }),
  );

  test('an application page opens from its link, and its viewer and form from it', () =>
    suite.run('en', async (app) => {
      const session = await suite.session(maria);
      await app.openSignedIn(session);
      await openFirstApplication(app);
      const link = app.path();
      await app.open(link, { storedSession: session });
      await app.shown('application-page').waitFor();
      await app.shown('screenshot-thumbnail-0').click();
      await app.shown('screenshot-viewer').waitFor();
      await app.shown('screenshot-viewer-close').click();
      await app.shown('application-page-feedback').click();
      await app.shown('feedback-form').waitFor();
    }));

  test('each opens from the screen that leads to it', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      await app.shown('category-tile').first().click();
      await app.shown('application-card').first().click();
      await app.shown('application-page').waitFor();
      await app.page.goBack();
      await app.shown('CategoryApplicationsScreen').waitFor();
      await app.page.goBack();
      await app.shown('categories-list').waitFor();
      await app.page.goBack();
      await app.openDrawer();
      await app.shown('drawer-all-apps').click();
      await app.shown('ApplicationGridScreen').locator('[data-testid="application-tile"]').first().waitFor();
    }));

  test('offline, the screens seen before open from what the device kept', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.toCategories();
      await app.shown('screen-bar-back').click();
      await openFirstApplication(app);
      await waitForKept(app.page, maria.userName, 'categories');
      const catalog = [suite.apiBaseAddress, new URL(suite.sandbox.webPortalAddress).origin];
      await app.page.context().route(
        (url) => catalog.includes(url.origin),
        (route) => route.abort('internetdisconnected'),
      );
      await app.page.goto(app.origin + '/');
      await app.shown('newest-grid').waitFor();
      await app.openDrawer();
      await app.shown('drawer-categories').click();
      await app.shown('categories-list').waitFor();
      await app.shown('kept-line').waitFor();
      await app.shown('screen-bar-back').click();
      await openFirstApplication(app);
    }));
});
