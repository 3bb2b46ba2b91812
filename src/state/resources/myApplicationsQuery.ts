import { CatalogService } from '../../catalog/CatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import type { ScreenResource } from './resource';

/** All of the signed-in person's applications. */
export const myApplicationsQuery: ScreenResource<ApplicationItem[]> = {
  name: 'myApplications',
  audience: 'person',
  request: (_args, culture, signal) => CatalogService.getMyApplications(culture, signal),
  readKept: readApplicationItemList,
};
