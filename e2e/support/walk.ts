// Steps through the app that several suites share.
import type { AppDriver } from './appDriver';
import { applicationTitle, categoryName } from './catalogData';
import type { StoredUser } from './sessions';

/**
 * Hands the session to the driver as already stored, so the journey starts at home without filling
 * in the sign-in form. Resolves once home-content is there, so callers can tap right away.
 */
export async function openSignedIn(app: AppDriver, session: StoredUser): Promise<void> {
  await app.open('/', { storedSession: session });
  await app.shown('home-content').waitFor();
}

/**
 * The tile is picked by its sample name in the app's current language. An id that the sample
 * catalog lacks throws before anything is tapped.
 */
export async function tapCategory(app: AppDriver, id: number): Promise<void> {
  await app
    .shown('category-tile')
    .filter({ hasText: categoryName(id, app.language) })
    .click();
}

export async function tapApplicationCard(app: AppDriver, id: number): Promise<void> {
  await app
    .shown('application-card')
    .filter({ hasText: applicationTitle(id, app.language) })
    .click();
}

export async function toCategories(app: AppDriver): Promise<void> {
  await app.shown('home-categories').click();
  await app.shown('categories-list').waitFor();
}

/**
 * Taps a tile of the screen at hand, so the categories must be showing first, as toCategories
 * leaves them.
 */
export async function toCategory(app: AppDriver, id: number): Promise<void> {
  await tapCategory(app, id);
  await app.shown('category-applications-list').waitFor();
}

/** Back through the pushed screens to the home screen, then sign out from its drawer. */
export async function backHomeAndSignOut(app: AppDriver): Promise<void> {
  // The count answers at once without waiting, so the loop ends the first time no back button is
  // shown; with no pushed screen it taps nothing.
  while (await app.shown('screen-bar-back').count()) await app.shown('screen-bar-back').click();
  await app.openDrawer();
  await app.byTestId('drawer-sign-out').click();
  await app.waitForPath('/login');
  await app.shown('login-screen').waitFor();
}
