import { CatalogService } from '../../catalog/CatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import type { ScreenResource } from './resource';

/** One category's applications, by the category's id. */
export const categoryApplicationsQuery: ScreenResource<ApplicationItem[], [number | null]> = {
  name: 'categoryApplications',
  audience: 'person',
  request: ([categoryId], culture, signal) =>
    CatalogService.getCategoryApplications(culture, categoryId, signal),
  readKept: readApplicationItemList,
};
