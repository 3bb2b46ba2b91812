/*
 * Checks how answers become text: which charset a Content-Type header leads to, and whether the
 * hand-written UTF-8 decoder behaves like the platform's own. The decoder is compared with a fatal
 * TextDecoder on the same bytes, so the expected texts and refusals come from the platform and not
 * from this table.
 */
import { charsetOf, decodeUtf8Strict } from './httpText';

describe('charsetOf', () => {
  test.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; Charset = UTF8', 'utf-8'],
    ['text/plain; format=flowed; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=shift_jis', 'iso-8859-1'],
  ])('%s reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

// The fallback for engines without TextDecoder must agree with a fatal TextDecoder.
describe('decodeUtf8Strict', () => {
  const reference = new TextDecoder('utf-8', { fatal: true });

  test.each([
    ['ASCII', [0x41, 0x7a]],
    ['two-byte letters', [0xc3, 0xa7, 0xc3, 0xa3]],
    ['a three-byte sign', [0xe2, 0x82, 0xac]],
    ['a four-byte emoji', [0xf0, 0x9f, 0x98, 0x80]],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a byte order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
    ['nothing', []],
  ])('decodes %s like TextDecoder', (_case, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8Strict(input)).toBe(reference.decode(input));
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xf5, 0x80, 0x80, 0x80]],
    ['a truncated sequence', [0x41, 0xe2, 0x82]],
    ['a Latin-1 letter', [0x22, 0xe7, 0x22]],
  ])('refuses %s, as TextDecoder does', (_case, bytes) => {
    const input = Uint8Array.from(bytes);
    // Proves the row is bad input for the platform too, before the fallback is held to it.
    expect(() => reference.decode(input)).toThrow();
    expect(() => decodeUtf8Strict(input)).toThrow('not valid UTF-8');
  });

  test('decodes long texts beyond one chunk', () => {
    // Each repeat is 9 bytes and 5 UTF-16 units, so the 25,000 units pass the decoder's 8192-unit
    // flush three times and leave a remainder for its final return.
    const text = 'ção😀'.repeat(5000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
