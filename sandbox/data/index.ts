import { sampleAccounts } from './accounts';
import { seedApplications } from './applications';
import { seedCategories } from './categories';
import { largeCatalog } from './largeCatalog';
import type { Catalog } from './types';

export { sampleAccounts } from './accounts';
export type * from './types';

/** Home banners per culture; the banner art carries a word in the culture's language. */
export const homeBanners: Catalog['homeBanners'] = {
  'en-US': [
    { path: 'banners/home/en-US/welcome.png', word: 'WELCOME', hue: 187 },
    { path: '/banners/home/en-US/new-apps.png', word: 'NEW APPS', hue: 262 },
    { path: 'banners/home/en-US/stay-safe.png', word: 'STAY SAFE', hue: 145 },
  ],
  'pt-BR': [
    { path: 'banners/home/pt-BR/welcome.png', word: 'BEM-VINDO', hue: 187 },
    { path: '/banners/home/pt-BR/new-apps.png', word: 'APPS NOVOS', hue: 262 },
    { path: 'banners/home/pt-BR/stay-safe.png', word: 'FIQUE SEGURO', hue: 145 },
  ],
};

export function buildCatalog(options: { largeCatalog?: boolean } = {}): Catalog {
  const large = options.largeCatalog ? largeCatalog() : { applications: [], accounts: [] };
  return {
    categories: seedCategories,
    applications: [...seedApplications, ...large.applications],
    accounts: [...sampleAccounts, ...large.accounts],
    homeBanners,
  };
}
