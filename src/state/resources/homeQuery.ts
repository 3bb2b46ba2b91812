import { asObject } from '../../api/jsonKinds';
import { CatalogService } from '../../catalog/CatalogService';
import { readHomeContent, type HomeContent } from '../../catalog/records';
import type { ScreenResource } from './resource';

const newestLimit = 5;
const noRecentApps: readonly number[] = [];

/** Home: the banners and the newest applications. */
export const homeQuery: ScreenResource<HomeContent> = {
  name: 'home',
  audience: 'person',
  request: (_args, culture, signal) =>
    CatalogService.getHomeContent(newestLimit, noRecentApps, culture, signal),
  readKept: (json) => readHomeContent(asObject(json)),
};
