import { CatalogService } from '../../catalog/CatalogService';
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import type { Application } from '../../catalog/records';
import { applicationKind } from './keptKinds';
import { asPerson, defineResource } from './resource';

/** An application's full record; visitors reach it too, with the public key. */
export const applicationQuery = defineResource<Application, [number | null]>({
  ...applicationKind,
  // Visitors ask the public catalog even when someone has signed in meanwhile (in another tab).
  request: ([id], culture, signal, owner) =>
    owner?.kind === 'visitors'
      ? PublicCatalogService.getApplication(id, culture, signal)
      : CatalogService.getApplication(id, culture, signal, ...asPerson(owner)),
  notFoundIsGone: true,
});
