// What a start for a stored person needs beyond the sign-in screen: home, its request, the query
// library and the kept catalog's clients. On the web these come in chunks of their own, which the
// start gate asks for as soon as the session read finds a person; a signed-out start fetches them
// only once its first screen is up.
import { clientOf, restoredClient } from '../state/keptCatalog';
import type { Owner } from '../state/owner';
import { homeQuery } from '../state/resources/homeQuery';
import type { Alongside } from '../state/resources/resource';
import { createScreenQueryClient } from '../state/screenQueryClient';
import type { KeptHomeLook } from './startGateTable';

export { HomeScreen } from '../screens/home/HomeScreen';

// Every screen no start shows first, loaded after this code: on the web each stays a chunk of its
// own, and what it shares with home comes in this code's chunks. Imported from the start's script
// instead, everything two of them shared would make one more small chunk, and a warm start would
// load a dozen scripts (each costs its own insertion, arrival and evaluation) rather than three.
// The visitors' screens come this way too: a signed-out start fetches this code anyway once the
// sign-in screen is up, and a link to a visitors' screen then loads two scripts, not eight.
export const laterScreens = {
  categories: () => import('../screens/browse/CategoriesScreen').then((m) => m.CategoriesScreen),
  categoryApplications: () =>
    import('../screens/browse/CategoryApplicationsScreen').then((m) => m.CategoryApplicationsScreen),
  applicationGrid: () =>
    import('../screens/browse/ApplicationGridScreen').then((m) => m.ApplicationGridScreen),
  favourites: () => import('../screens/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
  applicationPage: () => import('../application_page/ApplicationPage').then((m) => m.ApplicationPage),
  feedbackForm: () => import('../application_page/FeedbackForm').then((m) => m.FeedbackForm),
  screenshotViewer: () => import('../application_page/ScreenshotViewer').then((m) => m.ScreenshotViewer),
  webApp: () => import('../application_page/visitors/WebAppScreen').then((m) => m.WebAppScreen),
  publicApplications: () =>
    import('../application_page/visitors/PublicApplicationsScreen').then((m) => m.PublicApplicationsScreen),
};

type PersonOwner = Extract<Owner, { kind: 'person' }>;

/**
 * Sends home's request for the person, counted only as `alongside` allows, and resolves with
 * whether the device kept a home for them from before `startedAt`.
 */
export async function sendHomeRequest(
  owner: PersonOwner,
  culture: string,
  alongside: Alongside | undefined,
  startedAt: number,
): Promise<KeptHomeLook> {
  const held = clientOf(owner, createScreenQueryClient);
  const query = homeQuery.query(owner, culture, [], alongside);
  void held.client.prefetchQuery(query);
  await restoredClient(held);
  const home = held.client.getQueryState(query.queryKey);
  return home?.data !== undefined && home.dataUpdatedAt < startedAt ? 'kept' : 'none';
}
