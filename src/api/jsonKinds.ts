// Strict reading of decoded JSON by kind. An absent or null scalar holds no value; a present value
// of another kind fails with a DecodingError that says where, e.g. "newest[3].id: expected an
// integer, got a string". Paths are only built once something has failed, so reading stays cheap.
import { markWholeFractions } from './writtenNumbers';

export type JsonObject = { readonly [key: string]: unknown };

export class DecodingError extends Error {
  override name = 'DecodingError';

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
  }

  /** The same failure, seen from the value that holds this one under a key or an index. */
  within(segment: string | number): DecodingError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const path =
      this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    return new DecodingError(path, this.problem);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (!Number.isInteger(value)) return 'a number with a fraction or an exponent';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond ±(2^53−1)';
    default:
      return 'an object';
  }
}

const kindError = (path: string, expected: string, value: unknown) =>
  new DecodingError(path, `expected ${expected}, got ${describe(value)}`);

function rethrowWithin(error: unknown, segment: string | number): never {
  throw error instanceof DecodingError ? error.within(segment) : error;
}

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One JSON value from a body text; text that is not JSON is a decoding error. A number written
 * with a fraction or an exponent never reads as an integer, even when its value is whole.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DecodingError(
      '',
      `answer is not JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const marked = markWholeFractions(text);
  return marked === text ? value : JSON.parse(marked);
}

export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw kindError('', 'an object', value);
  return value;
}

// The kind checks take the value already looked up (json.id, not json['id'] inside a helper), so
// each property load stays specific to its record; the key only names the place of a failure.

export function text(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value == null) return null;
  throw kindError(key, 'a string', value);
}

/** A JSON number without fraction that a JavaScript number holds exactly. */
export function integer(value: unknown, key: string): number | null {
  if (Number.isSafeInteger(value)) return value as number;
  if (value == null) return null;
  throw kindError(key, 'an integer', value);
}

export function flag(value: unknown, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value == null) return null;
  throw kindError(key, 'a boolean', value);
}

/** A nested record, which must be present. */
export function record<T>(value: unknown, key: string, read: (object: JsonObject) => T): T {
  if (!isJsonObject(value)) throw kindError(key, 'an object', value);
  try {
    return read(value);
  } catch (error) {
    return rethrowWithin(error, key);
  }
}

function texts(list: readonly unknown[]): (string | null)[] {
  const out = new Array<string | null>(list.length);
  for (let i = 0; i < list.length; i++) {
    const value = list[i];
    if (typeof value === 'string' || value === null) out[i] = value;
    else throw kindError(`[${i}]`, 'a string', value);
  }
  return out;
}

/** A list of texts, which must be present; null elements hold no value. */
export function textList(value: unknown, key: string): (string | null)[] {
  if (!Array.isArray(value)) throw kindError(key, 'an array', value);
  try {
    return texts(value);
  } catch (error) {
    return rethrowWithin(error, key);
  }
}

/** A list of texts that may be absent or null, which leaves it without a value. */
export function optionalTextList(value: unknown, key: string): (string | null)[] | null {
  return value == null ? null : textList(value, key);
}

/** Every element of a JSON array read as a record; one bad element fails the whole list. */
export function readRecords<T>(value: unknown, read: (object: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw kindError('', 'an array', value);
  const count = value.length;
  // Sized once: growing by push copies the array as it grows, a cost JSON.parse never pays.
  const out = new Array<T>(count);
  let i = 0;
  try {
    for (; i < count; i++) {
      const element: unknown = value[i];
      if (!isJsonObject(element)) throw kindError('', 'an object', element);
      out[i] = read(element);
    }
  } catch (error) {
    rethrowWithin(error, i);
  }
  return out;
}

/** A list of records, which must be present. */
export function recordList<T>(value: unknown, key: string, read: (object: JsonObject) => T): T[] {
  try {
    return readRecords(value, read);
  } catch (error) {
    return rethrowWithin(error, key);
  }
}
