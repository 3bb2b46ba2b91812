/**
 * Whether the secure store may hold an entry, known at once without reading it: a hint for fetching
 * code ahead, never an answer. The web build's store is the page's local storage, which answers at
 * once; one that cannot be reached gives no hint.
 */
export function mayHoldEntry(key: string): boolean {
  try {
    return window.localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
}
