// A picture's pixel size as it is shown (EXIF orientation applied), read from its header alone, so
// the decoder can be told the size to decode at before any pixel is decoded.
import { readPictureHeader } from '../platform/picture_header';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
  readonly type: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | '';
  /** The stored pixels are turned or mirrored for showing (EXIF orientation other than 1). */
  readonly turned?: boolean;
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];

/** EXIF orientation (1–8) from a JPEG's APP1 segment starting at `at` (after the length); 1 when absent. */
function exifOrientation(b: Uint8Array, at: number, end: number): number {
  if (String.fromCharCode(...b.subarray(at, at + 4)) !== 'Exif') return 1;
  const tiff = at + 6;
  const little = b[tiff] === 0x49;
  const u16 = (p: number) => (little ? b[p] | (b[p + 1] << 8) : u16be(b, p));
  const u32 = (p: number) =>
    little ? (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16)) + b[p + 3] * 2 ** 24 : u16be(b, p) * 65536 + u16be(b, p + 2);
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  let orientation = 1;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16be(b, at + 2);
    if (marker === 0xe1) orientation = Math.max(orientation, exifOrientation(b, at + 4, Math.min(b.length, at + 2 + length)));
    // Start of frame: every SOFn but the Huffman table (C4), JPEG extension (C8) and arithmetic table (CC) markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      // Orientations 5 to 8 turn the picture a quarter.
      const turned = orientation !== 1;
      return orientation >= 5
        ? { width: height, height: width, type: 'image/jpeg', turned }
        : { width, height, type: 'image/jpeg', turned };
    }
    at += 2 + length;
  }
  return null;
}

/** The shown size, or null when the header is not one we read (the caller then decodes to learn it). */
export function readPictureSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
  if (bytes.length >= 10 && String.fromCharCode(...bytes.subarray(0, 4)) === 'GIF8') {
    return { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8), type: 'image/gif' };
  }
  const header = readPictureHeader(bytes);
  if (header.format === 'unknown' || header.width === 0) return null;
  return { width: header.width, height: header.height, type: header.format === 'png' ? 'image/png' : 'image/webp' };
}
