// Colour notations for the colour dialog. Colours travel as 0xAARRGGBB numbers.

export interface Rgba {
  readonly r: number; // 0..255
  readonly g: number;
  readonly b: number;
  readonly a: number; // 0..1
}
export interface Hsva {
  readonly h: number; // 0..360
  readonly s: number; // 0..100
  readonly v: number;
  readonly a: number; // 0..1
}

export function argbToRgba(argb: number): Rgba {
  // A colour that arrives as a negative signed 32-bit number is read as the same bits unsigned.
  const n = argb >>> 0;
  return { a: ((n >>> 24) & 0xff) / 255, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  // Rounding happens here because hsvaToRgba returns fractional channels; clamping keeps an
  // out-of-range channel from spilling into its neighbour's bits.
  const byte = (x: number) => Math.min(255, Math.max(0, Math.round(x)));
  // With alpha 128 or more the shift by 24 sets the sign bit, so the final unsigned shift turns a
  // negative result into 0xAARRGGBB.
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** CSS colour of a 0xAARRGGBB value. */
export function argbToCss(argb: number): string {
  const { r, g, b, a } = argbToRgba(argb);
  // The unary plus drops trailing zeros: alpha 1 prints as 1, and 128/255 as 0.502.
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`;
}

export const teal = 0xff009688;
export const lightGreen = 0xffd9f8c4;

export function rgbaToHsva({ r, g, b, a }: Rgba): Hsva {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  // Greys have no spread to divide by and keep hue 0.
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  // The hue is negative when red leads and blue exceeds green: (255, 0, 128) gives about -30,
  // which the added 360 turns into 330.
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (d / max) * 100, v: (max / 255) * 100, a };
}

export function hsvaToRgba({ h, s, v, a }: Hsva): Rgba {
  const sv = s / 100;
  const vv = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    // For pure red, f(5) has k = 5 and subtracts nothing, giving 255, while f(3) has k = 3 and
    // subtracts everything, giving 0.
    return (vv - vv * sv * Math.max(0, Math.min(k, 4 - k, 1))) * 255;
  };
  return { r: f(5), g: f(3), b: f(1), a };
}

export function rgbaToHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const { h } = rgbaToHsva({ r, g, b, a: 1 });
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  // The divisor is zero only at lightness 0 or 1, where max equals min and the first branch
  // applies.
  const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
  return { h, s: s * 100, l: l * 100 };
}

export type ColourNotation = 'RGB' | 'HSV' | 'HSL';

/** The value labels of a colour in a notation, alpha last in percent. */
export function colourLabels(argb: number, notation: ColourNotation): ReadonlyArray<readonly [string, string]> {
  const rgba = argbToRgba(argb);
  const alpha = ['A', `${Math.round(rgba.a * 100)}%`] as const;
  if (notation === 'RGB') return [['R', `${rgba.r}`], ['G', `${rgba.g}`], ['B', `${rgba.b}`], alpha];
  if (notation === 'HSV') {
    const { h, s, v } = rgbaToHsva(rgba);
    return [['H', `${Math.round(h)}°`], ['S', `${Math.round(s)}%`], ['V', `${Math.round(v)}%`], alpha];
  }
  const { h, s, l } = rgbaToHsl(rgba);
  return [['H', `${Math.round(h)}°`], ['S', `${Math.round(s)}%`], ['L', `${Math.round(l)}%`], alpha];
}
