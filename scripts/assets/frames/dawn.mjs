// Dusk and dawn skies in two layouts. City: the evening of the sighting over a city of domes; the greeting stands
// on the city's dark base. Harbour: the city on the far shore at mid-height, mirrored in still water below.
import { linear, radial } from '../lib/paint.mjs';
import { crescent } from '../lib/crescent.mjs';
import { skyline } from '../lib/architecture.mjs';
import { sparkle } from '../lib/stars.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, goldText, SLOT, photoSlot } from './common.mjs';
import { metal } from '../lib/paint.mjs';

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
      // the new moon high over the middle, the birds flying off to the right, the medallion at the left
      crescent(ctx, W * 0.52, H * 0.14, H * 0.075, {
        fill: moon,
        glowColor: 'rgba(255,255,255,0.8)',
        glowBlur: 60,
        angle: Math.PI + 0.5,
        thickness: 0.3,
      });
      sparkle(ctx, W * 0.47, H * 0.08, 24, moon);
      birds(ctx, W * 0.6, H * 0.3, 22, 9, rand, far);
      skyline(ctx, W, H * 0.79, rand, far, { scale: 1.0 });
      skyline(ctx, W, H * 0.8, rand, near, { scale: 1.35 });
      photoSlot(ctx, { ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'gold'), ground: near, line: moon, width: 44 });
    },
  };
}

function harbour({ name, sky, water, far, near, moon, text }) {
  const horizon = H * 0.52;
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, horizon, sky);
      ctx.fillRect(0, 0, W, horizon);
      ctx.fillStyle = linear(ctx, 0, horizon, 0, H, water);
      ctx.fillRect(0, horizon, W, H - horizon);
      crescent(ctx, W * 0.5, H * 0.13, H * 0.07, {
        fill: moon,
        glowColor: 'rgba(255,255,255,0.7)',
        glowBlur: 50,
        angle: Math.PI + 0.5,
        thickness: 0.3,
      });
      for (let i = 0; i < 5; i++) sparkle(ctx, W * (0.38 + rand() * 0.55), H * (0.06 + rand() * 0.22), 14 + rand() * 14, moon);
      // the far shore and its mirror image, broken by ripples
      const shore = replay(rand);
      skyline(ctx, W, horizon, shore(), far, { scale: 0.8 });
      ctx.save();
      ctx.translate(0, horizon * 2);
      ctx.scale(1, -1);
      ctx.globalAlpha = 0.35;
      skyline(ctx, W, horizon, shore(), far, { scale: 0.8 });
      ctx.restore();
      ctx.fillStyle = near;
      ctx.fillRect(0, horizon - 6, W, 12);
      for (let i = 0; i < 120; i++) {
        const y = horizon + 20 + rand() ** 1.4 * (H * 0.42),
          x = rand() * W,
          w = 60 + rand() * 260;
        ctx.fillStyle = `rgba(255,240,210,${0.06 + rand() * 0.12})`;
        ctx.fillRect(x, y, w, 5);
      }
      // the moon's path on the water
      for (let i = 0; i < 26; i++) {
        const y = horizon + 30 + i * 30,
          w = 40 + rand() * 160;
        ctx.fillStyle = `rgba(255,250,225,${0.25 - i * 0.008})`;
        ctx.fillRect(W * 0.5 - w / 2 + (rand() - 0.5) * 80, y, w, 6);
      }
      photoSlot(ctx, { ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'gold'), ground: near, line: moon, width: 44 });
    },
  };
}

/** Numbers drawn once from rand, handed out again from the start by each stream made: a shape and its mirror. */
function replay(rand) {
  const saved = Array.from({ length: 400 }, () => rand());
  return () => {
    let k = 0;
    return () => saved[k++ % saved.length];
  };
}

export const dawns = [
  dawn({
    name: 'rose dusk over domes',
    sky: [
      [0, '#5a2356'],
      [0.45, '#9c3f6e'],
      [0.8, '#c96a7a'],
    ],
    sun: 'rgba(255,200,170,0.35)',
    far: '#7a3560',
    near: '#3a1030',
    moon: '#fff4e6',
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 250, fill: goldText },
  }),
  dawn({
    name: 'amber evening over the old city',
    sky: [
      [0, '#5e1f14'],
      [0.5, '#a4421f'],
      [0.85, '#d9742f'],
    ],
    sun: 'rgba(255,220,160,0.3)',
    far: '#7a3014',
    near: '#3a1608',
    moon: '#fffbe8',
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 270, rtl: true, fill: '#ffe9b0' },
  }),
  dawn({
    name: 'lilac twilight',
    sky: [
      [0, '#3c2062'],
      [0.5, '#7e4a96'],
      [0.85, '#c67aa2'],
    ],
    sun: 'rgba(255,220,240,0.3)',
    far: '#54407f',
    near: '#221a44',
    moon: '#ffffff',
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 24, fill: '#f7e3ff' },
  }),
  harbour({
    name: 'sea-green evening over the harbour',
    sky: [
      [0, '#0c3a3e'],
      [0.7, '#2c7468'],
      [1, '#5a9c84'],
    ],
    water: [
      [0, '#1d5a54'],
      [1, '#082826'],
    ],
    far: '#0e3834',
    near: '#0a2a28',
    moon: '#fffdf2',
    text: { band: 'bottom', text: EID_AR, font: 'Reem Kufi', size: 240, rtl: true, fill: goldText },
  }),
];
