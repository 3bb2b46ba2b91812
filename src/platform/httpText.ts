// Turning an answer's bytes into text. JSON is UTF-8, so an answer that names no charset is read as
// UTF-8; a charset the client does not know falls back to ISO-8859-1. Bytes that are not valid in
// the charset used fail the read instead of being replaced.

export type Charset = 'utf-8' | 'iso-8859-1';

const utf8Labels = new Set(['utf-8', 'utf8']);

/** The charset a Content-Type header names, as written; null when it names none. */
export function namedCharset(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType) : null;
  return match ? match[2] : null;
}

/** The charset to read an answer with, from its Content-Type header (or its absence). */
export function charsetOf(contentType: string | null): Charset {
  const named = namedCharset(contentType);
  if (named === null) return 'utf-8';
  return utf8Labels.has(named.toLowerCase()) ? 'utf-8' : 'iso-8859-1';
}

export class BodyTextError extends Error {
  override name = 'BodyTextError';
}

/** Every byte is one character of the same code (ISO-8859-1 has no invalid bytes). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + 8192)));
  }
  return text;
}

const invalidUtf8 = (offset: number) => new BodyTextError(`answer is not valid UTF-8 (byte ${offset})`);

/**
 * A strict UTF-8 decoder for engines without TextDecoder: refuses truncated sequences, overlong
 * forms, surrogates and code points above U+10FFFF. A leading byte order mark is dropped, as
 * TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let code: number;
    let size: number;
    let min: number;
    if (lead < 0x80) {
      code = lead;
      size = 1;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      code = lead & 0x1f;
      size = 2;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      code = lead & 0x0f;
      size = 3;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      code = lead & 0x07;
      size = 4;
      min = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    if (i + size > bytes.length) throw invalidUtf8(i);
    for (let k = 1; k < size; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw invalidUtf8(i + k);
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw invalidUtf8(i);
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += size;
    if (units.length >= 8192) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

const fatalUtf8: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;

function decodeUtf8(bytes: Uint8Array): string {
  if (!fatalUtf8) return decodeUtf8Strict(bytes);
  try {
    return fatalUtf8.decode(bytes);
  } catch {
    throw new BodyTextError('answer is not valid UTF-8');
  }
}

/** The answer's text, read with the charset its Content-Type names. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return charsetOf(contentType) === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
