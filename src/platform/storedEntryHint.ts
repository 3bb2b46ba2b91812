/**
 * Whether the secure store may hold an entry, known at once without reading it: a hint for fetching
 * code ahead, never an answer. A phone's store answers only asynchronously, and its code is in the
 * bundle already: no hint.
 */
export const mayHoldEntry = (_key: string): boolean => false;
