import { asObject } from '../../api/jsonKinds';
import { CatalogService } from '../../catalog/CatalogService';
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { readApplication, type Application } from '../../catalog/records';
import { asPerson, defineResource } from './resource';

/** An application's full record; visitors reach it too, with the public key. */
export const applicationQuery = defineResource<Application, [number | null]>({
  name: 'application',
  audience: 'either',
  // Visitors ask the public catalog even when someone has signed in meanwhile (in another tab).
  request: ([id], culture, signal, owner) =>
    owner?.kind === 'visitors'
      ? PublicCatalogService.getApplication(id, culture, signal)
      : CatalogService.getApplication(id, culture, signal, ...asPerson(owner)),
  readKept: (json) => readApplication(asObject(json)),
  notFoundIsGone: true,
});
