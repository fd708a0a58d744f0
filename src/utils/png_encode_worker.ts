// Encodes one picture as PNG inside a worker, so the encoding of a 5x capture (several seconds on
// a phone) does not hold up the page.

export interface EncodeRequest {
  readonly bitmap: ImageBitmap;
}

export type EncodeReply = { readonly bytes: ArrayBuffer } | { readonly error: string };

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<EncodeRequest>) => void) | null; postMessage(m: EncodeReply, transfer?: Transferable[]): void };

async function encode(bitmap: ImageBitmap): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context in the worker.');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  canvas.width = 0;
  canvas.height = 0;
  return blob.arrayBuffer();
}

if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    encode(event.data.bitmap).then(
      (bytes) => scope.postMessage({ bytes }, [bytes]),
      (error: unknown) => scope.postMessage({ error: String((error as Error)?.message ?? error) }),
    );
  };
}
