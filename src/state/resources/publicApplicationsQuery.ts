import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import { defineResource } from './resource';

/** The visitors' list: every public application. */
export const publicApplicationsQuery = defineResource<ApplicationItem[]>({
  name: 'publicApplications',
  audience: 'visitor',
  request: (_args, culture, signal) => PublicCatalogService.getPublicApplications(culture, signal),
  readKept: readApplicationItemList,
});
