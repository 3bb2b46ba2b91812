import { CatalogService } from '../../catalog/CatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import { asPerson, defineResource } from './resource';

/** One category's applications, by the category's id. */
export const categoryApplicationsQuery = defineResource<ApplicationItem[], [number | null]>({
  name: 'categoryApplications',
  audience: 'person',
  request: ([categoryId], culture, signal, owner) =>
    CatalogService.getCategoryApplications(culture, categoryId, signal, ...asPerson(owner)),
  readKept: readApplicationItemList,
});
