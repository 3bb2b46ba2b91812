// The catalog of the signed-in user. Each operation reads the session for itself, step by step, and
// sends the session's Authorization header. Given the person a screen belongs to, an operation
// whose session entry names anyone else fails with SessionChangedError and sends nothing. Lists come back in the server's order, unfiltered.
import { UserStore } from '../session/UserStore';
import { ApiPaths, apiAddress, asInteger, asIntegers, asText } from '../api/apiPaths';
import { getCatalog } from './catalogRequest';
import { asObject } from '../api/jsonKinds';
import { settle, type Outcome } from '../api/outcome';
import { platformType } from './platformType';
import { PublicCatalogService } from './PublicCatalogService';
import {
  readApplication,
  readApplicationItemList,
  readCategoryList,
  readHomeContent,
  type Application,
  type ApplicationItem,
  type Category,
  type HomeContent,
} from './records';

function getHomeContent(
  limit: number,
  recentApps: readonly number[],
  culture: string,
  signal?: AbortSignal,
  person?: string,
): Promise<Outcome<HomeContent>> {
  return settle(async () => {
    const type = platformType();
    const address = apiAddress(ApiPaths.homeContentPath, [
      asInteger(limit),
      asText(type),
      asIntegers(recentApps),
      asText(culture),
    ]);
    return getCatalog(
      address,
      await UserStore.authorizationHeader(person),
      (json) => readHomeContent(asObject(json)),
      signal,
    );
  });
}

function getMyApplications(
  culture: string,
  signal?: AbortSignal,
  person?: string,
): Promise<Outcome<ApplicationItem[]>> {
  return settle(async () => {
    const type = platformType();
    const iamId = await UserStore.readIamId(person);
    const address = apiAddress(ApiPaths.myApplicationsPath, [asText(iamId), asText(culture), asText(type)]);
    return getCatalog(address, await UserStore.authorizationHeader(person), readApplicationItemList, signal);
  });
}

function getCategories(culture: string, signal?: AbortSignal, person?: string): Promise<Outcome<Category[]>> {
  return settle(async () => {
    const address = apiAddress(ApiPaths.categoriesPath, [asText(culture)]);
    return getCatalog(address, await UserStore.authorizationHeader(person), readCategoryList, signal);
  });
}

function getCategoryApplications(
  culture: string,
  categoryId: number | null,
  signal?: AbortSignal,
  person?: string,
): Promise<Outcome<ApplicationItem[]>> {
  return settle(async () => {
    const type = platformType();
    const iamId = await UserStore.readIamId(person);
    const address = apiAddress(ApiPaths.categoryApplicationsPath, [
      asText(iamId),
      asText(type),
      asText(culture),
      asInteger(categoryId),
    ]);
    return getCatalog(address, await UserStore.authorizationHeader(person), readApplicationItemList, signal);
  });
}

/** Without a session the public service answers instead; with one (even an expired one) it does not. */
function getApplication(
  id: number | null,
  culture: string,
  signal?: AbortSignal,
  person?: string,
): Promise<Outcome<Application>> {
  return settle(async () => {
    const address = apiAddress(ApiPaths.applicationPath, [asInteger(id), asText(culture)]);
    if (person === undefined && !(await UserStore.isSignedIn()))
      return PublicCatalogService.getApplication(id, culture, signal);
    return getCatalog(
      address,
      await UserStore.authorizationHeader(person),
      (json) => readApplication(asObject(json)),
      signal,
    );
  });
}

export const CatalogService = {
  getHomeContent,
  getMyApplications,
  getCategories,
  getCategoryApplications,
  getApplication,
};
