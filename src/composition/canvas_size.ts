// The largest canvas every supported device can make, and the sizes that fit it: plain numbers only.

/** iOS Safari refuses canvases above this many pixels; other browsers allow more, we use the smallest. */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const MAX_CANVAS_SIDE = 16_384;

export function fitsCanvas(width: number, height: number): boolean {
  return width > 0 && height > 0 && width * height <= MAX_CANVAS_PIXELS && width <= MAX_CANVAS_SIDE && height <= MAX_CANVAS_SIDE;
}

/** The largest size with the same proportions that fits the limits (never larger than asked). */
export function fitToCanvas(width: number, height: number): { width: number; height: number; scale: number } {
  let scale = Math.min(1, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)), MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height);
  let w = Math.floor(width * scale);
  let h = Math.floor(height * scale);
  while (w * h > MAX_CANVAS_PIXELS) {
    scale *= 0.999;
    w = Math.floor(width * scale);
    h = Math.floor(height * scale);
  }
  return { width: Math.max(1, w), height: Math.max(1, h), scale };
}
