// Frame canvas, greeting bands and palette. The editor stretches a frame over its picture area, which in
// landscape is about twice as wide as high, so frames are drawn at 2:1.
import { metal } from '../lib/paint.mjs';
import { lettering } from '../lib/lettering.mjs';

export const W = 3600;
export const H = 1800;

/**
 * Where a greeting may stand: clear of the photo window at its start (70, 70, 220 logical pixels) and of a
 * window centred on the picture, on the landscape picture areas of 760 to 915 x 412 logical pixels and on the
 * upright one of about 342 x 915. Fractions of the frame.
 */
export const BANDS = {
  bottom: { x0: 0.04, y0: 0.79, x1: 0.96, y1: 0.975 },
};

/** The two photo windows a greeting keeps clear of, in frame fractions, for a picture area of areaW x areaH. */
export function windowBoxes(areaW, areaH) {
  const s = 220;
  const box = (x, y) => ({ x0: x / areaW, y0: y / areaH, x1: (x + s) / areaW, y1: (y + s) / areaH });
  return [box(70, 70), box((areaW - s) / 2, (areaH - s) / 2)];
}

export const gold = (ctx, x0 = 0, y0 = 0, x1 = W, y1 = H) => metal(ctx, x0, y0, x1, y1, 'gold');
export const goldText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'gold');
export const roseText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'rose');
export const silverText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'silver');

/**
 * A greeting line laid in its band: centred there unless it gives its own centre x (or y), and shrunk to fit the
 * band's width. Returns its ink box in pixels.
 */
export function greetingBox(ctx, g) {
  const band = BANDS[g.band];
  const bx0 = band.x0 * W,
    bx1 = band.x1 * W,
    by0 = band.y0 * H,
    by1 = band.y1 * H;
  ctx.save();
  const text = g.font === 'Great Vibes' ? g.text.replace(/ /g, '  ') : g.text;
  ctx.font = `${g.size}px "${g.font}"`;
  ctx.direction = g.rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (g.letterSpacing) ctx.letterSpacing = `${g.letterSpacing}px`;
  const m = ctx.measureText(text);
  ctx.restore();
  const maxWidth = Math.min(g.maxWidth ?? Infinity, (bx1 - bx0) * 0.96);
  const k = Math.min(1, maxWidth / m.width);
  const w = m.width * k;
  const up = m.actualBoundingBoxAscent * k,
    down = m.actualBoundingBoxDescent * k;
  const cx = g.x ?? (bx0 + bx1) / 2;
  const cy = g.y ?? (by0 + by1) / 2 + (up - down) / 2;
  return { x0: cx - w / 2, x1: cx + w / 2, y0: cy - up, y1: cy + down, cx, cy, maxWidth };
}

/** Draws a greeting where greetingBox says. */
export function greet(ctx, g) {
  const b = greetingBox(ctx, g);
  lettering(ctx, g.text, b.cx, b.cy, { ...g, maxWidth: b.maxWidth });
  return b;
}

/**
 * Where the photo window opens, in frame pixels: the editor's circle of 220 at (70, 70) on the picture area of a
 * phone held sideways beside the editor's side panel (823 x 412 on a 915 x 412 screen), over which the frame is
 * stretched; so an ellipse in the frame. On the wider and narrower areas the photo shifts by 20 logical pixels
 * at most, which the ring's band takes up.
 */
export const SLOT = { cx: (180 / 823) * W, cy: (180 / 412) * H, rx: (110 / 823) * W, ry: (110 / 412) * H };

/** An ellipse path around the slot, grown by d pixels. */
export function slotPath(ctx, d = 0) {
  ctx.beginPath();
  ctx.ellipse(SLOT.cx, SLOT.cy, SLOT.rx + d, SLOT.ry + d, 0, 0, Math.PI * 2);
}

/**
 * The medallion the photo is placed in: a calm ground where the photo lies, inside a ring of the design's metal or
 * colour, so the window at its start looks meant and hides nothing. ring: fill of the band; ground: the inside;
 * line: a fine line inside the band; beads: dots along the band; width: the band's width in pixels.
 */
export function photoSlot(ctx, { ring, ground, line, beads, width = 56, shadow = 'rgba(0,0,0,0.35)' }) {
  ctx.save();
  ctx.shadowColor = shadow;
  ctx.shadowBlur = 50;
  slotPath(ctx, width);
  ctx.fillStyle = ring;
  ctx.fill();
  ctx.restore();
  slotPath(ctx, 4);
  ctx.fillStyle = ground;
  ctx.fill();
  if (line) {
    slotPath(ctx, width * 0.55);
    ctx.strokeStyle = line;
    ctx.lineWidth = Math.max(3, width * 0.08);
    ctx.stroke();
  }
  if (beads) {
    ctx.fillStyle = beads;
    const n = 48;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(
        SLOT.cx + Math.cos(a) * (SLOT.rx + width * 0.28),
        SLOT.cy + Math.sin(a) * (SLOT.ry + width * 0.28),
        width * 0.11,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
}
