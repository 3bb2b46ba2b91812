// Catalog records: plain values read from the API's JSON answers. A field that the answer left
// out or set to null holds null; every consumer accepts that.
import * as kinds from '../api/jsonKinds';
import type { JsonObject } from '../api/jsonKinds';

// The kind checks bound once, as local functions. A call through a module's exports (a getter
// under Node's loaders, a require call under inline requires) costs several times a local call,
// and the readers make ten of them per item of a list answer.
const { flag, integer, optionalTextList, readRecords, record, recordList, text, textList } = kinds;

export interface Category {
  readonly id: number | null;
  readonly name: string | null;
  readonly isActive: boolean | null;
}

export interface ApplicationItem {
  readonly id: number | null;
  readonly title: string | null;
  readonly icon: string | null;
  readonly category: Category;
  readonly package_name: string | null;
  readonly ios_uri: string | null;
  readonly accessible: boolean | null;
}

export interface Application {
  readonly id: number | null;
  readonly title: string | null;
  readonly package_name: string | null;
  readonly category: Category;
  readonly ios_uri: string | null;
  readonly whatnew: string | null;
  readonly instr: string | null;
  readonly descr: string | null;
  readonly icon: string | null;
  readonly banner: string | null;
  readonly droid_download_uri: string | null;
  readonly ios_download_uri: string | null;
  readonly web_uri: string | null;
  readonly app_type: number | null;
  readonly access_type: number | null;
  readonly min_access_level: number | null;
  readonly locations: readonly (string | null)[] | null;
  readonly roles: readonly (string | null)[] | null;
  readonly screens: readonly (string | null)[];
  readonly pub_date: string | null;
  readonly active: boolean | null;
}

export interface ApplicationSummary {
  readonly name: string | null;
  readonly icon: string | null;
  readonly cat: string | null;
  readonly id: number | null;
  readonly accessible: boolean | null;
}

export interface HomeContent {
  readonly banners: readonly (string | null)[];
  readonly newest: readonly ApplicationSummary[];
  readonly muapps: readonly ApplicationSummary[];
}

/** A category made from field values; the fields not given hold no value. */
export function makeCategory(fields: Partial<Category>): Category {
  return { id: null, name: null, isActive: null, ...fields };
}

/** An application item made from field values; the fields not given hold no value. */
export function makeApplicationItem(fields: Partial<ApplicationItem>): ApplicationItem {
  return {
    id: null,
    title: null,
    icon: null,
    category: makeCategory({}),
    package_name: null,
    ios_uri: null,
    accessible: null,
    ...fields,
  };
}

// Readers: one decoded JSON object (or array, for the list answers) in, a new record out, or a
// DecodingError naming where the answer went wrong. Fields are read in their declared order.

export function readCategory(json: JsonObject): Category {
  return {
    id: integer(json.id, 'id'),
    name: text(json.name, 'name'),
    isActive: flag(json.isActive, 'isActive'),
  };
}

export function readApplicationItem(json: JsonObject): ApplicationItem {
  return {
    id: integer(json.id, 'id'),
    title: text(json.title, 'title'),
    icon: text(json.icon, 'icon'),
    category: record(json.category, 'category', readCategory),
    package_name: text(json.package_name, 'package_name'),
    ios_uri: text(json.ios_uri, 'ios_uri'),
    accessible: flag(json.accessible, 'accessible'),
  };
}

export function readApplication(json: JsonObject): Application {
  return {
    id: integer(json.id, 'id'),
    title: text(json.title, 'title'),
    package_name: text(json.package_name, 'package_name'),
    category: record(json.category, 'category', readCategory),
    ios_uri: text(json.ios_uri, 'ios_uri'),
    whatnew: text(json.whatnew, 'whatnew'),
    instr: text(json.instr, 'instr'),
    descr: text(json.descr, 'descr'),
    icon: text(json.icon, 'icon'),
    banner: text(json.banner, 'banner'),
    droid_download_uri: text(json.droid_download_uri, 'droid_download_uri'),
    ios_download_uri: text(json.ios_download_uri, 'ios_download_uri'),
    web_uri: text(json.web_uri, 'web_uri'),
    app_type: integer(json.app_type, 'app_type'),
    access_type: integer(json.access_type, 'access_type'),
    min_access_level: integer(json.min_access_level, 'min_access_level'),
    locations: optionalTextList(json.locations, 'locations'),
    roles: optionalTextList(json.roles, 'roles'),
    screens: textList(json.screens, 'screens'),
    pub_date: text(json.pub_date, 'pub_date'),
    active: flag(json.active, 'active'),
  };
}

export function readApplicationSummary(json: JsonObject): ApplicationSummary {
  return {
    name: text(json.name, 'name'),
    icon: text(json.icon, 'icon'),
    cat: text(json.cat, 'cat'),
    id: integer(json.id, 'id'),
    accessible: flag(json.accessible, 'accessible'),
  };
}

export function readHomeContent(json: JsonObject): HomeContent {
  return {
    banners: textList(json.banners, 'banners'),
    newest: recordList(json.newest, 'newest', readApplicationSummary),
    muapps: recordList(json.muapps, 'muapps', readApplicationSummary),
  };
}

/** A list answer: a JSON array whose every element is an object read as a `Category`. */
export function readCategoryList(json: unknown): Category[] {
  return readRecords(json, readCategory);
}

/** A list answer: a JSON array whose every element is an object read as an `ApplicationItem`. */
export function readApplicationItemList(json: unknown): ApplicationItem[] {
  return readRecords(json, readApplicationItem);
}
