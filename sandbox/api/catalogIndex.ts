// Look-ups over the catalog, built once when the sandbox starts.
import type { Catalog, Platform, SampleAccount, SeedApplication, SeedCategory } from '../data';

/**
 * Look-ups by user name or id give undefined when nothing matches, while category throws, because
 * an application without its category is a mistake in the seed data.
 */
export interface CatalogIndex {
  readonly catalog: Catalog;
  account(userName: string): SampleAccount | undefined;
  application(id: number): SeedApplication | undefined;
  category(app: SeedApplication): SeedCategory;
  /** the account's applications listed for the platform, in catalog order */
  assigned(account: SampleAccount, platform: Platform): SeedApplication[];
  isAssigned(account: SampleAccount, appId: number): boolean;
  publicApplications(platform: Platform): SeedApplication[];
  /** active applications listed for the platform, newest publication first */
  newest(platform: Platform, limit: number): SeedApplication[];
}

export const listedFor = (app: SeedApplication, platform: Platform): boolean =>
  app.platforms.includes(platform);

/**
 * The maps, the sets and the date order are computed once, so entries added to the catalog
 * afterwards would not appear in them. If two entries share a key, the later one wins.
 */
export function indexCatalog(catalog: Catalog): CatalogIndex {
  const accounts = new Map(catalog.accounts.map((account) => [account.userName, account]));
  const applications = new Map(catalog.applications.map((app) => [app.id, app]));
  const categories = new Map(catalog.categories.map((category) => [category.id, category]));
  const assignedSets = new Map(
    catalog.accounts.map((account) => [account.userName, new Set(account.assigned)]),
  );
  // Sorts a copy, because sort works in place and would disturb the catalog order that the other
  // lists keep. Dates are compared as text, so "2024-05-01" comes before "2023-12-31"; equal dates
  // stay in catalog order.
  const byDate = [...catalog.applications].sort((a, b) => b.pubDate.localeCompare(a.pubDate));

  return {
    catalog,
    account: (userName) => accounts.get(userName),
    application: (id) => applications.get(id),
    category(app) {
      const category = categories.get(app.categoryId);
      if (!category) throw new Error(`Application ${app.id} names unknown category ${app.categoryId}`);
      return category;
    },
    assigned(account, platform) {
      const ids = assignedSets.get(account.userName) ?? new Set<number>();
      // Filtering the catalog, not the account's ids, gives catalog order and drops ids that no
      // application has.
      return catalog.applications.filter((app) => ids.has(app.id) && listedFor(app, platform));
    },
    isAssigned: (account, appId) => assignedSets.get(account.userName)?.has(appId) ?? false,
    publicApplications: (platform) =>
      catalog.applications.filter((app) => app.isPublic && listedFor(app, platform)),
    // Filters before cutting, so the limit counts only applications that qualify.
    newest: (platform, limit) =>
      byDate.filter((app) => app.active && listedFor(app, platform)).slice(0, limit),
  };
}
