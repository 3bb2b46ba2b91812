/*
 * Tells the format by its signature bytes, then reads the size at that format's fixed offsets
 * without decoding pixels; anything unrecognised throws.
 */
import { readFile } from 'node:fs/promises';

/** Width and height of a PNG or WebP file, read from its header. */
export async function imageSize(file: string): Promise<{ width: number; height: number }> {
  const b = await readFile(file);
  if (b.toString('latin1', 1, 4) === 'PNG') return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    switch (b.toString('latin1', 12, 16)) {
      case 'VP8 ':
        return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
      case 'VP8L': {
        // Each side is stored less one in 14 bits, width lowest: 100 by 50 is packed as 99 + (49
        // << 14).
        const bits = b.readUInt32LE(21);
        return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
      }
      case 'VP8X':
        return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
    }
  }
  throw new Error(`${file} is neither a PNG nor a WebP image`);
}
