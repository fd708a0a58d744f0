// Shared palette and layout helpers for the frame designs (3200 x 2000 landscape).
import { metal } from '../lib/paint.mjs';

export const W = 3200;
export const H = 2000;

export const COLOURS = {
  night: '#0b1838', midnight: '#050b1f', navy: '#12265a',
  emerald: '#0a5a41', deepEmerald: '#053325',
  maroon: '#5c1226', deepMaroon: '#32060f',
  teal: '#0b6169', deepTeal: '#04343a',
  cream: '#f7eedb', ivory: '#fffaf0', sand: '#e9d6b0',
  purple: '#2c1650', plum: '#160a2c',
  gold: '#e8c46a', paleGold: '#fbe7a6',
};

export const gold = (ctx, x0 = 0, y0 = 0, x1 = W, y1 = H) => metal(ctx, x0, y0, x1, y1, 'gold');
export const goldText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'gold');
export const roseText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'rose');
export const silverText = (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, 'silver');

/** The middle stays free for the photo window. */
export const CALM = { x: W * 0.24, y: H * 0.24, w: W * 0.52, h: H * 0.52 };
