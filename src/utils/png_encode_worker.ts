// Encodes one picture as PNG inside a worker, so the encoding of a 5x capture (several seconds on
// a phone) does not hold up the page. The bitmap is shown by a bitmap renderer, which takes its
// pixels over instead of drawing them again.

export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type EncodeReply = { readonly id: number; readonly bytes: ArrayBuffer } | { readonly id: number; readonly error: string };

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<EncodeRequest>) => void) | null; postMessage(m: EncodeReply, transfer?: Transferable[]): void };

async function encode(bitmap: ImageBitmap): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
  } else {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D context in the worker.');
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    const { id, bitmap } = event.data;
    encode(bitmap).then(
      (bytes) => scope.postMessage({ id, bytes }, [bytes]),
      (error: unknown) => scope.postMessage({ id, error: String((error as Error)?.message ?? error) }),
    );
  };
}
