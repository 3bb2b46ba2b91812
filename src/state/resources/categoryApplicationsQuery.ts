/*
 * Joins the kept kind of a category's list to its request: the same id goes to the catalog and
 * into the making of the query key.
 */
import { CatalogService } from '../../catalog/CatalogService';
import type { ApplicationItem } from '../../catalog/records';
import { categoryApplicationsKind } from './keptKinds';
import { asPerson, defineResource } from './resource';

/** One category's applications, by the category's id. */
export const categoryApplicationsQuery = defineResource<ApplicationItem[], [number | null]>({
  ...categoryApplicationsKind,
  request: ([categoryId], culture, signal, owner) =>
    CatalogService.getCategoryApplications(culture, categoryId, signal, ...asPerson(owner)),
});
