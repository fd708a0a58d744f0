// A PNG written in horizontal bands, each encoded on its own by the browser (in parallel workers) and
// joined into the one zlib stream the format wants (see joinBand). Nothing here touches a canvas or
// a worker, so it is tested in Node.
import { concatBytes } from '../platform/file_content';
import { BitWriter, blocksEndingAtPhase, DeflateFormatError, endJoinable, inflateHead, scanDeflate, storedBlocks } from './deflate_blocks';

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/** Deflate, 32 KB window, default level; (0x78 << 8 | 0x9c) is a multiple of 31 as zlib requires. */
const ZLIB_HEADER = Uint8Array.of(0x78, 0x9c);

/** One band as its worker hands it back. */
export interface EncodedBand {
  /** IDAT chunks, complete with length and CRC, holding the band's deflate data. */
  readonly pieces: readonly Uint8Array[];
  /** Adler-32 of the band's filtered rows, and their length in bytes. */
  readonly adler: number;
  readonly length: number;
}

const ADLER_BASE = 65521;
/** Bytes that can be summed before the sums must be reduced (zlib's NMAX). */
const ADLER_RUN = 5552;

export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let start = 0; start < data.length; start += ADLER_RUN) {
    const end = Math.min(start + ADLER_RUN, data.length);
    for (let i = start; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two pieces one after the other, from theirs and the second's length (zlib's adler32_combine). */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE;
  let sum1 = first & 0xffff;
  let sum2 = (rem * sum1) % ADLER_BASE;
  sum1 += (second & 0xffff) + ADLER_BASE - 1;
  sum2 += (first >>> 16) + (second >>> 16) + ADLER_BASE - rem;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum2 >= ADLER_BASE << 1) sum2 -= ADLER_BASE << 1;
  if (sum2 >= ADLER_BASE) sum2 -= ADLER_BASE;
  return ((sum2 << 16) | sum1) >>> 0;
}

let crcTable: Uint32Array | null = null;

