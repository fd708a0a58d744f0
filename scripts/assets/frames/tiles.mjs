// Tile work in two layouts. Border: a band of interlaced stars across the top and down both sides, the greeting on a
// ribbon below. Panel: a wide tiled pier at the left holds the photo medallion, a plain wall and the crescent beside it.
import { radial } from '../lib/paint.mjs';
import { eightPointPath, starPath, eightPointStar } from '../lib/stars.mjs';
import { ribbon } from '../lib/festive.mjs';
import { crescent } from '../lib/crescent.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, SLOT, photoSlot } from './common.mjs';

/** A strip of tiles: eight-pointed stars with crosses between, filled and outlined. */
function tileStrip(ctx, x, y, w, h, cell, { ground, star, cross, line }) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.fillStyle = ground;
  ctx.fillRect(x, y, w, h);
  ctx.lineWidth = cell * 0.05;
  ctx.strokeStyle = line;
  for (let cy = y + cell / 2; cy < y + h + cell; cy += cell) {
    for (let cx = x + cell / 2; cx < x + w + cell; cx += cell) {
      eightPointPath(ctx, cx, cy, cell * 0.46, 0);
      ctx.fillStyle = star;
      ctx.fill();
      ctx.stroke();
      starPath(ctx, cx, cy, 8, cell * 0.2, cell * 0.12, -Math.PI / 2 + Math.PI / 8);
      ctx.fillStyle = ground;
      ctx.fill();
      ctx.stroke();
      starPath(ctx, cx + cell / 2, cy + cell / 2, 4, cell * 0.3, cell * 0.11, 0);
      ctx.fillStyle = cross;
      ctx.fill();
      ctx.stroke();
    }
  }
  ctx.restore();
  ctx.strokeStyle = line;
  ctx.lineWidth = cell * 0.08;
  ctx.strokeRect(x, y, w, h);
}

function tiles({ name, wall, wallEdge, tile, plate, text, top = 0.1, side = 0.07, cell = 150 }) {
  return {
    name,
    greetings: [{ ...text, plate }],
    draw(ctx) {
      ctx.fillStyle = radial(ctx, W / 2, H * 0.45, 0, W * 0.62, [
        [0, wall],
        [1, wallEdge],
      ]);
      ctx.fillRect(0, 0, W, H);
      // faint repeat of the star on the wall
      ctx.globalAlpha = 0.07;
      for (let y = 120; y < H; y += 260)
        for (let x = (y / 260) % 2 ? 130 : 260; x < W; x += 260) eightPointStar(ctx, x, y, 46, { stroke: tile.line, lineWidth: 4 });
      ctx.globalAlpha = 1;
      const t = H * top,
        s = W * side;
      tileStrip(ctx, 0, 0, W, t, cell, tile);
      tileStrip(ctx, 0, t, s, H - t, cell, tile);
      tileStrip(ctx, W - s, t, s, H - t, cell, tile);
      crescent(ctx, W * 0.84, H * 0.28, H * 0.065, { fill: tile.star, angle: Math.PI + 0.5, thickness: 0.3 });
      photoSlot(ctx, { ring: tile.star, ground: tile.ground, line: tile.line, width: 50 });
    },
  };
}

function tilePanel({ name, wall, wallEdge, tile, plate, text, cell = 150 }) {
  return {
    name,
    greetings: [{ ...text, plate }],
    draw(ctx) {
      ctx.fillStyle = radial(ctx, W * 0.65, H * 0.45, 0, W * 0.5, [
        [0, wall],
        [1, wallEdge],
      ]);
      ctx.fillRect(0, 0, W, H);
      // the pier: tiles from top to bottom, framed, wide enough to carry the medallion
      const x1 = SLOT.cx + SLOT.rx + 200;
      tileStrip(ctx, 0, 0, x1, H, cell, tile);
      ctx.fillStyle = tile.line;
      ctx.fillRect(x1, 0, 22, H);
      // a row of small stars and a crescent over the plain wall
      ctx.globalAlpha = 0.5;
      for (let x = x1 + 200; x < W - 100; x += 220) eightPointStar(ctx, x, H * 0.09, 30, { fill: tile.star });
      ctx.globalAlpha = 1;
      crescent(ctx, W * 0.52, H * 0.22, H * 0.08, { fill: tile.star, angle: Math.PI + 0.5, thickness: 0.3 });
      eightPointStar(ctx, W * 0.52 - H * 0.075, H * 0.18, 28, { fill: tile.star });
      photoSlot(ctx, { ring: tile.star, ground: tile.ground, line: tile.line, width: 60 });
    },
  };
}

const plate = (fill, edge) => (ctx, box) => ribbon(ctx, box, { fill, edge, tail: edge });

export const tileWork = [
  tiles({
    name: 'emerald and gold tiles',
    wall: '#187a58',
    wallEdge: '#07402c',
    tile: { ground: '#0a4d36', star: '#e8c46a', cross: '#1f8f68', line: '#f6e3a2' },
    plate: plate('#0a4d36', '#e8c46a'),
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 230, rtl: true, fill: '#f6e3a2' },
  }),
  tiles({
    name: 'cream tiles on a terracotta wall',
    wall: '#a84d2e',
    wallEdge: '#6e2b14',
    tile: { ground: '#b4532f', star: '#f7ead3', cross: '#d9823f', line: '#6e2b14' },
    plate: plate('#f7ead3', '#b4532f'),
    top: 0.085,
    side: 0.06,
    cell: 130,
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 195, letterSpacing: 18, fill: '#6e2b14' },
  }),
  tiles({
    name: 'turquoise and white tiles on deep sea green',
    wall: '#17705e',
    wallEdge: '#0a3d33',
    tile: { ground: '#1b8a95', star: '#ffffff', cross: '#f2c14e', line: '#0d4f58' },
    plate: plate('#f2f8f7', '#1b8a95'),
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 230, fill: '#0d4f58' },
  }),
  tilePanel({
    name: 'saffron tile pier on an indigo wall',
    wall: '#34438a',
    wallEdge: '#1a2350',
    tile: { ground: '#2c3a7a', star: '#f4a92a', cross: '#f7e7c2', line: '#1a2350' },
    plate: plate('#f4a92a', '#1a2350'),
    cell: 140,
    text: { band: 'bottom', text: EID_AR, font: 'Reem Kufi', size: 210, rtl: true, fill: '#1a2350', x: W * 0.64 },
  }),
];
