import { asObject } from '../../api/jsonKinds';
import { CatalogService } from '../../catalog/CatalogService';
import { readApplication, type Application } from '../../catalog/records';
import type { ScreenResource } from './resource';

/** An application's full record; visitors reach it too, with the public key. */
export const applicationQuery: ScreenResource<Application, [number | null]> = {
  name: 'application',
  audience: 'either',
  request: ([id], culture, signal) => CatalogService.getApplication(id, culture, signal),
  readKept: (json) => readApplication(asObject(json)),
  notFoundIsGone: true,
};
