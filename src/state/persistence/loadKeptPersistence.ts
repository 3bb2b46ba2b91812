/** The persister and its storage, in a chunk of their own that the start does not wait for. */
export const loadKeptPersistence = () => import('./keptPersistence');
