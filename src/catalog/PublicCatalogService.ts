// The catalog open without signing in. Every request carries the public-access key and never an
// Authorization header; the session is never read.
import { ApiPaths, apiAddress, asInteger, asText } from '../api/apiPaths';
import { getCatalog } from './catalogRequest';
import { asObject } from '../api/jsonKinds';
import { settle, type Outcome } from '../api/outcome';
import { platformType } from './platformType';
import { readApplication, readApplicationItemList, type Application, type ApplicationItem } from './records';
import { appSettings } from '../api/settings';

/**
 * A function, not a constant: the settings are read when a request is made, so this module can be
 * loaded before they are installed.
 */
const publicAccessHeaders = () => ({ 'ORB-NOAUTH-KEY': appSettings().publicAccessKey });

function getPublicApplications(culture: string, signal?: AbortSignal): Promise<Outcome<ApplicationItem[]>> {
  return settle(async () => {
    const type = platformType();
    // The values fill the path by position, culture before type. Both are text, so a swap would go
    // unnoticed until the server saw it.
    const address = apiAddress(ApiPaths.publicApplicationsPath, [asText(culture), asText(type)]);
    return getCatalog(address, publicAccessHeaders(), readApplicationItemList, signal);
  });
}

function getApplication(
  id: number | null,
  culture: string,
  signal?: AbortSignal,
): Promise<Outcome<Application>> {
  return settle(async () => {
    // A null id is not refused here but sent as id=null. CatalogService.getApplication also ends
    // up here when it is given no person and nobody is signed in.
    const address = apiAddress(ApiPaths.publicApplicationPath, [asInteger(id), asText(culture)]);
    return getCatalog(address, publicAccessHeaders(), (json) => readApplication(asObject(json)), signal);
  });
}

export const PublicCatalogService = { getPublicApplications, getApplication };
