// The JSON records the API answers with, in one culture, built from the bilingual seed.
import type { Bilingual, Culture, SeedApplication, SeedCategory } from '../data';

/**
 * Anything but exactly "pt-BR" reads the English text, so a raw query value has to pass through
 * cultureOf first: "pt-br" would give English here.
 */
export const pick = (text: Bilingual, culture: Culture): string => (culture === 'pt-BR' ? text.pt : text.en);

export function categoryView(category: SeedCategory, culture: Culture) {
  return { id: category.id, name: pick(category.name, culture), isActive: category.isActive };
}

/**
 * `accessible` is copied from the application record here, while summaryView takes it from its
 * caller. The key order matters as well: catalog.test.ts compares Object.keys with an ordered
 * list.
 */
export function itemView(app: SeedApplication, category: SeedCategory, culture: Culture) {
  return {
    id: app.id,
    title: pick(app.title, culture),
    icon: app.icon,
    category: categoryView(category, culture),
    package_name: app.packageName,
    ios_uri: app.iosUri,
    accessible: app.accessible,
  };
}

/**
 * The full record has no `accessible` key, and its keys must stay in this order for the same test.
 */
export function applicationView(app: SeedApplication, category: SeedCategory, culture: Culture) {
  return {
    id: app.id,
    title: pick(app.title, culture),
    package_name: app.packageName,
    category: categoryView(category, culture),
    ios_uri: app.iosUri,
    whatnew: pick(app.whatnew, culture),
    instr: pick(app.instr, culture),
    descr: pick(app.descr, culture),
    icon: app.icon,
    banner: app.banner,
    droid_download_uri: app.droidDownloadUri,
    ios_download_uri: app.iosDownloadUri,
    web_uri: app.webUri,
    app_type: app.appType,
    access_type: app.accessType,
    min_access_level: app.minAccessLevel,
    locations: app.locations,
    roles: app.roles,
    screens: app.screens,
    pub_date: app.pubDate,
    active: app.active,
  };
}

/**
 * `cat` is the bare category name in the culture, not the nested object that categoryView builds
 * for the other records.
 */
export function summaryView(
  app: SeedApplication,
  category: SeedCategory,
  culture: Culture,
  accessible: boolean,
) {
  return {
    name: pick(app.title, culture),
    icon: app.icon,
    cat: pick(category.name, culture),
    id: app.id,
    accessible,
  };
}
