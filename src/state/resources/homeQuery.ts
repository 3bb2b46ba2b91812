/*
 * Asks for the home content with a fixed limit and an empty list, neither of them an argument of
 * the query, so neither reaches its key.
 */
import { CatalogService } from '../../catalog/CatalogService';
import type { HomeContent } from '../../catalog/records';
import { homeKind } from './keptKinds';
import { asPerson, defineResource } from './resource';

const newestLimit = 5;
const noRecentApps: readonly number[] = [];

/** Home: the banners and the newest applications. */
export const homeQuery = defineResource<HomeContent>({
  ...homeKind,
  request: (_args, culture, signal, owner) =>
    CatalogService.getHomeContent(newestLimit, noRecentApps, culture, signal, ...asPerson(owner)),
});
