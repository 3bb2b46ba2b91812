/**
 * Tells when another tab of the same origin changes a stored entry: the tabs share the local
 * storage that holds it, and the browser reports each change to the other tabs only.
 */
export function watchStoredEntryChanges(key: string, onChange: () => void): () => void {
  const changed = (event: StorageEvent) => {
    // A cleared storage (key null) removes the entry too.
    if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) onChange();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
