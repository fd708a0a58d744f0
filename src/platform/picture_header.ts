// Format and pixel size of a PNG or WebP file, read from its header alone.

export interface PictureHeader {
  readonly format: 'png' | 'webp' | 'unknown';
  readonly width: number;
  readonly height: number;
  /** WebP only: the file holds an animation. */
  readonly animated: boolean;
}

const UNKNOWN: PictureHeader = Object.freeze({ format: 'unknown', width: 0, height: 0, animated: false });

const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  if (bytes.length >= 24 && PNG_SIGNATURE.every((v, i) => bytes[i] === v) && ascii(bytes, 12, 4) === 'IHDR') {
    return { format: 'png', width: u32be(bytes, 16), height: u32be(bytes, 20), animated: false };
  }
  if (bytes.length >= 30 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    const chunk = ascii(bytes, 12, 4);
    const data = 20;
    if (chunk === 'VP8 ' && bytes[data + 3] === 0x9d && bytes[data + 4] === 0x01 && bytes[data + 5] === 0x2a) {
      return { format: 'webp', width: u16le(bytes, data + 6) & 0x3fff, height: u16le(bytes, data + 8) & 0x3fff, animated: false };
    }
    if (chunk === 'VP8L' && bytes[data] === 0x2f) {
      const bits = (bytes[data + 1] | (bytes[data + 2] << 8) | (bytes[data + 3] << 16) | (bytes[data + 4] << 24)) >>> 0;
      return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, animated: false };
    }
    if (chunk === 'VP8X') {
      return {
        format: 'webp',
        width: u24le(bytes, data + 4) + 1,
        height: u24le(bytes, data + 7) + 1,
        animated: (bytes[data] & 0x02) !== 0,
      };
    }
  }
  return UNKNOWN;
}
