// An OffscreenCanvas for Node tests, drawn by @napi-rs/canvas; `emptyEncodes` makes the encoder
// give nothing, as a browser out of memory does.
import { createCanvas, type Canvas } from '@napi-rs/canvas';

export const nodeCanvasControl = { emptyEncodes: false };

export class NodeOffscreenCanvas {
  readonly #canvas: Canvas;
  constructor(width: number, height: number) {
    this.#canvas = createCanvas(width, height);
  }
  get width() {
    return this.#canvas.width;
  }
  set width(v: number) {
    this.#canvas.width = v;
  }
  get height() {
    return this.#canvas.height;
  }
  set height(v: number) {
    this.#canvas.height = v;
  }
  getContext(kind: '2d') {
    return this.#canvas.getContext(kind);
  }
  async convertToBlob(): Promise<Blob> {
    if (nodeCanvasControl.emptyEncodes) return new Blob([]);
    return new Blob([new Uint8Array(this.#canvas.toBuffer('image/png'))], { type: 'image/png' });
  }
}

export function installNodeOffscreenCanvas(): void {
  (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = NodeOffscreenCanvas;
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x89504e47) throw new Error('Not a PNG');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
