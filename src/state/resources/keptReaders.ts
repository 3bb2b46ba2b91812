import { applicationQuery } from './applicationQuery';
import { categoriesQuery } from './categoriesQuery';
import { categoryApplicationsQuery } from './categoryApplicationsQuery';
import { homeQuery } from './homeQuery';
import { myApplicationsQuery } from './myApplicationsQuery';
import { publicApplicationsQuery } from './publicApplicationsQuery';

/** Every resource that is kept, by name: a kept entry of any other name is dropped. */
export const keptReaders: ReadonlyMap<string, (json: unknown) => unknown> = new Map(
  [
    homeQuery,
    categoriesQuery,
    categoryApplicationsQuery,
    myApplicationsQuery,
    applicationQuery,
    publicApplicationsQuery,
  ].map((resource) => [resource.name, resource.readKept as (json: unknown) => unknown]),
);
