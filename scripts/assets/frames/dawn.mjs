// Dawn skies: the morning of Eid over a city of domes; the greeting stands on the city's dark base.
import { linear, radial } from '../lib/paint.mjs';
import { crescent } from '../lib/crescent.mjs';
import { skyline } from '../lib/architecture.mjs';
import { sparkle } from '../lib/stars.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, goldText } from './common.mjs';

function birds(ctx, x, y, s, n, rand, colour) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = s * 0.12;
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    const bx = x + rand() * s * 14,
      by = y + rand() * s * 5,
      k = s * (0.6 + rand() * 0.6);
    ctx.beginPath();
    ctx.moveTo(bx - k, by - k * 0.3);
    ctx.quadraticCurveTo(bx - k * 0.4, by - k * 0.6, bx, by);
    ctx.quadraticCurveTo(bx + k * 0.4, by - k * 0.6, bx + k, by - k * 0.3);
    ctx.stroke();
  }
}

function dawn({ name, sky, sun, far, near, moon, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, H, sky);
      ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = radial(ctx, W * 0.5, H * 0.8, 0, W * 0.45, [
        [0, sun],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.fillRect(0, 0, W, H);
      // soft long clouds catching the light
      for (let i = 0; i < 7; i++) {
        const cy = H * (0.12 + rand() * 0.5),
          cx = rand() * W,
          cw = W * (0.15 + rand() * 0.2);
        ctx.fillStyle = 'rgba(255,255,255,0.16)';
        ctx.beginPath();
        ctx.ellipse(cx, cy, cw, H * 0.02, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      crescent(ctx, W * 0.86, H * 0.2, H * 0.09, {
        fill: moon,
        glowColor: 'rgba(255,255,255,0.8)',
        glowBlur: 60,
        angle: Math.PI + 0.5,
        thickness: 0.3,
      });
      sparkle(ctx, W * 0.8, H * 0.12, 26, moon);
      birds(ctx, W * 0.14, H * 0.28, 22, 9, rand, far);
      skyline(ctx, W, H * 0.79, rand, far, { scale: 1.0 });
      skyline(ctx, W, H * 0.8, rand, near, { scale: 1.35 });
    },
  };
}

export const dawns = [
  dawn({
    name: 'rose dawn over domes',
    sky: [
      [0, '#f6c6b6'],
      [0.45, '#f2a3a6'],
      [0.8, '#c97c9a'],
    ],
    sun: 'rgba(255,236,200,0.9)',
    far: '#9a5a7c',
    near: '#4d2140',
    moon: '#fff4e6',
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 250, fill: goldText },
  }),
  dawn({
    name: 'golden sunrise over the old city',
    sky: [
      [0, '#ffe3a3'],
      [0.5, '#f9b35a'],
      [0.85, '#e0793d'],
    ],
    sun: 'rgba(255,252,225,0.95)',
    far: '#a8542c',
    near: '#4a2210',
    moon: '#fffbe8',
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 270, rtl: true, fill: '#ffe9b0' },
  }),
  dawn({
    name: 'lilac first light',
    sky: [
      [0, '#cdbbe8'],
      [0.5, '#eab7cf'],
      [0.85, '#f7d2b8'],
    ],
    sun: 'rgba(255,245,230,0.9)',
    far: '#8a76ad',
    near: '#3a2c5c',
    moon: '#ffffff',
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 24, fill: '#f7e3ff' },
  }),
  dawn({
    name: 'sea-green morning',
    sky: [
      [0, '#bfe8dc'],
      [0.5, '#e4f2d8'],
      [0.85, '#fbe6c0'],
    ],
    sun: 'rgba(255,250,225,0.9)',
    far: '#5f9c8c',
    near: '#174a44',
    moon: '#fffdf2',
    text: { band: 'bottom', text: EID_AR, font: 'Reem Kufi', size: 240, rtl: true, fill: goldText },
  }),
];
