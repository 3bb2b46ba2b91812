/*
 * Joins the kept kind of the person's categories to the request that fills them; the query takes
 * no arguments.
 */
import { CatalogService } from '../../catalog/CatalogService';
import type { Category } from '../../catalog/records';
import { categoriesKind } from './keptKinds';
import { asPerson, defineResource } from './resource';

export const categoriesQuery = defineResource<Category[]>({
  ...categoriesKind,
  request: (_args, culture, signal, owner) =>
    CatalogService.getCategories(culture, signal, ...asPerson(owner)),
});
