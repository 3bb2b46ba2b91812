import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import type { ScreenResource } from './resource';

/** The visitors' list: every public application. */
export const publicApplicationsQuery: ScreenResource<ApplicationItem[]> = {
  name: 'publicApplications',
  audience: 'visitor',
  request: (_args, culture, signal) => PublicCatalogService.getPublicApplications(culture, signal),
  readKept: readApplicationItemList,
};
