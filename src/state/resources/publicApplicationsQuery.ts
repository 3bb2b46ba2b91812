/*
 * Asks the public catalog and passes no owner on: the visitor audience makes a screen's request
 * the visitors' own, whoever is signed in.
 */
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import type { ApplicationItem } from '../../catalog/records';
import { publicApplicationsKind } from './keptKinds';
import { defineResource } from './resource';

/** The visitors' list: every public application. */
export const publicApplicationsQuery = defineResource<ApplicationItem[]>({
  ...publicApplicationsKind,
  request: (_args, culture, signal) => PublicCatalogService.getPublicApplications(culture, signal),
});
