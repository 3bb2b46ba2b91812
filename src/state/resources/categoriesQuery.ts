import { CatalogService } from '../../catalog/CatalogService';
import { readCategoryList, type Category } from '../../catalog/records';
import type { ScreenResource } from './resource';

export const categoriesQuery: ScreenResource<Category[]> = {
  name: 'categories',
  audience: 'person',
  request: (_args, culture, signal) => CatalogService.getCategories(culture, signal),
  readKept: readCategoryList,
};
