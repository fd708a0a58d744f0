// Sticker captions: chunky rounded letters with a dark edge, fitted to the sticker width.
import { lettering } from '../lib/lettering.mjs';
import { linear } from '../lib/paint.mjs';

/** Draws the caption centred at (x, y) and returns its ink box (edge excluded) in the canvas's units. */
export function caption(
  ctx,
  text,
  x,
  y,
  { size = 64, colours = ['#ffd54a', '#ff9f1a'], edge = '#4a2a00', maxWidth = 430, font = 'Fredoka', rtl = false, rotate = 0 } = {},
) {
  ctx.save();
  ctx.font = `${size}px "${font}"`;
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const m = ctx.measureText(text);
  ctx.restore();
  const k = Math.min(1, maxWidth / m.width);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotate);
  lettering(ctx, text, 0, 0, {
    font,
    size,
    rtl,
    maxWidth,
    fill: (c, x0, y0, x1, y1) =>
      linear(
        c,
        0,
        y0,
        0,
        y1,
        colours.map((col, i) => [i / (colours.length - 1), col]),
      ),
    stroke: edge,
    strokeWidth: size * 0.22,
  });
  ctx.restore();
  return {
    x0: x - (m.width * k) / 2,
    x1: x + (m.width * k) / 2,
    y0: y - m.actualBoundingBoxAscent * k,
    y1: y + m.actualBoundingBoxDescent * k,
  };
}
