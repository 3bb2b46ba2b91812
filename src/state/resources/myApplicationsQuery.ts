/*
 * Joins the kept kind to its request, where asPerson adds the user name after the signal, or
 * nothing when the session cannot be read.
 */
import { CatalogService } from '../../catalog/CatalogService';
import type { ApplicationItem } from '../../catalog/records';
import { myApplicationsKind } from './keptKinds';
import { asPerson, defineResource } from './resource';

/** All of the signed-in person's applications. */
export const myApplicationsQuery = defineResource<ApplicationItem[]>({
  ...myApplicationsKind,
  request: (_args, culture, signal, owner) =>
    CatalogService.getMyApplications(culture, signal, ...asPerson(owner)),
});
