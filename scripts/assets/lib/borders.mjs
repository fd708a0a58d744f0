// Frame edges: lined borders, geometric bands, floral vines, corner pieces.
import { eightPointPath, starPath } from './stars.mjs';

/** Nested rectangles at the given insets (each [inset, lineWidth]). */
export function linedBorder(ctx, w, h, lines, style) {
  ctx.save();
  ctx.strokeStyle = style;
  for (const [inset, lw] of lines) {
    ctx.lineWidth = lw;
    ctx.strokeRect(inset, inset, w - inset * 2, h - inset * 2);
  }
  ctx.restore();
}

/** Frame band between outer inset a and inner inset b: the band is filled, the middle left alone. */
export function bandPath(ctx, w, h, a, b) {
  ctx.beginPath();
  ctx.rect(a, a, w - 2 * a, h - 2 * a);
  ctx.rect(b, h - b, w - 2 * b, -(h - 2 * b));
}

/** Repeats motif(x, y, size) along the four sides of the rectangle at inset, centres spaced about step. */
export function alongEdges(w, h, inset, step, motif, { corners = true } = {}) {
  const sides = [
    [inset, inset, w - inset, inset],
    [w - inset, inset, w - inset, h - inset],
    [w - inset, h - inset, inset, h - inset],
    [inset, h - inset, inset, inset],
  ];
  for (const [x0, y0, x1, y1] of sides) {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(1, Math.round(len / step));
    for (let i = corners ? 0 : 1; i < n; i++) {
      const t = i / n;
      motif(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, Math.atan2(y1 - y0, x1 - x0), i);
    }
  }
}

/** A band of interlaced eight-pointed stars and crosses, as in tile work. */
export function starBand(ctx, w, h, inset, size, { fill, stroke, alt, lineWidth = size * 0.06 } = {}) {
  ctx.save();
  ctx.lineWidth = lineWidth;
  alongEdges(w, h, inset, size * 1.5, (x, y, a, i) => {
    eightPointPath(ctx, x, y, size * 0.55, (Math.PI / 8) * (i % 2));
    if (fill) {
      ctx.fillStyle = i % 2 && alt ? alt : fill;
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.stroke();
    }
  });
  ctx.restore();
}

/** Small diamonds and dots along a line, a delicate beaded border. */
export function beadedLine(ctx, w, h, inset, step, style, size) {
  ctx.save();
  ctx.fillStyle = style;
  alongEdges(w, h, inset, step, (x, y, a, i) => {
    ctx.beginPath();
    if (i % 2 === 0) {
      ctx.moveTo(x, y - size);
      ctx.lineTo(x + size * 0.6, y);
      ctx.lineTo(x, y + size);
      ctx.lineTo(x - size * 0.6, y);
      ctx.closePath();
    } else ctx.arc(x, y, size * 0.35, 0, Math.PI * 2);
    ctx.fill();
  });
  ctx.restore();
}

/** Scalloped edge: half circles hanging inward from each side. */
export function scallops(ctx, w, h, inset, r, style) {
  ctx.save();
  ctx.fillStyle = style;
  ctx.beginPath();
  alongEdges(w, h, inset, r * 2, (x, y) => {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, Math.PI * 2);
  });
  ctx.fill();
  ctx.restore();
}

/** Leaf shape pointing along angle a. */
export function leaf(ctx, x, y, len, a, style) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.32, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.32, 0, 0);
  ctx.fillStyle = style;
  ctx.fill();
  ctx.restore();
}

/** Five- or more-petalled flower. */
export function flower(ctx, x, y, r, petals, petal, heart, rotation = 0) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotation);
  ctx.fillStyle = petal;
  for (let i = 0; i < petals; i++) {
    ctx.rotate((Math.PI * 2) / petals);
    ctx.beginPath();
    ctx.ellipse(r * 0.55, 0, r * 0.5, r * 0.26, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.28, 0, Math.PI * 2);
  ctx.fillStyle = heart;
  ctx.fill();
  ctx.restore();
}

