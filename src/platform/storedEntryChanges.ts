/**
 * Tells when another copy of the app changes a stored entry. On phones only this app writes its
 * secure store, so nothing else changes it.
 */
export function watchStoredEntryChanges(_key: string, _onChange: () => void): () => void {
  return () => undefined;
}
