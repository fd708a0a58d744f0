// Reading and writing raw deflate at the level of its blocks: where they begin and end, the first
// bytes a stream inflates to, and the few kinds of block a joiner writes itself (stored blocks, a
// sync flush, short fixed-code blocks). No compression happens here; the browser's encoder does it.

export class DeflateFormatError extends Error {
  constructor(message: string) {
    super(`Not a deflate stream: ${message}.`);
    this.name = 'DeflateFormatError';
  }
}

/** Extra bits and base value of each length symbol 257..285 and each distance symbol 0..29. */
const LENGTH_EXTRA = Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0);
const LENGTH_BASE = Uint16Array.of(
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  11,
  13,
  15,
  17,
  19,
  23,
  27,
  31,
  35,
  43,
  51,
  59,
  67,
  83,
  99,
  115,
  131,
  163,
  195,
  227,
  258,
);
const DISTANCE_EXTRA = Uint8Array.of(0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13);
const DISTANCE_BASE = Uint16Array.of(
  1,
  2,
  3,
  4,
  5,
  7,
  9,
  13,
  17,
  25,
  33,
  49,
  65,
  97,
  129,
  193,
  257,
  385,
  513,
  769,
  1025,
  1537,
  2049,
  3073,
  4097,
  6145,
  8193,
  12289,
  16385,
  24577,
);
const CODE_LENGTH_ORDER = Uint8Array.of(16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15);
const STORED = 0;
const FIXED = 1;
const DYNAMIC = 2;

/** A lookup table indexed by the next `bits` bits of input: (symbol << 4 | code length), or -1. */
interface Huffman {
  readonly table: Int32Array;
  readonly bits: number;
}

function huffman(lengths: Uint8Array): Huffman {
  let bits = 0;
  const count = new Uint16Array(16);
  for (const l of lengths) {
    count[l]++;
    if (l > bits) bits = l;
  }
  count[0] = 0;
  const next = new Uint16Array(16);
  for (let l = 1, code = 0; l < 16; l++) {
    code = (code + count[l - 1]) << 1;
    next[l] = code;
  }
  const table = new Int32Array(1 << bits).fill(-1);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const l = lengths[symbol];
    if (l === 0) continue;
    const code = next[l]++;
    let reversed = 0;
    for (let i = 0; i < l; i++) reversed |= ((code >> i) & 1) << (l - 1 - i);
    for (let i = reversed; i < table.length; i += 1 << l) table[i] = (symbol << 4) | l;
  }
  return { table, bits };
}

let fixedCodes: { literals: Huffman; distances: Huffman } | null = null;

function fixedHuffman(): { literals: Huffman; distances: Huffman } {
  if (fixedCodes) return fixedCodes;
  const literals = new Uint8Array(288);
  literals.fill(8, 0, 144);
  literals.fill(9, 144, 256);
  literals.fill(7, 256, 280);
  literals.fill(8, 280, 288);
  fixedCodes = { literals: huffman(literals), distances: huffman(new Uint8Array(30).fill(5)) };
  return fixedCodes;
}

interface BlockHeader {
  readonly start: number;
  readonly final: boolean;
  readonly type: number;
  /** Where the block's symbols (or a stored block's bytes) begin. */
  readonly body: number;
  readonly literals?: Huffman;
  readonly distances?: Huffman;
  /** A stored block's size. */
  readonly size?: number;
}

/** Walks the blocks of a raw deflate stream, inflating into `out` while it is given one. */
class BlockReader {
  #at = 0; // next byte to load
  #buffer = 0; // loaded bits, least significant first
  #held = 0; // how many
  /** Bytes the blocks read so far inflate to. */
  length = 0;
  out: Uint8Array | null = null;

  constructor(private readonly data: Uint8Array) {}

  get position(): number {
    return this.#at * 8 - this.#held;
  }

