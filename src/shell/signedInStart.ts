// What a start for a stored person needs beyond the sign-in screen: home, its request, the query
// library and the kept catalog's clients. On the web these come in chunks of their own, which the
// start gate asks for as soon as the session read finds a person, so a signed-out start never
// loads them.
import { clientOf, restoredClient } from '../state/keptCatalog';
import type { Owner } from '../state/owner';
import { homeQuery } from '../state/resources/homeQuery';
import type { Alongside } from '../state/resources/resource';
import { createScreenQueryClient } from '../state/screenQueryClient';
import type { KeptHomeLook } from './startGateTable';

export { HomeScreen } from '../screens/home/HomeScreen';

// The screens only a signed-in person opens, loaded after this code, with which they share most of
// theirs: on the web each stays a chunk of its own, and what it shares with home comes in home's
// chunks rather than in as many small ones as there are screens that share it.
export const signedInScreens = {
  categories: () => import('../screens/browse/CategoriesScreen').then((m) => m.CategoriesScreen),
  categoryApplications: () =>
    import('../screens/browse/CategoryApplicationsScreen').then((m) => m.CategoryApplicationsScreen),
  applicationGrid: () =>
    import('../screens/browse/ApplicationGridScreen').then((m) => m.ApplicationGridScreen),
  favourites: () => import('../screens/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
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
