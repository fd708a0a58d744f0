// What a file is written from: its bytes whole, or pieces that arrive while they are being made.

/** A file's bytes, whole or as pieces in order. */
export type FileContent = Uint8Array | AsyncIterable<Uint8Array>;

/** All the bytes of `content`, in one array. */
export async function wholeContent(content: FileContent): Promise<Uint8Array> {
  if (content instanceof Uint8Array) return content;
  const pieces: Uint8Array[] = [];
  for await (const piece of content) pieces.push(piece);
  return concatBytes(pieces);
}

/** The parts one after another, in one new array. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