function crcTableOnce(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

export function crc32(data: Uint8Array, start = 0, end = data.length): number {
  const table = crcTableOnce();
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = table[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** The signature, header and zlib header that come before the bands' chunks of an RGBA picture. */
export function pngHead(width: number, height: number): Uint8Array[] {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Compression, filter method and no interlacing are all 0.
  return [PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', ZLIB_HEADER)];
}

/** The chunks after the bands: the zlib trailer (Adler-32 of all rows) and the end. */
export function pngTail(bands: readonly EncodedBand[]): Uint8Array[] {
  let adler = 1;
  for (const band of bands) adler = adler32Combine(adler, band.adler, band.length);
  const trailer = new Uint8Array(4);
  new DataView(trailer.buffer).setUint32(0, adler);
  return [pngChunk('IDAT', trailer), pngChunk('IEND', new Uint8Array(0))];
}

/** PNG filter types, and what the first row of a picture can be decoded with instead (see joinBand). */
const FILTER_NONE = 0;
const FILTER_SUB = 1;
const FILTER_UP = 2;
const FILTER_PAETH = 4;
/** A deflate match reaches at most this far back, so a changed first byte is not copied past it. */
const WINDOW_AND_MATCH = 32_768 + 258;
/** How an encoder that sync-flushes before finishing ends: 00 00 FF FF, then an empty final fixed block. */
const FLUSHED_END = Uint8Array.of(0x00, 0x00, 0xff, 0xff, 0x03, 0x00);

function endsFlushed(deflate: Uint8Array): boolean {
  const at = deflate.length - FLUSHED_END.length;
  return at >= 0 && FLUSHED_END.every((b, i) => deflate[at + i] === b);
}

/**
 * One band's PNG data, taken from a PNG of just that band, ready to follow the bands above it.
 *
 * Encoders filter a picture's first row against a row of zeros, so in a band below the first that
 * row's filter must be re-read as the filter it stood for against zeros (Up is None, Paeth is Sub).
 * Its filter byte is the stream's first byte: the blocks holding the first 32 KB are written again
 * with that byte changed (so no later match can copy the old one), and the blocks after them follow
 * bit for bit. A stream that ends with a sync flush (as Chromium's does) is joined by dropping its
 * empty final block; any other is walked to find its final block.
 */
export function joinBand(png: Uint8Array, first: boolean, last: boolean): EncodedBand {
  const { width, height, zlib, idat } = readRgbaPng(png);
  if (zlib.length < 6 || (zlib[0] & 0x0f) !== 8 || zlib[1] & 0x20) throw new DeflateFormatError('the zlib header is not plain deflate');
  const deflate = zlib.subarray(2, zlib.length - 4);
  const trailer = new DataView(zlib.buffer, zlib.byteOffset + zlib.length - 4).getUint32(0);
  const length = height * (1 + width * 4);

  // The stream's own bits are kept from `keptFrom`, after `rewrite`, which ends at the same bit phase.
  let rewrite = new BitWriter();
  let keptFrom = 0;
  let adler = trailer;
  if (!first) {
    const start = inflateHead(deflate, WINDOW_AND_MATCH);
    const filter = start.head[0];
    if (filter !== FILTER_NONE && filter !== FILTER_SUB) {
      const replacement = filter === FILTER_UP ? FILTER_NONE : filter === FILTER_PAETH ? FILTER_SUB : -1;
      if (replacement < 0) throw new Error('The band starts with a filter that cannot be joined.');
      // The first byte counts once in the first sum and `length` times in the second.
      const delta = filter - replacement;
      const a = ((trailer & 0xffff) - delta + ADLER_BASE) % ADLER_BASE;
      const b = ((trailer >>> 16) - ((delta * length) % ADLER_BASE) + ADLER_BASE) % ADLER_BASE;
      adler = ((b << 16) | a) >>> 0;
      if (start.inFinal) {
        // A band whose last block holds its start is small: it is stored whole.
        const all = (start.whole ? start.head : inflateHead(deflate, Infinity).head).slice();
        all[0] = replacement;
        return { pieces: [pngChunk('IDAT', storedBlocks(all, last))], adler, length };
      }
      const head = start.head.slice();
      head[0] = replacement;
      // Inside a block, its header comes again before the rest of its symbols.
      const headerBits = start.header ? start.header[1] - start.header[0] : 0;
      const rewritten = blocksEndingAtPhase(head, (((start.resumeAt - headerBits) % 8) + 8) % 8);
      if (!rewritten) throw new Error('The band cannot be joined after its first bytes.');
      if (start.header) rewritten.copy(deflate, start.header[0], start.header[1]);
      rewrite = rewritten;
      keptFrom = start.resumeAt;
    }
  }
  const lead = rewrite.bytes();
  const leadBits = rewrite.length;

  const phase = keptFrom & 7;
  const startByte = keptFrom >> 3;
  const leadWhole = phase ? lead.length - 1 : lead.length;
  // The lead's last byte is shared with the first kept bits.
  const shared = phase ? (lead[leadWhole] & ((1 << phase) - 1)) | (deflate[startByte] & ~((1 << phase) - 1) & 0xff) : -1;
  const front = phase ? concatBytes([lead.subarray(0, leadWhole), Uint8Array.of(shared)]) : lead.subarray(0, leadWhole);
  const keptStart = startByte + (phase ? 1 : 0);

  if (endsFlushed(deflate)) {
    // Without the empty final block the stream already ends on a sync flush; the kept bytes are
    // passed on in the encoder's own chunks wherever a whole chunk is kept.
    const keptEnd = last ? deflate.length : deflate.length - 2;
    return { pieces: rechunk(png, idat, front, 2 + keptStart, 2 + keptEnd), adler, length };
  }
  const scan = scanDeflate(deflate);
  if (scan.length !== length) throw new DeflateFormatError('the rows do not add up');
  const endByte = (scan.end + 7) >> 3;
  if (last) return { pieces: rechunk(png, idat, front, 2 + keptStart, 2 + endByte), adler, length };
  const spliced = concatBytes([front, deflate.subarray(keptStart, endByte)]);
  const body = endJoinable(spliced, leadBits + (scan.end - keptFrom), scan.finalStart - keptFrom + leadBits);
  return { pieces: [pngChunk('IDAT', body)], adler, length };
}

/**
 * IDAT chunks holding `front` and then the zlib bytes from `from` to `to`: the PNG's own chunks
 * (CRC and all) where one lies wholly inside, new ones for the ends.
 */
function rechunk(png: Uint8Array, idat: readonly IdatChunk[], front: Uint8Array, from: number, to: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let pending = front;
  for (const chunk of idat) {
    const a = Math.max(chunk.from, from);
    const b = Math.min(chunk.from + chunk.size, to);
    if (a >= b) continue;
    if (a === chunk.from && b === chunk.from + chunk.size && pending.length === 0) {
      pieces.push(png.subarray(chunk.at, chunk.at + 12 + chunk.size));
    } else {
      const data = png.subarray(chunk.at + 8 + (a - chunk.from), chunk.at + 8 + (b - chunk.from));
      pieces.push(pngChunk('IDAT', pending.length ? concatBytes([pending, data]) : data));
      pending = new Uint8Array(0);
    }
  }
  if (pending.length) pieces.push(pngChunk('IDAT', pending));
  return pieces;
}

/** Where an IDAT chunk starts in its PNG, its data's size, and where that data starts in the zlib stream. */
interface IdatChunk {
  readonly at: number;
  readonly size: number;
  readonly from: number;
}

/** The size, the zlib stream (its IDAT chunks joined) and the IDAT chunks of an 8-bit RGBA, non-interlaced PNG. */
export function readRgbaPng(png: Uint8Array): { width: number; height: number; zlib: Uint8Array; idat: IdatChunk[] } {
  for (let i = 0; i < 8; i++) if (png[i] !== PNG_SIGNATURE[i]) throw new DeflateFormatError('not a PNG');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const idat: IdatChunk[] = [];
  let width = 0;
  let height = 0;
  let from = 0;
  for (let at = 8; at + 12 <= png.length;) {
    const size = view.getUint32(at);
    const type = String.fromCharCode(png[at + 4], png[at + 5], png[at + 6], png[at + 7]);
    if (at + 12 + size > png.length) throw new DeflateFormatError('a chunk runs past the end');
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (png[at + 16] !== 8 || png[at + 17] !== 6 || png[at + 20] !== 0)
        throw new DeflateFormatError('not 8-bit RGBA without interlacing');
    } else if (type === 'IDAT') {
      idat.push({ at, size, from });
      from += size;
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + size;
  }
  if (!width || !height || !idat.length) throw new DeflateFormatError('a PNG without pixels');
  const zlib =
    idat.length === 1
      ? png.subarray(idat[0].at + 8, idat[0].at + 8 + idat[0].size)
      : concatBytes(idat.map((c) => png.subarray(c.at + 8, c.at + 8 + c.size)));
  return { width, height, zlib, idat };
}