/** A wavy vine with leaves and flowers along the rectangle at inset. */
export function floralVine(ctx, w, h, inset, { stem, leafColor, petal, heart, scale = 1, rand, flowerEvery = 3 }) {
  const wave = 26 * scale;
  const step = 110 * scale;
  ctx.save();
  ctx.strokeStyle = stem;
  ctx.lineWidth = 7 * scale;
  ctx.lineCap = 'round';
  const sides = [
    [inset, inset, w - inset, inset],
    [w - inset, inset, w - inset, h - inset],
    [w - inset, h - inset, inset, h - inset],
    [inset, h - inset, inset, inset],
  ];
  for (const [x0, y0, x1, y1] of sides) {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const ux = (x1 - x0) / len,
      uy = (y1 - y0) / len,
      nx = -uy,
      ny = ux;
    ctx.beginPath();
    for (let d = 0; d <= len; d += 8) {
      const o = Math.sin((d / step) * Math.PI) * wave;
      const px = x0 + ux * d + nx * o,
        py = y0 + uy * d + ny * o;
      if (d === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.stroke();
    let k = 0;
    for (let d = step / 2; d < len - step / 4; d += step, k++) {
      const o = Math.sin((d / step) * Math.PI) * wave;
      const px = x0 + ux * d + nx * o,
        py = y0 + uy * d + ny * o;
      const side = k % 2 ? 1 : -1;
      const a = Math.atan2(uy, ux) + side * 0.9;
      leaf(ctx, px, py, 62 * scale, a, leafColor);
      leaf(ctx, px, py, 44 * scale, a + side * 1.1 + Math.PI * 0.15, leafColor);
      if (k % flowerEvery === 1)
        flower(ctx, px - nx * wave * 0.8, py - ny * wave * 0.8, 34 * scale, 5, petal, heart, rand ? rand() * 6 : 0);
    }
  }
  ctx.restore();
}

/**
 * Corner piece: an arabesque of curls and a star set in the corner at (x, y),
 * opening towards the inside by quarter turn q (0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left).
 */
export function cornerArabesque(ctx, x, y, size, q, { stroke, fill, lineWidth = size * 0.025 }) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((q * Math.PI) / 2);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'round';
  for (const flip of [1, -1]) {
    ctx.save();
    if (flip < 0) {
      ctx.rotate(Math.PI / 2);
      ctx.scale(1, -1);
    }
    ctx.beginPath();
    ctx.moveTo(size * 0.1, size * 0.1);
    ctx.bezierCurveTo(size * 0.5, size * 0.05, size * 0.8, size * 0.12, size * 0.95, size * 0.04);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(size * 0.3, size * 0.12);
    ctx.bezierCurveTo(size * 0.45, size * 0.3, size * 0.7, size * 0.28, size * 0.66, size * 0.17);
    ctx.bezierCurveTo(size * 0.63, size * 0.1, size * 0.55, size * 0.16, size * 0.58, size * 0.2);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(size * 0.62, size * 0.08);
    ctx.quadraticCurveTo(size * 0.75, size * 0.2, size * 0.7, size * 0.3);
    ctx.stroke();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(0, 0, size * 0.42, 0, Math.PI / 2);
  ctx.stroke();
  eightPointPath(ctx, size * 0.17, size * 0.17, size * 0.12, Math.PI / 8);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  ctx.stroke();
  ctx.restore();
}

/** Quarter rosette filling a corner: fan of petals around the corner point. */
export function cornerFan(ctx, x, y, r, q, { fill, stroke, rings = 3 }) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((q * Math.PI) / 2);
  for (let ring = rings; ring >= 1; ring--) {
    const rr = (r * ring) / rings;
    const n = 3 + ring * 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    for (let i = 0; i <= n; i++) {
      const a0 = (i / n) * (Math.PI / 2);
      const a1 = ((i + 0.5) / n) * (Math.PI / 2);
      ctx.lineTo(Math.cos(a0) * rr * 0.86, Math.sin(a0) * rr * 0.86);
      ctx.quadraticCurveTo(
        Math.cos(a1) * rr * 1.12,
        Math.sin(a1) * rr * 1.12,
        Math.cos(a0 + Math.PI / 2 / n) * rr * 0.86,
        Math.sin(a0 + Math.PI / 2 / n) * rr * 0.86,
      );
    }
    ctx.closePath();
    ctx.fillStyle = typeof fill === 'function' ? fill(ring) : fill;
    ctx.fill();
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = r * 0.012;
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** Lattice of eight-pointed stars in a strip, like a mashrabiya screen. */
export function latticeStrip(ctx, x, y, w, h, cell, { stroke, lineWidth = cell * 0.05 }) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  for (let cy = y; cy < y + h + cell; cy += cell) {
    for (let cx = x; cx < x + w + cell; cx += cell) {
      eightPointPath(ctx, cx, cy, cell * 0.42, 0);
      ctx.stroke();
      starPath(ctx, cx + cell / 2, cy + cell / 2, 4, cell * 0.22, cell * 0.09, 0);
      ctx.stroke();
    }
  }
  ctx.restore();
}
