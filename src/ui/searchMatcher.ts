import type { ApplicationItem } from '../catalog/records';

/**
 * The form texts are compared in: accents and other combining marks dropped, lower case, runs of
 * blanks as one. "Açaí" and "ACAI" both become "acai".
 */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

export interface SearchIndex {
  readonly items: readonly ApplicationItem[];
  /** One key per item, in the same order: its title and its category's name. */
  readonly keys: readonly string[];
}

/** Built once per loaded list, so that a keystroke only compares texts. */
export function searchIndex(items: readonly ApplicationItem[]): SearchIndex {
  // A line break cannot come out of searchKey, so no query word spans title and category.
  return {
    items,
    keys: items.map((item) => `${searchKey(item.title ?? '')}\n${searchKey(item.category.name ?? '')}`),
  };
}

/**
 * The items whose title or category name holds every word of the query. An empty query gives the
 * whole list, the same array, so the grid keeps what it has.
 */
export function matchingItems(index: SearchIndex, query: string): readonly ApplicationItem[] {
  const words = searchKey(query).split(' ').filter(Boolean);
  if (words.length === 0) return index.items;
  const found: ApplicationItem[] = [];
  for (let i = 0; i < index.keys.length; i += 1) {
    const key = index.keys[i];
    if (words.every((word) => key.includes(word))) found.push(index.items[i]);
  }
  return found;
}
