/**
 * The persister, its storage and the kept catalog's readers (which know every resource), in one
 * chunk of their own that the start does not wait for.
 */
export const loadKeptPersistence = () => import('./keptStorage');
