// Encodes one horizontal band of a picture with the browser's own PNG encoder and turns it into
// data that joins with its neighbours' (see png_bands). Several of these run at once, one band
// each, so a 5x save uses several cores for what would otherwise be one long encode.
import { concatBytes } from '../platform/file_content';
import { joinBand, type EncodedBand } from './png_bands';

export interface BandRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  /** The picture's top band, and its bottom one. */
  readonly first: boolean;
  readonly last: boolean;
}

export type BandReply = ({ readonly id: number } & EncodedBand) | { readonly id: number; readonly error: string };

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<BandRequest>) => void) | null; postMessage(m: BandReply, transfer?: Transferable[]): void };

async function encode({ bitmap, first, last }: BandRequest): Promise<EncodedBand> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  // A bitmap renderer takes the pixels over instead of drawing them again.
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) throw new Error('No bitmap renderer in the worker.');
  renderer.transferFromImageBitmap(bitmap);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  canvas.width = 0;
  return joinBand(new Uint8Array(await blob.arrayBuffer()), first, last);
}

if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    const { id } = event.data;
    encode(event.data).then(
      (band) => {
        // One piece per band: the page's writer then makes one write of it, not one per chunk.
        const joined = concatBytes(band.pieces);
        scope.postMessage({ id, pieces: [joined], adler: band.adler, length: band.length }, [joined.buffer]);
      },
      (error: unknown) => scope.postMessage({ id, error: String((error as Error)?.message ?? error) }),
    );
  };
}
