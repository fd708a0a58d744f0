// How well white lettering reads on a picture: WCAG contrast of white against each pixel.
const lin = (c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const LIN = Float64Array.from({ length: 256 }, (_, c) => lin(c));

/** Contrast of white over an sRGB colour, 1 to 21. */
export function whiteContrast(r, g, b) {
  return 1.05 / (0.2126 * LIN[r] + 0.7152 * LIN[g] + 0.0722 * LIN[b] + 0.05);
}

/** Share of the pixels in a box (frame fractions) of raw RGB(A) data over which white reads at `min` or better. */
export function whiteReadableShare(data, width, height, channels, box, min = 3) {
  const x0 = Math.round(box.x0 * width),
    x1 = Math.round(box.x1 * width),
    y0 = Math.round(box.y0 * height),
    y1 = Math.round(box.y1 * height);
  let ok = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * channels;
      if (whiteContrast(data[i], data[i + 1], data[i + 2]) >= min) ok++;
    }
  return ok / ((x1 - x0) * (y1 - y0));
}

/** The middle of a frame, where a greeting typed in the editor is read: the central 60 % of the width, 40 % of the height. */
export const MIDDLE_BAND = { x0: 0.2, x1: 0.8, y0: 0.3, y1: 0.7 };
