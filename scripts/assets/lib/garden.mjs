// Garden pieces: layered roses, buds, sprigs of leaves and sprays that fill a corner.
import { radial } from './paint.mjs';

function mix(hex, k, to = 255) {
  const n = parseInt(hex.slice(1), 16);
  const f = (v) => Math.round(v + (to - v) * k);
  return `rgb(${f((n >> 16) & 255)},${f((n >> 8) & 255)},${f(n & 255)})`;
}

/** A rose seen from above: rings of cupped petals around a tight centre. */
export function rose(ctx, x, y, r, colour, rotation = 0) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotation);
  ctx.fillStyle = radial(ctx, 0, 0, 0, r, [
    [0, mix(colour, -0.45, 0)],
    [1, colour],
  ]);
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  const rings = [
    [1, 5, 0.16],
    [0.78, 5, 0.3],
    [0.56, 5, 0.2],
  ];
  for (const [k, n, light] of rings) {
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2 + k * 3;
      ctx.save();
      ctx.rotate(a);
      ctx.beginPath();
      ctx.ellipse(0, -r * k * 0.45, r * k * 0.62, r * k * 0.5, 0, Math.PI * 0.95, Math.PI * 2.05);
      ctx.closePath();
      ctx.fillStyle = mix(colour, light * 0.6);
      ctx.fill();
      ctx.strokeStyle = mix(colour, -0.35, 0);
      ctx.lineWidth = r * 0.03;
      ctx.stroke();
      ctx.restore();
    }
  }
  // the heart: petals still furled, a darker bowl with a spiral of petal edges, no bright shape in it
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.3, 0, Math.PI * 2);
  ctx.fillStyle = mix(colour, -0.3, 0);
  ctx.fill();
  ctx.strokeStyle = mix(colour, 0.25);
  ctx.lineWidth = r * 0.035;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let i = 0; i <= 60; i++) {
    const t = i / 60,
      a = t * Math.PI * 4.2,
      d = r * (0.04 + t * 0.24);
    if (i) ctx.lineTo(Math.cos(a) * d, Math.sin(a) * d);
    else ctx.moveTo(Math.cos(a) * d, Math.sin(a) * d);
  }
  ctx.stroke();
  ctx.restore();
}

/** A pointed leaf with a midrib, pointing along angle a. */
export function leafWithRib(ctx, x, y, len, a, fill, rib) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.bezierCurveTo(len * 0.3, -len * 0.3, len * 0.75, -len * 0.22, len, 0);
  ctx.bezierCurveTo(len * 0.75, len * 0.22, len * 0.3, len * 0.3, 0, 0);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(len * 0.05, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.03, len * 0.92, 0);
  ctx.strokeStyle = rib;
  ctx.lineWidth = Math.max(2, len * 0.025);
  ctx.stroke();
  ctx.restore();
}

/** A closed bud on a short stalk. */
export function bud(ctx, x, y, r, a, colour, green) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.ellipse(0, -r * 0.9, r * 0.55, r * 0.9, 0, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-r * 0.6, -r * 0.4);
  ctx.quadraticCurveTo(0, r * 0.4, r * 0.6, -r * 0.4);
  ctx.quadraticCurveTo(0, -r * 0.1, -r * 0.6, -r * 0.4);
  ctx.fillStyle = green;
  ctx.fill();
  ctx.restore();
}

/**
 * A spray of roses, buds and leaves growing from (x, y) into the quarter around angle a
 * (the direction in which it spreads), s its reach.
 */
export function spray(ctx, x, y, s, a, rand, { roses, leaves, rib, buds = roses[0], small = '#ffffff' }) {
  const at = (d, da) => [x + Math.cos(a + da) * d, y + Math.sin(a + da) * d];
  for (let i = 0; i < 16; i++) {
    const da = (rand() - 0.5) * 1.9;
    const [lx, ly] = at(s * (0.1 + rand() * 0.45), da);
    leafWithRib(ctx, lx, ly, s * (0.22 + rand() * 0.18), a + da + (rand() - 0.5) * 1.2, leaves[i % leaves.length], rib);
  }
  for (let i = 0; i < 4; i++) {
    const da = (rand() - 0.5) * 1.6;
    const [bx, by] = at(s * (0.55 + rand() * 0.2), da);
    bud(ctx, bx, by, s * 0.05, a + da + Math.PI / 2, buds, leaves[0]);
  }
  for (let i = 0; i < 9; i++) {
    const [fx, fy] = at(s * (0.3 + rand() * 0.4), (rand() - 0.5) * 1.8);
    ctx.beginPath();
    ctx.arc(fx, fy, s * 0.018, 0, Math.PI * 2);
    ctx.fillStyle = small;
    ctx.fill();
  }
  const big = [
    [0.12, 0, 0.17],
    [0.32, -0.5, 0.12],
    [0.3, 0.55, 0.11],
    [0.5, 0.05, 0.08],
  ];
  for (const [d, da, r] of big) {
    const [rx, ry] = at(s * d, da);
    rose(ctx, rx, ry, s * r, roses[Math.floor(rand() * roses.length)], rand() * 6);
  }
}
