/** CSS colour of a 0xAARRGGBB value. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+a.toFixed(4)})`;
}

export const teal = 0xff009688;
export const lightGreen = 0xffd9f8c4;
