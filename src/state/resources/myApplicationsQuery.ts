import { CatalogService } from '../../catalog/CatalogService';
import { readApplicationItemList, type ApplicationItem } from '../../catalog/records';
import { asPerson, defineResource } from './resource';

/** All of the signed-in person's applications. */
export const myApplicationsQuery = defineResource<ApplicationItem[]>({
  name: 'myApplications',
  audience: 'person',
  request: (_args, culture, signal, owner) =>
    CatalogService.getMyApplications(culture, signal, ...asPerson(owner)),
  readKept: readApplicationItemList,
});
