import { CatalogService } from '../../catalog/CatalogService';
import { readCategoryList, type Category } from '../../catalog/records';
import { asPerson, defineResource } from './resource';

export const categoriesQuery = defineResource<Category[]>({
  name: 'categories',
  audience: 'person',
  request: (_args, culture, signal, owner) =>
    CatalogService.getCategories(culture, signal, ...asPerson(owner)),
  readKept: readCategoryList,
});
