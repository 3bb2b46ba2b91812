import { asObject } from '../../api/jsonKinds';
import { CatalogService } from '../../catalog/CatalogService';
import { readHomeContent, type HomeContent } from '../../catalog/records';
import { asPerson, defineResource } from './resource';

const newestLimit = 5;
const noRecentApps: readonly number[] = [];

/** Home: the banners and the newest applications. */
export const homeQuery = defineResource<HomeContent>({
  name: 'home',
  audience: 'person',
  request: (_args, culture, signal, owner) =>
    CatalogService.getHomeContent(newestLimit, noRecentApps, culture, signal, ...asPerson(owner)),
  readKept: (json) => readHomeContent(asObject(json)),
});
