// Lantern garlands: one lantern drawing per frame, hung from a cord across the top at varied lengths.
import { glowBackground, bokeh } from '../lib/paint.mjs';
import { lantern } from '../lib/lantern.mjs';
import { starField, sparkle } from '../lib/stars.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, gold, goldText, SLOT, photoSlot } from './common.mjs';
import { metal } from '../lib/paint.mjs';

function garland({ name, centre, mid, edge, style, tone = 'gold', light, bokehColour, text, drops }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre, mid, edge });
      bokeh(ctx, W, H, rand, 70, bokehColour, { alpha: 0.16, maxR: 90 });
      starField(ctx, W, H * 0.75, rand, 160, { color: '#fff3d0', maxR: 3 });
      // the cord sags between nails along the top edge
      ctx.strokeStyle = gold(ctx, 0, 0, W, 200);
      ctx.lineWidth = 6;
      const nails = 6;
      ctx.beginPath();
      for (let i = 0; i <= nails * 20; i++) {
        const t = i / (nails * 20),
          x = t * W,
          y = 40 + Math.abs(Math.sin(t * nails * Math.PI)) * 70;
        if (i) ctx.lineTo(x, y);
        else ctx.moveTo(x, y);
      }
      ctx.stroke();
      for (const [fx, len, size, swing] of drops) {
        const x = fx * W,
          y = 40 + Math.abs(Math.sin(fx * nails * Math.PI)) * 70;
        lantern(ctx, x, y + len, size, { style, light, tone, chain: len, swing });
      }
      for (let i = 0; i < 8; i++) sparkle(ctx, rand() * W, H * (0.05 + rand() * 0.6), 14 + rand() * 20, '#fff6da');
      // the photo medallion hangs from the cord like one more lantern
      const hook = 40 + Math.abs(Math.sin((SLOT.cx / W) * nails * Math.PI)) * 70;
      ctx.strokeStyle = metal(ctx, 0, hook, 0, SLOT.cy, tone);
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(SLOT.cx, hook);
      ctx.lineTo(SLOT.cx, SLOT.cy - SLOT.ry - 40);
      ctx.stroke();
      photoSlot(ctx, { ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, tone), ground: edge, beads: light, width: 50 });
    },
  };
}

// Long drops stand at the right and at the far left, short ones over the middle; the medallion hangs at the left.
// The amber one gathers its lanterns in a cluster at the right.
export const garlands = [
  garland({
    name: 'glass fanous on deep green',
    centre: '#1d7a56',
    mid: '#0c5a3e',
    edge: '#032a1c',
    style: 'fanous',
    light: '#ffcf5a',
    bokehColour: '#ffe08a',
    drops: [
      [0.03, 380, 260, 0],
      [0.36, 40, 150, -0.03],
      [0.5, 40, 160, 0],
      [0.66, 20, 150, 0.03],
      [0.78, 260, 280, -0.02],
      [0.92, 520, 340, 0.03],
    ],
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 260, rtl: true, fill: goldText, glowColor: 'rgba(255,210,120,0.5)' },
  }),
  garland({
    name: 'round lanterns on rose wine',
    centre: '#b5475f',
    mid: '#7c2340',
    edge: '#3c0c1f',
    style: 'round',
    tone: 'rose',
    light: '#ffd7a8',
    bokehColour: '#ffc7d2',
    drops: [
      [0.035, 300, 220, 0],
      [0.38, 30, 140, 0],
      [0.58, 30, 140, 0],
      [0.74, 200, 230, 0],
      [0.88, 420, 300, 0],
    ],
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: '#ffe6da', glowColor: 'rgba(255,190,200,0.6)' },
  }),
  garland({
    name: 'a cluster of star lanterns at amber dusk',
    centre: '#b8502a',
    mid: '#8a3418',
    edge: '#3e1208',
    style: 'star',
    light: '#fff0b0',
    bokehColour: '#fff2c0',
    drops: [
      [0.5, 60, 150, 0.05],
      [0.58, 260, 210, -0.04],
      [0.66, 90, 180, 0.06],
      [0.74, 520, 280, -0.02],
      [0.82, 200, 230, 0.04],
      [0.9, 640, 300, 0],
      [0.97, 320, 220, -0.05],
    ],
    text: {
      band: 'bottom',
      text: 'EID MUBARAK',
      font: 'Cinzel',
      size: 190,
      letterSpacing: 24,
      fill: '#fff4d6',
      shadow: 'rgba(80,20,0,0.6)',
    },
  }),
  garland({
    name: 'pierced drum lanterns on teal',
    centre: '#178c8c',
    mid: '#0b5e66',
    edge: '#03282e',
    style: 'drum',
    tone: 'copper',
    light: '#ffd38a',
    bokehColour: '#9ff2e8',
    drops: [
      [0.03, 360, 240, 0],
      [0.37, 20, 140, 0],
      [0.52, 40, 150, 0],
      [0.7, 240, 250, 0],
      [0.84, 460, 300, 0],
      [0.96, 160, 200, 0],
    ],
    text: { band: 'bottom', text: EID_AR, font: 'Lalezar', size: 240, rtl: true, fill: '#ffe3b8' },
  }),
];
