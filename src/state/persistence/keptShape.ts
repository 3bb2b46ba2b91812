// How kept content is laid out in device storage. Each owner's content lives under its storage
// key: one item per entry at `<storage key>/<query hash>`, and a small index at the storage key
// itself that says when each entry was last answered and shown. An owner's key never holds "/"
// (user names are percent-encoded), so the first "/" of an address always ends its owner's key.
// Plain code with no imports: the browser suite and the bench read the same layout.

/** Stored with every item: content of another layout is dropped, never misread. */
export const keptFormat = 'kept-2';

/** Where the first layout kept everything, in one text; removed when found. */
export const legacyKeptKey = 'orbisel.keptCatalog';

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The address of one entry of an owner. */
export const entryAddress = (storageKey: string, queryHash: string): string => `${storageKey}/${queryHash}`;

/** The owner's storage key an address belongs to (the index's address is the key itself). */
export function ownerKeyOf(address: string): string {
  const slash = address.indexOf('/');
  return slash < 0 ? address : address.slice(0, slash);
}

/** Whether an address holds this owner's index or one of its entries. */
export const belongsTo = (address: string, storageKey: string): boolean => ownerKeyOf(address) === storageKey;

/**
 * The stored text of one entry. Its content comes last, so that the text of the content alone can
 * be told apart again without parsing it twice.
 */
export function entryHead(queryKey: readonly unknown[], answeredAt: number): string {
  return `{"format":${JSON.stringify(keptFormat)},"queryKey":${JSON.stringify(queryKey)},"answeredAt":${answeredAt},"data":`;
}

export const entryText = (head: string, dataText: string): string => `${head}${dataText}}`;

export interface StoredEntry {
  readonly queryKey: readonly unknown[];
  readonly answeredAt: number;
  readonly data: unknown;
}

/** An entry's text read back into its parts, or undefined when it is not an entry of this layout. */
export function readEntryText(text: string): StoredEntry | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(stored) || stored.format !== keptFormat || !Array.isArray(stored.queryKey)) return undefined;
  const { answeredAt, data } = stored;
  if (typeof answeredAt !== 'number' || !Number.isFinite(answeredAt) || data === undefined) return undefined;
  return { queryKey: stored.queryKey, answeredAt, data };
}

/** When each entry (by query hash) was last answered and last shown. */
export interface StoredIndex {
  readonly answeredAt: Readonly<Record<string, number>>;
  readonly shownAt: Readonly<Record<string, number>>;
}

export function indexText(index: StoredIndex): string {
  return JSON.stringify({ format: keptFormat, ...index });
}

const times = (value: unknown): Record<string, number> => {
  if (!isObject(value)) return {};
  const read: Record<string, number> = {};
  for (const [hash, at] of Object.entries(value))
    if (typeof at === 'number' && Number.isFinite(at)) read[hash] = at;
  return read;
};

/** The index read back; an index that cannot be read says nothing. */
export function readIndexText(text: string | null | undefined): StoredIndex {
  let stored: unknown;
  try {
    stored = text == null ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (!isObject(stored) || stored.format !== keptFormat) return { answeredAt: {}, shownAt: {} };
  return { answeredAt: times(stored.answeredAt), shownAt: times(stored.shownAt) };
}