  #need(n: number): void {
    while (this.#held < n) {
      if (this.#at >= this.data.length + 4) throw new DeflateFormatError('it ends inside a block');
      this.#buffer |= (this.#at < this.data.length ? this.data[this.#at] : 0) << this.#held;
      this.#at++;
      this.#held += 8;
    }
  }

  #take(n: number): number {
    this.#need(n);
    const v = this.#buffer & ((1 << n) - 1);
    this.#buffer >>>= n;
    this.#held -= n;
    return v;
  }

  #decode(h: Huffman): number {
    this.#need(h.bits);
    const entry = h.table[this.#buffer & ((1 << h.bits) - 1)];
    if (entry < 0) throw new DeflateFormatError('a code is not in its table');
    const l = entry & 15;
    this.#buffer >>>= l;
    this.#held -= l;
    return entry >> 4;
  }

  header(): BlockHeader {
    const start = this.position;
    const final = this.#take(1) === 1;
    const type = this.#take(2);
    if (type === STORED) {
      this.#take(this.#held & 7);
      const size = this.#take(16);
      if ((this.#take(16) ^ 0xffff) !== size) throw new DeflateFormatError('a stored block has a bad length');
      return { start, final, type, body: this.position, size };
    }
    if (type === FIXED) return { start, final, type, body: this.position, ...fixedHuffman() };
    if (type !== DYNAMIC) throw new DeflateFormatError('a block has the reserved type');
    const literalCount = this.#take(5) + 257;
    const distanceCount = this.#take(5) + 1;
    const codeLengthCount = this.#take(4) + 4;
    const codeLengthLengths = new Uint8Array(19);
    for (let i = 0; i < codeLengthCount; i++) codeLengthLengths[CODE_LENGTH_ORDER[i]] = this.#take(3);
    const codeLengths = huffman(codeLengthLengths);
    const lengths = new Uint8Array(literalCount + distanceCount);
    for (let i = 0; i < lengths.length;) {
      const symbol = this.#decode(codeLengths);
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new DeflateFormatError('a length repeats before the first');
        value = lengths[i - 1];
        repeat = 3 + this.#take(2);
      } else if (symbol === 17) {
        repeat = 3 + this.#take(3);
      } else {
        repeat = 11 + this.#take(7);
      }
      if (i + repeat > lengths.length) throw new DeflateFormatError('code lengths overrun');
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    if (lengths[256] === 0) throw new DeflateFormatError('a block has no end code');
    return {
      start,
      final,
      type,
      body: this.position,
      literals: huffman(lengths.subarray(0, literalCount)),
      distances: huffman(lengths.subarray(literalCount)),
    };
  }

  #room(n: number): Uint8Array {
    const out = this.out!;
    if (this.length + n <= out.length) return out;
    const grown = new Uint8Array(Math.max(out.length * 2, this.length + n));
    grown.set(out.subarray(0, this.length));
    return (this.out = grown);
  }

  /** Reads a stored block's bytes (its header already read). */
  stored(block: BlockHeader): void {
    const size = block.size!;
    const start = this.#at - (this.#held >> 3);
    if (start + size > this.data.length) throw new DeflateFormatError('a stored block runs past the end');
    if (this.out) this.#room(size).set(this.data.subarray(start, start + size), this.length);
    this.length += size;
    this.#at = start + size;
    this.#buffer = 0;
    this.#held = 0;
  }

  /** Reads a coded block's symbols until its end (true), or until `length` reaches `stopAt` (false). */
  symbols(block: BlockHeader, stopAt = Infinity): boolean {
    const literals = block.literals!;
    const distances = block.distances!;
    for (;;) {
      if (this.length >= stopAt) return false;
      const symbol = this.#decode(literals);
      if (symbol < 256) {
        if (this.out) this.#room(1)[this.length] = symbol;
        this.length++;
        continue;
      }
      if (symbol === 256) return true;
      if (symbol > 285) throw new DeflateFormatError('a length code is out of range');
      const lengthExtra = LENGTH_EXTRA[symbol - 257];
      const copy = LENGTH_BASE[symbol - 257] + (lengthExtra ? this.#take(lengthExtra) : 0);
      const code = this.#decode(distances);
      if (code > 29) throw new DeflateFormatError('a distance code is out of range');
      const distanceExtra = DISTANCE_EXTRA[code];
      const distance = DISTANCE_BASE[code] + (distanceExtra ? this.#take(distanceExtra) : 0);
      if (distance > this.length) throw new DeflateFormatError('a distance reaches before the start');
      if (this.out) {
        const out = this.#room(copy);
        for (let i = 0; i < copy; i++) out[this.length + i] = out[this.length + i - distance];
      }
      this.length += copy;
    }
  }

  /** Checks that the stream really ends at or before the data's end. */
  ended(): number {
    const end = this.position;
    if (end > this.data.length * 8) throw new DeflateFormatError('it ends inside a block');
    return end;
  }
}

/** Where a raw deflate stream's final block starts and where the stream ends (in bits), and its inflated size. */
export function scanDeflate(data: Uint8Array): { finalStart: number; end: number; length: number } {
  const reader = new BlockReader(data);
  for (;;) {
    const block = reader.header();
    if (block.type === STORED) reader.stored(block);
    else reader.symbols(block);
    if (block.final) return { finalStart: block.start, end: reader.ended(), length: reader.length };
  }
}

/** The first bytes of a stream, and how to carry on from there (see inflateHead). */
export interface DeflateHead {
  readonly head: Uint8Array;
  /** The stream ended within the head: `head` is all of it. */
  readonly whole: boolean;
  /** Where the stream's own bits carry on after the head. */
  readonly resumeAt: number;
  /**
   * When the head ends inside a coded block: the bits of that block's header, which must come again
   * before the rest of its symbols. Null when the head ends on a block boundary.
   */
  readonly header: readonly [from: number, to: number] | null;
  /** The block the head ends in is the final one. */
  readonly inFinal: boolean;
}

/** Inflates a stream until at least `headBytes` are out, stopping between two symbols. */
export function inflateHead(data: Uint8Array, headBytes: number): DeflateHead {
  const reader = new BlockReader(data);
  reader.out = new Uint8Array(Math.max(1024, Number.isFinite(headBytes) ? headBytes + 512 : data.length * 4));
  for (;;) {
    const block = reader.header();
    let ended = true;
    if (block.type === STORED) reader.stored(block);
    else ended = reader.symbols(block, headBytes);
    const head = reader.out.subarray(0, reader.length);
    if (!ended) return { head, whole: false, resumeAt: reader.position, header: [block.start, block.body], inFinal: block.final };
    if (block.final) return { head, whole: true, resumeAt: reader.ended(), header: null, inFinal: true };
    if (reader.length >= headBytes) return { head, whole: false, resumeAt: reader.position, header: null, inFinal: false };
  }
}

/**
 * `bits` (a bit string `bitLength` long whose final block starts at `finalStart`) as a non-final
 * stream ending on a byte boundary: an empty stored block, as zlib's sync flush writes it.
 */
export function endJoinable(bits: Uint8Array, bitLength: number, finalStart: number): Uint8Array {
  // The stored block's three header bits are zeros at `bitLength`; then the boundary, 00 00 FF FF.
  const aligned = (bitLength + 3 + 7) >> 3;
  const out = new Uint8Array(aligned + 4);
  out.set(bits.subarray(0, Math.min(aligned, bits.length)));
  out[finalStart >> 3] &= ~(1 << (finalStart & 7));
  out[bitLength >> 3] &= (1 << (bitLength & 7)) - 1;
  out.fill(0, (bitLength >> 3) + 1, aligned);
  out[aligned + 2] = 0xff;
  out[aligned + 3] = 0xff;
  return out;
}

/** `bytes` as stored blocks, the last of them final when `final`; starts and ends on a byte boundary. */
export function storedBlocks(bytes: Uint8Array, final: boolean): Uint8Array {
  const MAX = 0xffff;
  const count = Math.max(1, Math.ceil(bytes.length / MAX));
  const out = new Uint8Array(bytes.length + count * 5);
  let o = 0;
  for (let k = 0; k < count; k++) {
    const piece = bytes.subarray(k * MAX, Math.min(bytes.length, (k + 1) * MAX));
    out[o] = final && k === count - 1 ? 1 : 0;
    out[o + 1] = piece.length & 0xff;
    out[o + 2] = piece.length >> 8;
    out[o + 3] = ~piece.length & 0xff;
    out[o + 4] = (~piece.length >> 8) & 0xff;
    out.set(piece, o + 5);
    o += 5 + piece.length;
  }
  return out;
}

/** Bits written least significant first, as deflate packs them. */
export class BitWriter {
  #out = new Uint8Array(256);
  #bytes = 0; // whole bytes in #out
  #pending = 0; // bits not yet in #out, least significant first
  #held = 0; // how many

  get length(): number {
    return this.#bytes * 8 + this.#held;
  }

  /** `count` (at most 24) bits of `value`. */
  write(value: number, count: number): void {
    this.#pending |= (value & ((1 << count) - 1)) << this.#held;
    this.#held += count;
    while (this.#held >= 8) {
      if (this.#bytes === this.#out.length) {
        const grown = new Uint8Array(this.#out.length * 2);
        grown.set(this.#out);
        this.#out = grown;
      }
      this.#out[this.#bytes++] = this.#pending & 0xff;
      this.#pending >>>= 8;
      this.#held -= 8;
    }
  }

  /** The bits of `data` from `from` to `to`, as they stand. */
  copy(data: Uint8Array, from: number, to: number): void {
    for (let p = from; p < to;) {
      const n = Math.min(16, to - p);
      let v = 0;
      for (let i = 0; i < n; i++) v |= ((data[(p + i) >> 3] >> ((p + i) & 7)) & 1) << i;
      this.write(v, n);
      p += n;
    }
  }

  /** A Huffman code, which deflate writes from its most significant bit. */
  code(code: number, length: number): void {
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
    this.write(reversed, length);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.#bytes + (this.#held ? 1 : 0));
    out.set(this.#out.subarray(0, this.#bytes));
    if (this.#held) out[this.#bytes] = this.#pending & 0xff;
    return out;
  }
}

const EMPTY_FIXED_BITS = 3 + 7;

function writeFixedBlockStart(w: BitWriter): void {
  w.write(0, 1); // not final
  w.write(FIXED, 2);
}

function writeFixedLiteral(w: BitWriter, byte: number): void {
  if (byte < 144) w.code(0x30 + byte, 8);
  else w.code(0x190 + byte - 144, 9);
}

/**
 * `head` as non-final blocks ending `phase` bits into a byte, so that bits which stood at that
 * phase in another stream can follow unshifted (stored blocks among them stay aligned). Most of it
 * is stored; the last `n` bytes go into a fixed-code block and `j` empty fixed blocks follow, with
 * `n` and `j` chosen to land on the phase. Null when no choice does.
 */
export function blocksEndingAtPhase(head: Uint8Array, phase: number): BitWriter | null {
  let literalBits = 0;
  for (let n = 0; n <= head.length; n++) {
    if (n > 0) literalBits += head[head.length - n] < 144 ? 8 : 9;
    for (let j = 0; j < 4; j++) {
      const bits = (n > 0 ? EMPTY_FIXED_BITS + literalBits : 0) + EMPTY_FIXED_BITS * j;
      if (bits % 8 !== phase) continue;
      const w = new BitWriter();
      if (head.length > n) for (const byte of storedBlocks(head.subarray(0, head.length - n), false)) w.write(byte, 8);
      if (n > 0) {
        writeFixedBlockStart(w);
        for (let i = head.length - n; i < head.length; i++) writeFixedLiteral(w, head[i]);
        w.code(0, 7);
      }
      for (let k = 0; k < j; k++) {
        writeFixedBlockStart(w);
        w.code(0, 7);
      }
      return w;
    }
  }
  return null;
}
