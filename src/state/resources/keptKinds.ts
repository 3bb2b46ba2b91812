import { asObject } from '../../api/jsonKinds';
import {
  readApplication,
  readApplicationItemList,
  readCategoryList,
  readHomeContent,
  type Application,
  type ApplicationItem,
  type Category,
  type HomeContent,
} from '../../catalog/records';
import type { ResourceDefinition } from './resource';

/** What the device keeps of a resource: the name its keys carry, whose it is, and its reader. */
export type KeptKind<T> = Pick<ResourceDefinition<T, never>, 'name' | 'audience' | 'readKept'>;

// Each resource's query takes its kind from here, and the kept catalog's readers read every kind
// from here: reading the device loads none of the resources' requests, and each query stays in the
// code of the screen that asks it.

export const homeKind: KeptKind<HomeContent> = {
  name: 'home',
  audience: 'person',
  readKept: (json) => readHomeContent(asObject(json)),
};

export const categoriesKind: KeptKind<Category[]> = {
  name: 'categories',
  audience: 'person',
  readKept: readCategoryList,
};

export const categoryApplicationsKind: KeptKind<ApplicationItem[]> = {
  name: 'categoryApplications',
  audience: 'person',
  readKept: readApplicationItemList,
};

export const myApplicationsKind: KeptKind<ApplicationItem[]> = {
  name: 'myApplications',
  audience: 'person',
  readKept: readApplicationItemList,
};

/** An application's full record; visitors reach it too, with the public key. */
export const applicationKind: KeptKind<Application> = {
  name: 'application',
  audience: 'either',
  readKept: (json) => readApplication(asObject(json)),
};

export const publicApplicationsKind: KeptKind<ApplicationItem[]> = {
  name: 'publicApplications',
  audience: 'visitor',
  readKept: readApplicationItemList,
};

/** Every kind that is kept: a kept entry of any other name is dropped. */
export const keptKinds: readonly KeptKind<unknown>[] = [
  homeKind,
  categoriesKind,
  categoryApplicationsKind,
  myApplicationsKind,
  applicationKind,
  publicApplicationsKind,
];
