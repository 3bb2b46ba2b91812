import type { ApplicationItem } from '../catalog/records';

/**
 * The form texts are compared in: accents and other combining marks dropped, lower case,
 * punctuation and symbols dropped, runs of blanks as one. "Açaí" and "ACAI" both become "acai",
 * "Wi-Fi" becomes "wifi".
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\p{M}\p{P}\p{S}]/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A text's key, and the same without blanks, so that "wifi" finds "Wi Fi" as well as "Wi-Fi". */
function keysOf(text: string): string {
  const key = searchKey(text);
  return key.includes(' ') ? `${key}\n${key.replace(/ /g, '')}` : key;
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
    keys: items.map((item) => `${keysOf(item.title ?? '')}\n${keysOf(item.category.name ?? '')}`),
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
